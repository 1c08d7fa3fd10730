// The office's tools on the embedded back end: the dashboard's picture of the parish against the
// seed, the spreadsheet's template, preview, import, second import and export, and the parish
// settings seen on a family's home page; each new page in both themes and at twice the text size.
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { needsConsent } from '../src/blocs/privacy/consent_cubit';
import { CSV_COLUMNS, familyCsvTemplate, parseFamilyCsv } from '../src/models/family_csv';
import { NOTICE_VERSION } from '../src/models/family_sharing';
import { parishFigures } from '../src/models/parish_figures';
import { privacyOf } from '../src/models/privacy_documents';
import { UserModel } from '../src/models/user_model';
import { WardModel } from '../src/models/ward_model';
import { Timestamp } from '../src/platform/document_store';
import type { Seed } from '../src/platform/embedded/seed';
import { type CsvCells, csvRow } from '../src/testing/csv_rows';
import { fakeSnapshot } from '../src/testing/fake_snapshot';
import { familyRecordPath, SMALL_SEED } from '../src/testing/small_seed';
import { openDashboard } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed } from './parish';
import { agreedToNotice, withConsentOf } from './privacy_seed';
import { enterCode, requestCode, screenshot } from './sign_in';

/**
 * Months count from zero, so this is 20 December 2026 at 10:00 local time. The browser's clock is
 * fixed to it, the expected figures are computed for it, and the export's file name carries its
 * day, so a change here needs the same change in that name.
 */
const TODAY = new Date(2026, 11, 20, 10, 0);

/**
 * Starts waiting for the download before the click, because an event fired before anyone waits
 * would be missed. The path is given only once the file is complete, and reading it as UTF-8 keeps
 * a leading byte order mark in the text, which the export test looks for.
 */
async function downloaded(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  return {
    name: (download as Download).suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

/**
 * Cells left out take csvRow's own values, so an empty object still gives a usable row: the
 * Kallarackal family comes from such a row. The semicolons here and the commas of the export make
 * the journey read both separators.
 */
const row = (cells: CsvCells) => csvRow(cells, { separator: ';' });

/** Two new families, a new member for a stored one, and three rows that cannot be read. */
const IMPORT_FILE = `\uFEFF${[
  CSV_COLUMNS.join(';'),
  row({}),
  row({
    'Member name': 'Tom Kallarackal',
    'Date of birth': '1978-01-15',
    Gender: 'Male',
    Relation: 'Husband',
  }),
  row({
    'Family name': 'Puthussery Family',
    'Phone numbers': '09847055503',
    'Member name': 'ജോസഫ് പുത്തുശ്ശേരി',
    'Ward number': '1',
  }),
  row({ 'Family name': 'Bad Date Family', 'Phone numbers': '9847055504', 'Date of birth': '31/02/1990' }),
  row({ 'Family name': 'Far Ward Family', 'Phone numbers': '9847055505', 'Ward number': '7' }),
  row({
    'Ward number': '1',
    'Family name': SMALL_SEED.memberName,
    'Phone numbers': SMALL_SEED.memberPhone,
    'Member name': 'New Baby',
    'Date of birth': '01-10-2026',
    Gender: 'Girl',
  }),
  row({
    'Ward number': '1',
    'Family name': SMALL_SEED.memberName,
    'Phone numbers': SMALL_SEED.memberPhone,
    'Member name': 'Baby Mathew',
    'Date of birth': '01-10-2026',
  }),
].join('\r\n')}\r\n`;

/**
 * Gives the file input its content from memory, so nothing has to be on disk. Buffer.from encodes
 * as UTF-8, which carries the import's byte order mark and Malayalam name.
 */
async function chooseFile(page: Page, text: string, name = 'register.csv'): Promise<void> {
  await page
    .getByTestId('import_file')
    .setInputFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
}

// Fixes the time the page reads while its timers keep running, and does so before a test opens the
// dashboard, so the first drawing uses it too.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
});

/**
 * The small parish in which one family agreed to an older notice and one never agreed, with two
 * requests open and one done.
 */
