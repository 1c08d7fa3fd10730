// Families see the organizations, the council and the priests, and call them with one tap.
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed, smallSeedWith } from './parish';
import { screenshot, signIn } from './sign_in';

/**
 * The ids of the seed's terms, used below to build document paths such as
 * ChurchGroups/{term}/GroupMembers/m1.
 */
const { terms } = SMALL_SEED;

/**
 * The youth's first member moved behind the second, a former youth term with members of its own,
 * the former priest listed before the serving one, and a council member without office or ward.
 */
const seed = () =>
  smallSeedWith((documents) => {
    // The document keeps its id m1 while its order becomes 3, so a page that listed members by id
    // instead of by orderBy would show the wrong order.
    (documents[`ChurchGroups/${terms.parishYouth}/GroupMembers/m1`] as { orderBy: number }).orderBy = 3;
    // The copy takes over all fields of the current term, so the two differ in isCurrent alone.
    // Members are documents with paths of their own and do not come along with the copy.
    documents['ChurchGroups/youth-2022'] = {
      ...documents[`ChurchGroups/${terms.parishYouth}`],
      isCurrent: false,
    };
    // With order 0 this member would head the list if the former term were ever mixed in, so the
    // mistake could not be overlooked.
    documents['ChurchGroups/youth-2022/GroupMembers/old'] = {
      name: 'Former President',
      designation: 'President',
      contactNo: '9000000077',
      wardName: '',
      notes: '',
      orderBy: 0,
    };
    // Overwrites these two fields and keeps the rest, so the name and the phone number are still
    // there for the card to show.
    Object.assign(documents[`ChurchGroups/${terms.parishCounsel}/GroupMembers/m2`] as object, {
      designation: '',
      wardName: '',
    });
    // Order 0 puts p2 ahead of p1, so the priests must appear in the order of this field and not
    // in that of their ids.
    (documents['ParishPriests/p2'] as { orderBy: number }).orderBy = 0;
  });

/**
 * Members and priests are both shown as articles named after the person, so one locator serves all
 * these pages.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });

/**
 * Starts from the home page. The organization is left out for a tile that leads straight to a list
 * of people; Spiritual Groups needs the second click.
 */
async function openMembers(page: Page, tile: string, organization?: string): Promise<void> {
  await page.getByRole('button', { name: tile }).click();
  if (organization) await page.getByRole('button', { name: organization }).click();
}

test('a family sees each organization’s current term and the council, in order, with call links', async ({
  page,
}) => {
  // The changed seed must be in place before the sign-in opens the app, because the first visit is
  // when the data is fetched.
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Spiritual Groups' }).click();
  await expect(page.getByRole('heading', { name: 'Spiritual Groups', level: 1 })).toBeVisible();
  // All three organizations in a fixed order. The former youth term in the seed must not add a
  // second Youth button.
  await expect(page.getByRole('list', { name: 'Organizations' }).getByRole('button')).toHaveText([
    'Youth',
    'Mathruvedi',
    'Vincent Depaul Society',
  ]);

  await page.getByRole('button', { name: 'Youth' }).click();
  await expect(page.getByRole('heading', { name: 'Youth', level: 1 })).toBeVisible();
  const youth = page.getByRole('list', { name: 'Members of Youth' }).getByRole('heading');
  // Only the current term, by display order; the former term's members are not shown.
  await expect(youth).toHaveText(['Anna Mathew', 'Kevin Joseph']);
  await expect(card(page, 'Anna Mathew')).toContainText('Secretary');
  await expect(card(page, 'Anna Mathew')).toContainText(SMALL_SEED.wardNames[0]);
  // The name must begin with "Call", which leaves out the card's WhatsApp link. This member's
  // number in the seed is the administrator's.
  await expect(card(page, 'Kevin Joseph').getByRole('link', { name: /^Call / })).toHaveAttribute(
    'href',
    `tel:${SMALL_SEED.adminPhone}`,
  );
  await expect(card(page, 'Kevin Joseph').getByRole('img')).toHaveAttribute('src', /person\.jpg$/);

  await page.getByRole('button', { name: 'Back' }).click();
  // The button and the page it opens spell the name differently: "Depaul" on the button, "de Paul"
  // in the heading. Each text has to be looked up as it is shown there.
  await page.getByRole('button', { name: 'Vincent Depaul Society' }).click();
  await expect(page.getByRole('heading', { name: 'Vincent de Paul Society', level: 1 })).toBeVisible();
  await expect(page.getByRole('list', { name: /Members of/ }).getByRole('heading')).toHaveText([
    'George Chacko',
    'Mathew Varghese',
  ]);

  // One step back reaches the organizations, the second the home page with the council's tile.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Council' }).click();
  await expect(page.getByRole('heading', { name: 'Parish Council', level: 1 })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Members of Parish Council' }).getByRole('heading')).toHaveText(
    ['Joseph Thomas', 'Antony Paul'],
  );
  // Without office and ward the card shows the name and the call and WhatsApp links only.
  await expect(card(page, 'Antony Paul')).toHaveText(`Antony Paul${SMALL_SEED.singlePhone}WhatsApp`);
  // The link's accessible name includes the number, so this checks both what a screen reader
  // announces and what is dialled.
  await expect(
    card(page, 'Antony Paul').getByRole('link', { name: `Call ${SMALL_SEED.singlePhone}` }),
  ).toHaveAttribute('href', `tel:${SMALL_SEED.singlePhone}`);
  const whatsApp = card(page, 'Antony Paul').getByRole('link', {
    name: `WhatsApp ${SMALL_SEED.singlePhone}`,
  });
  // WhatsApp addresses need the number in international form without a plus sign, hence the 91 for
  // India in front; the call link keeps the number as stored.
  await expect(whatsApp).toHaveAttribute('href', `https://wa.me/91${SMALL_SEED.singlePhone}`);
  // Opens in a new tab, so the parish app stays open behind it.
  await expect(whatsApp).toHaveAttribute('target', '_blank');
});

