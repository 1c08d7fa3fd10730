// Reaching a family from its page: WhatsApp beside each mobile number (none for a landline), its
// card for the phone's contacts, its card as a text, directions to a shared home, and wishes
// from the birthdays page. The share sheet is stubbed where a test needs one: this Chromium has
// none, which is the download and clipboard branch.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { birthdaysOn } from './birthdays';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed, smallSeedWith } from './parish';
import { screenshot, signIn } from './sign_in';

/**
 * Ten digits, like the emergency contact's 9447000100, so length alone cannot tell this landline
 * from a mobile. The tests expect it to get a call link and a TYPE=VOICE line in the card, but no
 * WhatsApp link.
 */
const LANDLINE = '4842345678';
const GEORGE_MOBILE = SMALL_SEED.threePhones[0] as string;

/** George Chacko's family lists a mobile and a landline. */
const seed = () =>
  smallSeedWith((documents) => {
    // Replaces the family's whole list. The mobile stands first, and the card and the copied text
    // are expected to keep this order. The documents hold phone numbers as numbers, hence the
    // conversion from the strings the tests compare with.
    (documents[`UsersModel/${SMALL_SEED.threePhonesFamilyId}`] as { phoneNumbers: number[] }).phoneNumbers = [
      Number(GEORGE_MOBILE),
      Number(LANDLINE),
    ];
  });

/** What the page handed to the stubbed share sheet. */
interface Shared {
  text?: string;
  files?: { name: string; type: string; text: string }[];
}

/** A share sheet that takes texts and files and keeps what it was given. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the stub must be
  // installed before the app is opened. The function is sent to the browser as source and cannot
  // use variables of this module. A new document starts with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    // canShare says yes to whatever it is offered, files included, which steers the app away from
    // the download and clipboard branch.
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        // The contents are read here because page.evaluate hands the test serialised values, not
        // the contents of a File. Reading is asynchronous, so an entry appears some time after the
        // click, and the tests poll for it.
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            text: await file.text(),
          })),
        );
        // Absent parts are left out: an empty files list would break the exact comparison in the
        // wishes test, which expects an object with text alone.
        shared.push({
          ...(data.text === undefined ? {} : { text: data.text }),
          ...(files.length ? { files } : {}),
        });
      },
    });
  });
}

async function sharedSoFar(page: Page): Promise<Shared[]> {
  return page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
}

/**
 * Starts from the home page and ends three pages deep: directory, search, family. A caller needs
 * three presses of Back to return.
 */