function glanceSeed(): Seed {
  // An agreement one version behind the current notice makes the first family that still has to
  // confirm; the null consent below makes the second. Together they are the 2 the dashboard test
  // expects.
  const seed = agreedToNotice(withConsentOf(SMALL_SEED.singleFamilyId, NOTICE_VERSION - 1));
  seed.documents[familyRecordPath(SMALL_SEED.unverifiedFamilyId)] = {
    ...seed.documents[familyRecordPath(SMALL_SEED.unverifiedFamilyId)],
    consent: null,
  };
  // Two open and one done: a page that counted every request would show 3 where 2 is expected.
  for (const [id, state] of [
    ['r1', 'open'],
    ['r2', 'done'],
    ['r3', 'open'],
  ] as const) {
    seed.documents[`Requests/${id}`] = {
      familyId: SMALL_SEED.memberFamilyId,
      familyName: SMALL_SEED.memberName,
      kind: 'correct',
      text: `Request ${id}`,
      createdAt: Timestamp.fromDate(new Date(2026, 11, 1, 9, 30)),
      state,
    };
  }
  return seed;
}

test('the dashboard’s figures agree with the seed: per ward, per age group, yet to confirm and open requests', async ({
  page,
}) => {
  const seed = glanceSeed();
  await serveSeed(page, seed);
  await openDashboard(page);
  const entries = Object.entries(seed.documents);
  const families = entries
    // Each family once: its full record ("UsersModel/<id>/Private/record") is beside what the parish reads.
    .filter(([path]) => path.startsWith('UsersModel/') && path.split('/').length === 2)
    .map(([path, data]) => UserModel.fromDocumentSnapshot(fakeSnapshot(path, data)));
  // Sorted by number, because the check of the ward rows compares them by position.
  const wards = entries
    .filter(([path]) => path.startsWith('Wards/'))
    .map(([path, data]) => WardModel.fromDocumentSnapshot(fakeSnapshot(path, data)))
    .sort((a, b) => a.id - b.id);
  // Computed with the app's own function from the same documents the page is served, so the rows
  // below test what the page reads and draws, not the sums themselves.
  const expected = parishFigures(families, wards, TODAY);
  // Consent is read from the full records, not from the documents the parish reads. The two found
  // here are the family on the older notice and the one with no consent.
  const unconfirmed = entries.filter(
    ([path, data]) => path.endsWith('/Private/record') && needsConsent(privacyOf(data)),
  ).length;
  const open = entries.filter(([path, data]) => path.startsWith('Requests/') && data.state === 'open').length;
  // Pins both counts to plain numbers, so a filter that matched nothing could not agree with an
  // equally empty page.
  expect([unconfirmed, open]).toEqual([2, 2]);
  // An array makes toHaveText fix the number and order of the rows as well as their words. The
  // cells run together without spaces: ward 1 with 12 families and 40 members would read "11240".
  await expect(page.getByTestId('glance_ward')).toHaveText(
    expected.wards.map((ward) => `${ward.wardNo}${ward.families}${ward.members}`),
  );
  await expect(page.getByTestId('glance_age')).toHaveText(
    expected.ageGroups.map((group) => `${group.label}${group.members}`),
  );
  await expect(page.getByTestId('glance_follow_up')).toHaveText([
    `Not yet confirmed their details${unconfirmed}`,
    `Open requests${open}`,
  ]);
  await expect(page.getByRole('button', { name: `Requests (${open})` })).toBeVisible();
  await expect(
    page
      .locator('svg')
      .filter({ has: page.locator('rect') })
      .first(),
  ).toBeVisible();
  await screenshot(page, 'office-dashboard-glance');

  // A request closed on its page leaves the counts as the office comes back.
  await page.getByRole('button', { name: `Requests (${open})` }).click();
  await page.getByRole('button', { name: 'Done' }).first().click();
  await expect(page.getByText('Request done.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: `Requests (${open - 1})` })).toBeVisible();
  await expect(page.getByTestId('glance_follow_up').last()).toHaveText(`Open requests${open - 1}`);
});

test('the template downloads, a file previews with its reasons, imports, imports again with no change, and exports as it was read', async ({
  page,
}) => {
  await openDashboard(page);
  const template = await downloaded(page, () =>
    page.getByRole('button', { name: 'Download a template' }).click(),
  );
  expect(template.name).toBe('parish-families-template.csv');
  expect(template.text).toBe(familyCsvTemplate());

  await page.getByRole('button', { name: 'Import families' }).click();
  await expect(page.getByRole('heading', { name: 'Import families', level: 1 })).toBeVisible();
  await chooseFile(page, IMPORT_FILE);
  // Kallarackal, made by the first two rows, and Puthussery are the two to add. The stored family
  // is the one to update: its row with "Girl" is refused, but its row for Baby Mathew still
  // counts.
  await expect(page.getByTestId('import_counts')).toHaveText(
    '2 to add, 1 to update, 0 unchanged, 3 rows not read',
  );
  await expect(page.getByRole('region', { name: 'Families to add' })).toContainText(
    'Kallarackal Family (ward 2)',
  );
  await expect(page.getByRole('region', { name: 'Families to update' })).toContainText(
    'new member: Baby Mathew',
  );
  await expect(page.getByTestId('import_problem')).toHaveText([
    /^Line 5date of birth "31\/02\/1990" is not a date/,
    /^Line 6ward "7" is not a ward of the parish/,
    /^Line 7gender "Girl" is not one of Male, Female/,
  ]);
  await screenshot(page, 'office-import-preview');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByTestId('import_summary')).toHaveText('2 families added, 1 updated');

  // The same rows now match what the first import stored, so two added and one updated become
  // three unchanged, while the three unreadable rows stay unreadable. With nothing to write, the
  // button is disabled.
  await chooseFile(page, IMPORT_FILE);
  await expect(page.getByTestId('import_counts')).toHaveText(
    '0 to add, 0 to update, 3 unchanged, 3 rows not read',
  );
  await expect(page.getByRole('button', { name: 'Import', exact: true })).toBeDisabled();

  await page.getByRole('button', { name: 'Back' }).click();
  const exported = await downloaded(page, () =>
    page.getByRole('button', { name: 'Export families' }).click(),
  );
  expect(exported.name).toBe('parish-families-2026-12-20.csv');
  expect(exported.text.startsWith(`\uFEFF${CSV_COLUMNS.join(',')}\r\n`)).toBe(true);
  expect(exported.text).toContain('2,Kallarackal Family,+91 98470 55501,');
  expect(exported.text).toContain('ജോസഫ് പുത്തുശ്ശേരി');
  // The export reads back as the imported families, and importing it changes nothing.
  const wards = { wardNumbers: new Set(['1', '2']) };
  const back = parseFamilyCsv(exported.text, wards);
  expect(back.problems).toEqual([]);
  // The stored family is left out because the import file holds only its new member, while the
  // export holds the family as stored.
  const imported = parseFamilyCsv(IMPORT_FILE, wards).families.filter(
    (family) => family.displayName !== SMALL_SEED.memberName,
  );
  for (const family of imported) {
    const found = back.families.find((one) => one.displayName === family.displayName);
    // A line number tells where a row stood in its own file, so it differs between the two. The
    // families' lines are emptied and each member takes the export's line; everything else must be
    // equal, the number and order of members included. A family missing from the export gives
    // undefined and fails here.
    expect(found && { ...found, lines: [] }).toEqual({
      ...family,
      lines: [],
      members: family.members.map((member, index) => ({ ...member, line: found?.members[index]?.line })),
    });
  }
  await page.getByRole('button', { name: 'Import families' }).click();
  await chooseFile(page, exported.text, exported.name);
  // Every family read back must count as unchanged, so a value altered on the way out would show
  // as an update.
  await expect(page.getByTestId('import_counts')).toHaveText(
    `0 to add, 0 to update, ${back.families.length} unchanged, 0 rows not read`,
  );
});

test('mass timings changed by the office show on a family’s home page', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Parish settings' }).click();
  await expect(page.getByRole('heading', { name: 'Parish settings', level: 1 })).toBeVisible();
  // Before anything is saved, the home page's fixed texts are the rows.
  await expect(page.getByRole('textbox', { name: 'Days, row 1' })).toHaveValue('Monday to Saturday');
  await expect(page.getByRole('textbox', { name: 'Time, row 2' })).toHaveValue('8.00 AM');
  await page.getByRole('textbox', { name: 'Parish name' }).fill('St. Thomas Forane Church, Kochi');
  await page.getByRole('textbox', { name: 'Time, row 2' }).fill('7.00 AM');
  await page.getByRole('button', { name: 'Add a row' }).click();
  await page.getByRole('textbox', { name: 'Days, row 3' }).fill('Sunday');
  await page.getByRole('textbox', { name: 'Time, row 3' }).fill('9.30 AM');
  await page.getByRole('button', { name: 'Add a row' }).click();
  await page.getByRole('textbox', { name: 'Days, row 4' }).fill('First Friday');
  await page.getByRole('textbox', { name: 'Time, row 4' }).fill('6.00 PM');
  // Row numbers are places, not lasting names. The rows stand as Monday to Saturday, Sunday 7.00
  // AM, Sunday 9.30 AM, First Friday. Moving row 4 up puts First Friday before the later Sunday,
  // and deleting row 1 drops Monday to Saturday, which leaves the three timings expected below.
  await page.getByRole('button', { name: 'Move row 4 up' }).click();
  await page.getByRole('button', { name: 'Delete row 1' }).click();
  await page.getByRole('textbox', { name: 'About the church' }).fill('The parish was founded in 1905.');
  await page.getByRole('textbox', { name: 'Office phone' }).fill('0484 2201234');
  // The parish's facts are saved by the first Save; the sharing defaults below have their own.
  await page.getByRole('button', { name: 'Save' }).first().click();
  await expect(page.getByText('Parish settings updated.')).toBeVisible();
  await screenshot(page, 'office-parish-settings-saved');

  const timings = [
    ['Sunday', '7.00 AM'],
    ['First Friday', '6.00 PM'],
    ['Sunday', '9.30 AM'],
  ].map(([days, time]) => `${days}${time}`);
  // The office's own home page follows at once.
  await expect(page.getByRole('heading', { name: 'Admin Dashboard', level: 1 })).toBeVisible();
  // Saving has already led back to the dashboard, so a single Back reaches the home page.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home_massTiming')).toHaveText(timings);

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  await requestCode(page, SMALL_SEED.memberPhone);
  await enterCode(page, SMALL_SEED.memberCode);
  await expect(page.getByTestId('home_parishName')).toHaveText('St. Thomas Forane Church, Kochi');
  await expect(page.getByTestId('home_massTiming')).toHaveText(timings);
  await screenshot(page, 'office-home-timings');
  // A return visit draws them from the device before the store answers.
  await page.reload();
  await expect(page.getByTestId('home_massTiming')).toHaveText(timings);
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByTestId('about_text')).toHaveText('The parish was founded in 1905.');
  // The link shows the number as it was typed, but its address drops the space.
  await expect(page.getByRole('link', { name: '0484 2201234' })).toHaveAttribute('href', 'tel:04842201234');
});

