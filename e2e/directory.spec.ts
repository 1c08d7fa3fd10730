/*
 * Walks through the parish directory in the browser as a signed-in member: the wards, the families
 * of a ward, a family's page, the search and My Family. A test that needs special data serves a
 * changed seed first, then signs in, then moves by visible names and roles, often through
 * openWard, family and openFamily. The checks cover what the pages show, how unreadable families
 * are left out and counted, the drawing of a very long ward, accessibility, and large text on a
 * narrow phone. The tests share constants and helpers but no changing state.
 */
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed, smallSeedWith, smallSeedWithLargeWard } from './parish';
import { screenshot, signIn } from './sign_in';

/**
 * The order is that of the wards page, which the first test checks. The first ward holds the
 * families of the admin and the member, the second those of Antony Paul, George Chacko and Thomas
 * Kuriakose.
 */
const [MARY_WARD, JOSEPH_WARD] = SMALL_SEED.wardNames;

/** George Chacko's family stored in capitals, Antony Paul's photo named but never uploaded. */
const seed = () =>
  smallSeedWith((documents) => {
    // The headings are compared with George Chacko, case included, so a page showing the stored
    // capitals fails.
    (documents[`UsersModel/${SMALL_SEED.threePhonesFamilyId}`] as { displayName: string }).displayName =
      'GEORGE CHACKO';
    (documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as { familyPhoto: string }).familyPhoto =
      'missing.jpg';
  });

/**
 * Must start on the home page. It waits for the ward's heading, so a caller can look at the rows
 * at once without still being on the wards page.
 */
async function openWard(page: Page, ward: string): Promise<void> {
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: ward }).click();
  await expect(page.getByRole('heading', { name: ward, level: 1 })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so it stays valid after leaving the ward and coming
 * back. The text matches anywhere in the row and regardless of case.
 */
const family = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
const openFamily = (page: Page, name: string) => family(page, name).getByRole('button', { name }).click();

test('wards, a ward, a family and back: names in title case, calls as links, dates as days', async ({
  page,
}) => {
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await expect(page.getByRole('list', { name: 'Wards' }).getByRole('heading')).toHaveText([
    MARY_WARD,
    JOSEPH_WARD,
  ]);

  await page.getByRole('button', { name: JOSEPH_WARD }).click();
  const rows = page.getByRole('list', { name: `Families of ${JOSEPH_WARD}` }).getByRole('listitem');
  await expect(rows.getByRole('heading')).toHaveText(['Antony Paul', 'George Chacko', 'Thomas Kuriakose']);
  // Each call line dials its own number.
  const george = family(page, 'George Chacko');
  for (const phone of SMALL_SEED.threePhones) {
    await expect(george.getByRole('link', { name: `Call ${phone}` })).toHaveAttribute('href', `tel:${phone}`);
  }
  // A photo name without its file shows the default picture.
  await expect(family(page, 'Antony Paul').getByRole('img')).toHaveAttribute('src', /default\.jpg$/);

  await george.getByRole('button', { name: 'George Chacko' }).click();
  await expect(page.getByRole('heading', { name: 'George Chacko', level: 1 })).toBeVisible();
  const personal = page.getByRole('definition');
  // toContainText with a list accepts further terms between these, as long as these come in this
  // order. toHaveText, used for the mother below, demands exactly the listed rows.
  await expect(page.getByRole('term')).toContainText(['Head of Family', 'Phone Number', 'Current Address']);
  await expect(personal.first()).toHaveText('George Chacko');
  const mother = page.getByLabel('Aleyamma Chacko');
  await expect(mother.getByRole('term')).toHaveText([
    'Name',
    'Baptism Name',
    'Relation To Head',
    'Gender',
    'Date Of Birth',
    'Date Of Marriage',
    'Profession',
    'Blood Group',
  ]);
  // Positions count from zero: 4 is the fifth row, Date Of Birth, and 5 is Date Of Marriage. The
  // 26 shows that the day comes before the month.
  await expect(mother.getByRole('definition').nth(4)).toHaveText('26/07/1934');
  await expect(mother.getByRole('definition').nth(5)).toHaveText('08/09/1956');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: JOSEPH_WARD, level: 1 })).toBeVisible();
  await expect(rows).toHaveCount(3);
});