async function openFamilyBySearch(page: Page, text: string, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search families' }).fill(text);
  await page.keyboard.press('Enter');
  await page.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

test('a family page: WhatsApp for mobiles only, its card as a download, as copied text, no directions without a position', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search families' }).fill('chacko');
  await page.keyboard.press('Enter');

  // The row of the search list has the links too.
  const row = page.getByRole('listitem').filter({ hasText: 'George Chacko' });
  // The link's name has the bare number, while its address adds India's country code 91, because
  // wa.me takes numbers in international form. The call link below keeps the number as stored.
  await expect(row.getByRole('link', { name: `WhatsApp ${GEORGE_MOBILE}` })).toHaveAttribute(
    'href',
    `https://wa.me/91${GEORGE_MOBILE}`,
  );
  await expect(row.getByRole('link', { name: `Call ${LANDLINE}` })).toHaveAttribute(
    'href',
    `tel:${LANDLINE}`,
  );
  await expect(row.getByRole('link', { name: `WhatsApp ${LANDLINE}` })).toHaveCount(0);
  await row.getByRole('button', { name: 'George Chacko' }).click();
  await expect(page.getByRole('heading', { name: 'George Chacko', level: 1 })).toBeVisible();

  const whatsApp = page.getByRole('link', { name: /^WhatsApp / });
  // The two are the family's mobile and the emergency contact's; a link for the landline would
  // make three. The count also waits for the page, since all() below takes whatever is there
  // without waiting.
  await expect(whatsApp).toHaveCount(2);
  await expect(page.getByRole('link', { name: `WhatsApp ${GEORGE_MOBILE}` })).toHaveAttribute(
    'href',
    `https://wa.me/91${GEORGE_MOBILE}`,
  );
  // The emergency contact's number.
  await expect(page.getByRole('link', { name: 'WhatsApp 9447000100' })).toHaveAttribute(
    'href',
    'https://wa.me/919447000100',
  );
  for (const link of await whatsApp.all()) {
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
  }
  await expect(page.getByRole('link', { name: `WhatsApp ${LANDLINE}` })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Directions' })).toHaveCount(0);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to contacts' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('George Chacko.vcf');
  const card = await readFile((await file.path()) as string, 'utf8');
  // The card's lines end in CRLF, so the final empty string stands for the line break after
  // END:VCARD. The whole name fills the first of N's five parts, and the whole address the third
  // of ADR's seven, the street. The comma in the note is escaped with one backslash, written as
  // two in this source.
  expect(card.split('\r\n')).toEqual([
    'BEGIN:VCARD',
    'VERSION:3.0',
    'FN:George Chacko',
    'N:George Chacko;;;;',
    `TEL;TYPE=CELL:+91${GEORGE_MOBILE}`,
    `TEL;TYPE=VOICE:+91${LANDLINE}`,
    'EMAIL;TYPE=INTERNET:george.chacko@example.com',
    expect.stringMatching(/^ADR;TYPE=HOME:;;.+;;;;$/),
    'NOTE:Ward 2\\, St. Thomas Parish',
    'END:VCARD',
    '',
  ]);

  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.split('\n').slice(0, 3)).toEqual(['George Chacko', `+91${GEORGE_MOBILE}`, `+91${LANDLINE}`]);
  await expectAccessibleInBothThemes(page, 'family-contact-actions');
});

test('My Family: directions to the shared home, the card and its text through the share sheet', async ({
  page,
}) => {
  await stubShareSheet(page);
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await page.getByRole('button', { name: 'My Family' }).click();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
  const directions = page.getByRole('link', { name: 'Directions' });
  const { latitude, longitude } = SMALL_SEED.location;
  await expect(directions).toHaveAttribute(
    'href',
    `https://www.google.com/maps/dir/?api=1&destination=${latitude},${longitude}`,
  );
  await expect(directions).toHaveAttribute('target', '_blank');

  await page.getByRole('button', { name: 'Add to contacts' }).click();
  // Waits for the first entry before the next click: entries are added asynchronously, and the
  // destructuring below relies on the card being first and the text second.
  await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedSoFar(page)).toHaveLength(2);
  const [card, text] = await sharedSoFar(page);
  expect(card?.files?.map(({ name, type }) => ({ name, type }))).toEqual([
    { name: `${SMALL_SEED.memberName}.vcf`, type: 'text/vcard' },
  ]);
  expect(card?.files?.[0]?.text).toContain(`\r\nTEL;TYPE=CELL:+91${SMALL_SEED.memberPhone}\r\n`);
  expect(text?.text?.split('\n')).toEqual([
    SMALL_SEED.memberName,
    `+91${SMALL_SEED.memberPhone}`,
    'mathew.varghese@example.com',
    '4/210 Beach Road, Fort Kochi, Kochi 682001',
    'Ward 1, St. Thomas Parish',
  ]);
  // Checked after both shares have arrived: the share sheet took them, so the clipboard branch
  // must not have run as well.
  await expect(page.getByText('Copied')).toHaveCount(0);
});

/** Joseph Thomas and Mary Joseph's family lists only a landline. */
const josephFamilyWithLandlineOnly = () =>
  smallSeedWith((documents) => {
    (documents[`UsersModel/${SMALL_SEED.adminFamilyId}`] as { phoneNumbers: number[] }).phoneNumbers = [
      Number(LANDLINE),
    ];
  });

/**
 * Finds links only. With a share sheet and no mobile the same control is a button, which the share
 * sheet test looks up itself.
 */