/** The new pages, each once it has settled. */
async function walk(page: Page, check: (name: string) => Promise<void>): Promise<void> {
  // Finds its way by English names, so a check must leave the page where it was and in the
  // language it had; inBothLanguages does this by showing the first language again. The import is
  // confirmed last, as it changes the parish's families.
  await openDashboard(page);
  await expect(page.getByTestId('glance_ward').first()).toBeVisible();
  await check('office-dashboard');
  await page.getByRole('button', { name: 'Parish settings' }).click();
  // Waits for a filled row and not just the heading, so the check does not run on a form still
  // loading.
  await expect(page.getByRole('textbox', { name: 'Days, row 1' })).toHaveValue('Monday to Saturday');
  await check('office-settings');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Import families' }).click();
  await chooseFile(page, IMPORT_FILE);
  await expect(page.getByTestId('import_counts')).toBeVisible();
  await check('office-import');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await expect(page.getByTestId('import_summary')).toBeVisible();
  await check('office-import-done');
}

test('the office’s pages pass axe in both themes', async ({ page }) => {
  await walk(page, (name) => expectAccessibleInBothThemes(page, name));
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the office’s pages cut no word', async ({ page }) => {
    // Set before walk opens the dashboard, so the size holds for each page load on the way.
    await setTextSize(page, 200);
    await walk(page, async (name) => {
      await expectNoClippedText(page);
      await screenshot(page, `${name}-200`);
    });
  });
});