test('a member without a date of marriage has no such row; a family photo comes from the file store', async ({
  page,
}) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, MARY_WARD);
  const joseph = family(page, SMALL_SEED.adminName);
  // A blob: address means the app loaded the picture as data; a family whose photo file is missing
  // shows default.jpg instead.
  await expect(joseph.getByRole('img')).toHaveAttribute('src', /^blob:/);
  await openFamily(page, SMALL_SEED.adminName);
  const kevin = page.getByLabel('Kevin Joseph');
  // The exact list proves that the row is gone rather than empty. It would stand after the date of
  // birth, which therefore keeps position 4.
  await expect(kevin.getByRole('term')).toHaveText([
    'Name',
    'Baptism Name',
    'Relation To Head',
    'Gender',
    'Date Of Birth',
    'Profession',
    'Blood Group',
  ]);
  await expect(kevin.getByRole('definition').nth(4)).toHaveText('28/01/1995');
  await expect(page.getByRole('img', { name: `Photo of ${SMALL_SEED.adminName}` })).toHaveAttribute(
    'src',
    /^blob:/,
  );
});

test('My Family shows the signed-in family', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'My Family' }).click();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
  await expect(page.getByLabel('Alan Mathew').getByRole('definition').first()).toHaveText('Alan Mathew');
});

test('a family that cannot be read still signs in and sees why, with Retry; its ward and the search leave it out', async ({
  page,
}) => {
  await serveSeed(
    page,
    smallSeedWith(
      (documents) => {
        // The only member lacks a date of birth, so the record cannot be read, and the message is
        // expected to name the missing field.
        const f2 = documents[`UsersModel/${SMALL_SEED.memberFamilyId}`] as { members: object[] };
        f2.members = [{ uid: 1, memberName: 'Nobody Born' }];
      },
      { alsoShared: true },
    ),
  );
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'My Family' }).click();
  await expect(page.getByRole('alert')).toContainText('dateOfBirth');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('alert')).toContainText('dateOfBirth');
  await page.getByRole('button', { name: 'Back' }).click();
  await openWard(page, MARY_WARD);
  await expect(
    page
      .getByRole('list', { name: `Families of ${MARY_WARD}` })
      .getByRole('listitem')
      .getByRole('heading'),
  ).toHaveText([SMALL_SEED.adminName]);
  await expect(page.getByRole('status').filter({ hasText: '1 family could not be shown' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search families' }).fill('jo');
  await page.keyboard.press('Enter');
  await expect(family(page, SMALL_SEED.adminName)).toBeVisible();
  // fill replaces the earlier text. This word is aimed at the unreadable family, which the search
  // can only count, not list.
  await page.getByRole('textbox', { name: 'Search families' }).fill('mathew');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: '1 family could not be shown' })).toBeVisible();
});

/** Antony Paul's family stored with members that are not a list: no record can be made of it. */
const malformed = () =>
  smallSeedWith(
    (documents) => {
      // A string in place of the list, so the damage is in the shape of the document, while the
      // test above breaks a single member of a proper list.
      (documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as { members: unknown }).members = 'oops';
    },
    { alsoShared: true },
  );
const UNREADABLE = '1 family could not be shown';

test('a family that cannot be read is left out of its ward and of the search, which say so once', async ({
  page,
}) => {
  await serveSeed(page, malformed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, JOSEPH_WARD);
  const rows = page.getByRole('list', { name: `Families of ${JOSEPH_WARD}` }).getByRole('listitem');
  await expect(rows.getByRole('heading')).toHaveText(['George Chacko', 'Thomas Kuriakose']);
  await expect(page.getByRole('status').filter({ hasText: UNREADABLE })).toHaveCount(1);
  await expect(page.getByText(/could not be read/)).toHaveCount(0);
  await expectAccessibleInBothThemes(page, 'ward-families-unreadable');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search families' }).fill('antony');
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('status').filter({ hasText: UNREADABLE })).toBeVisible();
  // The family this word is meant for is the unreadable one, so the hint for an empty result and
  // the notice appear together.
  await expect(page.getByText('Please check spelling or try different keyword')).toBeVisible();
});