const wishes = (page: Page, name: string) => page.getByRole('link', { name: `Send wishes to ${name}` });

test.describe('send wishes', () => {
  test('a birthday and an anniversary go to the family’s first mobile with the message typed in', async ({
    page,
  }) => {
    await serveSeed(
      page,
      smallSeedWith((documents) => {
        // Mathew Varghese's family lists a landline first: the wishes go to its mobile.
        (documents[`UsersModel/${SMALL_SEED.memberFamilyId}`] as { phoneNumbers: number[] }).phoneNumbers = [
          Number(LANDLINE),
          Number(SMALL_SEED.memberPhone),
        ];
      }),
    );
    // Tuesday 3 February 2026: Mathew Varghese's birthday was on the 1st.
    await birthdaysOn(page, new Date(2026, 1, 3, 10, 0));
    const birthday = wishes(page, 'Mathew Varghese');
    // encodeURIComponent turns spaces into %20 and commas into %2C but leaves the apostrophe and
    // the exclamation mark alone, so the text begins with Happy%20birthday%2C%20Mathew%20Varghese!
    await expect(birthday).toHaveAttribute(
      'href',
      `https://wa.me/91${SMALL_SEED.memberPhone}?text=${encodeURIComponent(
        "Happy birthday, Mathew Varghese! Wishing you God's blessings, good health and joy in the year ahead.",
      )}`,
    );
    await expect(birthday).toHaveAttribute('target', '_blank');
    await expect(wishes(page, 'Anna Mathew')).toHaveAttribute(
      'href',
      new RegExp(`^https://wa.me/91${SMALL_SEED.memberPhone}\\?text=Happy%20birthday%2C%20Anna%20Mathew!`),
    );
  });

  test('an anniversary of a family without a mobile goes to the share sheet, or to WhatsApp’s chat picker', async ({
    page,
  }) => {
    await serveSeed(page, josephFamilyWithLandlineOnly());
    // Tuesday 21 April 2026: Joseph and Mary Joseph married on 20 April.
    await birthdaysOn(page, new Date(2026, 3, 21, 10, 0));
    const message =
      'Happy wedding anniversary, Mary Joseph! May God bless your marriage with many more years of love and joy.';
    // With no mobile to address, the path after wa.me/ is empty and only the message is passed.
    await expect(wishes(page, 'Mary Joseph')).toHaveAttribute(
      'href',
      `https://wa.me/?text=${encodeURIComponent(message)}`,
    );
    await expect(page.getByRole('link', { name: /WhatsApp/ })).toHaveCount(0);
  });

  test('with a share sheet, wishes to a family without a mobile are shared as text', async ({ page }) => {
    await stubShareSheet(page);
    await serveSeed(page, josephFamilyWithLandlineOnly());
    await birthdaysOn(page, new Date(2026, 3, 21, 10, 0));
    await page.getByRole('button', { name: 'Send wishes to Joseph Thomas' }).click();
    await expect
      .poll(() => sharedSoFar(page))
      .toEqual([
        {
          text: 'Happy wedding anniversary, Joseph Thomas! May God bless your marriage with many more years of love and joy.',
        },
      ]);
    await expectAccessibleInBothThemes(page, 'birthdays-wishes-shared');
  });
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('a family page with its contact actions and the birthdays with wishes cut no word', async ({
    page,
  }) => {
    // Months count from zero, so 3 is April: the 21st, the day after the anniversary of Joseph and
    // Mary. The clock is fixed before sign-in, so the app does not first see the real date.
    await page.clock.setFixedTime(new Date(2026, 3, 21, 10, 0));
    await serveSeed(page, seed());
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await setTextSize(page, 200);
    await openFamilyBySearch(page, 'george', 'George Chacko');
    await expect(page.getByRole('button', { name: 'Add to contacts' })).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'family-contact-actions-200');
    // Back past the family, the search and the directory to the home page, which has the birthdays
    // button.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Birthday Anniversary' }).click();
    await expect(wishes(page, 'Mary Joseph')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'birthdays-wishes-200');
  });
});
