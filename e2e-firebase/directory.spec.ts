// The member directory in firebase mode: every page reads through the security rules loaded in
// the emulator, as a signed-in verified family.
import { SMALL_SEED } from '../src/testing/small_seed';
import { expect, test } from './fixtures';
import { signInWithEmulator } from './sign_in';

/**
 * The seed's first ward, which holds both the administrator's family and the member's.
 */
const [MARY_WARD] = SMALL_SEED.wardNames;

test('a member browses wards, a ward, a family, My Family, birthdays and search through the rules', async ({
  page,
  emulators,
}) => {
  // Tuesday 3 February 2026: the twins' birthday.
  await page.clock.setFixedTime(new Date(2026, 1, 3, 10, 0));
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);

  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: MARY_WARD }).click();
  const rows = page.getByRole('list', { name: `Families of ${MARY_WARD}` }).getByRole('listitem');
  // Given an array, toHaveText wants exactly these headings in this order: a third family, a
  // missing one or a swapped pair would fail.
  await expect(rows.getByRole('heading')).toHaveText([SMALL_SEED.adminName, SMALL_SEED.memberName]);
  await rows.getByRole('button', { name: SMALL_SEED.adminName }).click();
  await expect(page.getByLabel('Kevin Joseph').getByRole('definition').first()).toHaveText('Kevin Joseph');
  // Two steps back: from the family to its ward, then from the ward to the directory page, where
  // the Search button is.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search families' }).fill('george');
  await page.keyboard.press('Enter');
  // The lower-case word must find this one family and no other, since the array also fixes the
  // number of results.
  await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([SMALL_SEED.threePhonesName]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'My Family' }).click();
  await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
  await expect(page.getByLabel('Alan Mathew')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Birthday Anniversary' }).click();
  const today = page.getByRole('region', { name: "Birthday's on this week" });
  // With the clock fixed on Tuesday 3 February, the heading for 1 February shows that the week's
  // list keeps days already past. On the real date these headings would differ from run to run.
  await expect(today.getByRole('heading', { level: 3 })).toHaveText(['February 01', 'February 03']);
});

test('a member finds families by a member’s name and by a number through the rules', async ({
  page,
  emulators,
}) => {
  await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  const box = page.getByRole('textbox', { name: 'Search families' });
  await expect(box).toBeFocused();
  const found = page.getByRole('list', { name: 'Families found' }).getByRole('listitem');
  await box.fill('kevin');
  await page.keyboard.press('Enter');
  // The search matches a member, but the result is the family: its heading is the family's name,
  // and the line checked next tells which member matched.
  await expect(found.getByRole('heading')).toHaveText([SMALL_SEED.adminName]);
  await expect(found.getByText(`Kevin Joseph, in ${SMALL_SEED.adminName}`)).toBeVisible();
  // Index 2 is the family's third number, so a search that looked only at the first number would
  // fail here.
  await box.fill(SMALL_SEED.threePhones[2] as string);
  await page.keyboard.press('Enter');
  await expect(found.getByRole('heading')).toHaveText([SMALL_SEED.threePhonesName]);
  // The link needs the number in international form, so 91 stands directly before the stored
  // digits, with no plus sign or space.
  await expect(found.getByRole('link', { name: `WhatsApp ${SMALL_SEED.threePhones[2]}` })).toHaveAttribute(
    'href',
    `https://wa.me/91${SMALL_SEED.threePhones[2]}`,
  );
  // Text shaped like part of an e-mail address must find nothing. The message is matched by a
  // pattern, so it may carry more words.
  await box.fill('mathew.varghese@example');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/No result to show/)).toBeVisible();
});

test.describe('with the device position known', () => {
  // Position and permission are set for this block only. Granting the permission up front keeps
  // the browser's prompt from holding up the update.
  test.use({ geolocation: { latitude: 9.95, longitude: 76.26 }, permissions: ['geolocation'] });

  test('a member saves its own home location through the rules', async ({ page, emulators }) => {
    // Signed in as an ordinary member, not the administrator, so the rules must allow a family to
    // write its own location.
    await signInWithEmulator(page, emulators, SMALL_SEED.memberPhone);
    await page.getByRole('button', { name: 'Home Location' }).click();
    await page.getByRole('button', { name: 'Update Location' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('status').getByText('Your home location is updated.')).toBeVisible();
  });
});