test('a ward of four hundred families scrolls to its last family', async ({ page }) => {
  await serveSeed(page, smallSeedWithLargeWard(400));
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, MARY_WARD);
  const list = page.getByRole('list', { name: `Families of ${MARY_WARD}` });
  await expect(list.getByRole('listitem').first()).toContainText('Family 000');
  // Only the rows near the screen are drawn.
  expect(await list.getByRole('listitem').count()).toBeLessThan(30);
  // The wheel distance is deliberately large: 200,000 pixels over 402 rows is about 497 pixels a
  // row, so lower rows than that leave the list at its end.
  await page.keyboard.press('End');
  await page.mouse.wheel(0, 200_000);
  await expect(family(page, SMALL_SEED.memberName)).toBeVisible();
  // The 400 added families join the two already in this ward, and the last row drawn must know its
  // place among all 402, though few rows exist in the page.
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '402');
});

test('the directory pages are accessible', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await expect(page.getByRole('button', { name: MARY_WARD })).toBeVisible();
  await expectAccessibleInBothThemes(page, 'wards');
  await page.getByRole('button', { name: MARY_WARD }).click();
  await expect(family(page, SMALL_SEED.adminName).getByRole('img')).toHaveAttribute('src', /^blob:/);
  await expectAccessibleInBothThemes(page, 'ward-families');
  await openFamily(page, SMALL_SEED.memberName);
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
  await expectAccessibleInBothThemes(page, 'family-detail');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the family page shows the whole photo in its header, in its own shape', async ({ page }) => {
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await openWard(page, MARY_WARD);
    await openFamily(page, SMALL_SEED.adminName);
    const photo = page.getByRole('img', { name: `Photo of ${SMALL_SEED.adminName}` });
    await expect(photo).toHaveAttribute('src', /^blob:/);
    // The natural size is zero until the image has loaded, and the calculation below divides by
    // it.
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    // How much of the photo the header shows, across and down: a photo filling the wide, low
    // header would be cut to a strip of its middle.
    const shown = await photo.evaluate((image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      const across = box.width / image.naturalWidth;
      const down = box.height / image.naturalHeight;
      const fit = getComputedStyle(image).objectFit;
      // contain scales by the smaller ratio, cover by the larger. A 400 by 300 photo in a 1000 by
      // 250 box has ratios 2.5 and 0.83: contained, it is 333 by 250 and shows whole, giving 1 and
      // 1; covering, it is 1000 by 750 and shows only 250 of its 750 pixels of height, giving 1
      // and 0.33.
      const scale = fit === 'contain' ? Math.min(across, down) : fit === 'cover' ? Math.max(across, down) : 0;
      return [
        Math.min(1, box.width / (image.naturalWidth * scale)),
        Math.min(1, box.height / (image.naturalHeight * scale)),
      ];
    });
    expect(shown).toEqual([1, 1]);
    await expectAccessibleInBothThemes(page, 'family-detail-wide');
  });
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the directory pages cut no word', async ({ page }) => {
    await serveSeed(page, seed());
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await setTextSize(page, 200);
    await page.getByRole('button', { name: 'Parish Directory' }).click();
    // Something visible is awaited before each page is measured; a page still loading would have
    // no words to cut and would pass for nothing.
    await expect(page.getByRole('button', { name: MARY_WARD })).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'wards-200');
    await page.getByRole('button', { name: JOSEPH_WARD }).click();
    await expect(family(page, 'George Chacko')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'ward-families-200');
    await openFamily(page, 'George Chacko');
    await expect(page.getByRole('heading', { name: 'George Chacko', level: 1 })).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'family-detail-200');
  });

  test('a ward that left out a family it could not read cuts no word', async ({ page }) => {
    await serveSeed(page, malformed());
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await setTextSize(page, 200);
    await openWard(page, JOSEPH_WARD);
    // The notice must be on the page before measuring, since its wording is what this test adds to
    // the one above.
    await expect(page.getByRole('status').filter({ hasText: UNREADABLE })).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'ward-families-unreadable-200');
  });
});