test('a family sees the priests present and former with their years, in the office’s order', async ({
  page,
}) => {
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Parish Priests' }).click();
  await expect(page.getByRole('heading', { name: 'Parish Priests', level: 1 })).toBeVisible();
  const priests = page.getByRole('list', { name: 'Priests' });
  // The former priest comes first because the seed gives him order 0; whether a priest is still
  // serving does not decide the order.
  await expect(priests.getByRole('heading')).toHaveText(['Fr. Antony Manjaly', 'Fr. Jose Kallarackal']);
  const former = card(page, 'Fr. Antony Manjaly');
  const serving = card(page, 'Fr. Jose Kallarackal');
  // The pattern picks out the line made of the office and the years, apart from the other texts on
  // the card. A former priest has both years.
  await expect(former.getByText(/^Vicar \(/)).toHaveText('Vicar (2015 - 2021)');
  await expect(former).toContainText('Served the parish for six years');
  // A serving priest's line ends with the start year, a blank, a hyphen, a blank and the parenthesis.
  await expect(serving.getByText(/^Vicar \(/)).toHaveText('Vicar (2021 - )');
  await expect(serving.getByRole('link', { name: 'Call 9447000001' })).toHaveAttribute(
    'href',
    'tel:9447000001',
  );
  // The number 9447000001 becomes 919447000001 here, while the call link above uses it unchanged.
  await expect(serving.getByRole('link', { name: 'WhatsApp 9447000001' })).toHaveAttribute(
    'href',
    'https://wa.me/919447000001',
  );
});

test('a group without a current term and a parish without priests show that there is no data', async ({
  page,
}) => {
  await serveSeed(
    page,
    smallSeedWith((documents) => {
      // The group still has its term and its members, but none is current. The page must then say
      // that there is no data and not fall back on the former term.
      (documents[`ChurchGroups/${terms.parishMathruVedi}`] as { isCurrent: boolean }).isCurrent = false;
      // Both priests are removed, so the priests page has an empty list to deal with.
      delete documents['ParishPriests/p1'];
      delete documents['ParishPriests/p2'];
    }),
  );
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openMembers(page, 'Spiritual Groups', 'Mathruvedi');
  await expect(page.getByText('The data is not available')).toBeVisible();
  // Leaves the group's page and then the list of organizations; the Parish Priests tile is on the
  // home page.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Priests' }).click();
  await expect(page.getByText('The data is not available')).toBeVisible();
});

// Uses the seed of the fixtures unchanged. Before each check the test waits for a button or card
// that comes with the page's content, so axe does not run on a page still loading.
test('the groups and priests pages are accessible', async ({ page }) => {
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Spiritual Groups' }).click();
  await expect(page.getByRole('button', { name: 'Youth' })).toBeVisible();
  await expectAccessibleInBothThemes(page, 'spiritual-groups');
  await page.getByRole('button', { name: 'Youth' }).click();
  await expect(card(page, 'Kevin Joseph')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'youth-members');
  // Two steps back are needed from a group's members, but only one from the council, which opens
  // directly from the home page.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Council' }).click();
  await expect(card(page, 'Joseph Thomas')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'council-members');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Parish Priests' }).click();
  await expect(card(page, 'Fr. Jose Kallarackal')).toBeVisible();
  await expectAccessibleInBothThemes(page, 'priests');
});

test.describe('at twice the text size on a narrow phone', () => {
  // The narrow viewport applies to this group alone; the tests above run at the usual size.
  test.use({ viewport: NARROW_PHONE });

  test('the groups and priests pages cut no word', async ({ page }) => {
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    // Set once after the sign-in and kept for the whole walk, which moves on by clicks and never
    // loads the page anew.
    await setTextSize(page, 200);
    await page.getByRole('button', { name: 'Spiritual Groups' }).click();
    // Waits for the organizations to be drawn, since a check for cut words on a page without its
    // texts would pass without proving anything.
    await expect(page.getByRole('button', { name: 'Vincent Depaul Society' })).toBeVisible();
    await expectNoClippedText(page);
    // The picture is taken after the check, so it exists only for a page on which no word was cut.
    await screenshot(page, 'spiritual-groups-200');
    await page.getByRole('button', { name: 'Vincent Depaul Society' }).click();
    await expect(card(page, 'Mathew Varghese')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'vincent-members-200');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Parish Council' }).click();
    // This test uses the unchanged seed, so the council card here is not the one emptied of office
    // and ward above.
    await expect(card(page, 'Antony Paul')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'council-members-200');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Parish Priests' }).click();
    await expect(card(page, 'Fr. Antony Manjaly')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'priests-200');
  });
});
