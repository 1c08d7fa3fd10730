/*
 * Drives the directory's PDF, Print and Share buttons as a member and as the office, then reads
 * the resulting file or printed copy back to see what it holds. Most journeys serve a seed with
 * one Malayalam family added, sign in, open a ward and let madePdf press the buttons and save the
 * download, whose words are then compared page by page. The seed must be served before signing in,
 * and replacements for browser functions must be installed before the app first loads. The sharing
 * journey builds its own seed, to show that each family's choices reach both the PDF and the
 * print.
 */
import { statSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import malayalamTexts from '../public/assets/i18n/ml.json' with { type: 'json' };
import { SMALL_SEED } from '../src/testing/small_seed';
import { openFamilies } from './admin';
import { expectAccessibleInBothThemes } from './axe';
import { expect, test } from './fixtures';
import { showLanguage } from './language';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed, smallSeedWith } from './parish';
import { type PdfWord, pdfFonts, pdfWords, renderPdf } from './pdf_files';
import { screenshot, signIn } from './sign_in';

/**
 * The seed's first two wards. The first is the office's ward 1, where the added Malayalam family
 * goes.
 */
const [MARY_WARD, JOSEPH_WARD] = SMALL_SEED.wardNames;

/** A family of St. Mary Ward whose name and address are in Malayalam, with conjuncts, chillu letters and pre-base vowels. */
const MALAYALAM = {
  id: 'ml1',
  name: 'ക്രിസ്തുമസ് കുടുംബം',
  address: 'മാത്യു ഭവൻ, Kochi',
  member: 'ജോസഫ് മാത്യു',
};

/**
 * Builds fresh documents at each call, so no journey sees another's changes. The added family
 * brings St. Mary Ward from two families to three and the whole parish to six, the counts expected
 * below.
 */
const seed = () =>
  smallSeedWith((documents) => {
    // An existing family of the other ward serves as the pattern, so fields not named below keep
    // valid values.
    const template = documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as Record<string, unknown>;
    // Only the first member is renamed; the rest are carried over as they are.
    const [head, ...others] = template.members as Record<string, unknown>[];
    // The copy needs its own id, ward and phone number: with the pattern's ward it would be listed
    // in the wrong PDF, and with its number two families would share one.
    documents[`UsersModel/${MALAYALAM.id}`] = {
      ...template,
      displayName: MALAYALAM.name,
      currentAddress: MALAYALAM.address,
      wardNo: '1',
      phoneNumbers: [8100000001],
      familyPhoto: null,
      members: [{ ...head, memberName: MALAYALAM.member }, ...others],
    };
  });

async function openWard(page: Page, ward: string): Promise<void> {
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: ward }).click();
  // The level 1 heading tells the opened ward from the button of the same name just pressed.
  await expect(page.getByRole('heading', { name: ward, level: 1 })).toBeVisible();
}

/** The dialog's own words that a journey finds it by, in the language the app shows. */
interface PdfDialogTexts {
  readonly title: string;
  /** The start of the text that says the PDF is ready. */
  readonly ready: RegExp;
  readonly download: string;
}

const ENGLISH_DIALOG: PdfDialogTexts = {
  title: 'Directory PDF',
  ready: /^The PDF is ready: /,
  download: 'Download',
};
const ml = malayalamTexts as Record<string, string>;
/**
 * The ready text holds placeholders, so only the part before the first "{{" is matched: a text
 * like "Ready: {{count}} families" would give a pattern for "Ready: " at the start.
 */
const MALAYALAM_DIALOG: PdfDialogTexts = {
  title: ml['admin.pdf.title'] ?? '',
  ready: new RegExp(`^${ml['admin.pdf.ready']?.split('{{')[0]}`),
  download: ml['admin.pdf.download'] ?? '',
};

const pdfDialog = (page: Page, texts = ENGLISH_DIALOG) => page.getByRole('dialog', { name: texts.title });

/** Makes the PDF from the page's "PDF" button and saves its download; gives the file's path. */
async function madePdf(
  page: Page,
  name: string,
  open = () => page.getByRole('button', { name: 'PDF' }).click(),
  texts = ENGLISH_DIALOG,
) {
  // The caller may pass its own way of pressing the button, needed when its label is not English;
  // the texts must then be in the same language.
  await open();
  const dialog = pdfDialog(page, texts);
  // Drawing can outlast the usual wait for an expectation, so the ready text gets up to 30
  // seconds.
  await expect(dialog.getByText(texts.ready)).toBeVisible({ timeout: 30_000 });
  // The wait for the download starts before the click; started afterwards, it could miss the event
  // and hang.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    dialog.getByRole('button', { name: texts.download }).click(),
  ]);
  // The path lies in the running test's own output folder, so files of parallel tests cannot
  // overwrite each other.
  const path = test.info().outputPath(`${name}.pdf`);
  await (download as Download).saveAs(path);
  // The suggested file name is the one the app chose, unlike the path, which comes from the name
  // argument. The dialog is handed back still open, and callers that go on using the page close it
  // first.
  return { path, fileName: (download as Download).suggestedFilename(), dialog };
}

/**
 * Joins with single spaces whatever the layout, so an expected text may run across lines and
 * columns of a page.
 */
const textOf = (words: readonly PdfWord[]) => words.map((word) => word.text).join(' ');

test('a ward PDF: a title page, two families to a page, and a Malayalam name drawn shaped', async ({
  page,
}) => {
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, MARY_WARD);
  const { path, fileName, dialog } = await madePdf(page, 'mary-ward');
  expect(fileName).toBe(`Directory - ${MARY_WARD}.pdf`);
  await expectAccessibleInBothThemes(page, 'directory-pdf-ready');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  const pages = pdfWords(path);
  // Three families at two to a page take two pages, and the title page makes three.
  expect(pages).toHaveLength(3);
  const [title, first, second] = pages as [PdfWord[], PdfWord[], PdfWord[]];
  expect(textOf(title)).toMatch(
    new RegExp(`^St\\. Thomas Parish Directory ${MARY_WARD} \\d\\d \\w+ \\d{4} 3 families$`),
  );
  expect(textOf(first)).toContain(SMALL_SEED.adminName);
  expect(textOf(first)).toContain('Mathew Varghese');
  // Pages are filled in order: the first two families share page two, which leaves the third
  // family alone on the last page.
  expect(textOf(second)).not.toContain('Mathew Varghese');
  // Other fonts may be present too; what matters is that the Malayalam bold font is there for the
  // family's name.
  expect(pdfFonts(path)).toEqual(
    expect.arrayContaining(['NotoSans-Regular', 'NotoSans-Bold', 'NotoSansMalayalam-Bold']),
  );
  // The family photo is in the PDF, made small: the whole file stays small.
  expect(statSync(path).size).toBeLessThan(200_000);

  // Shaped, "ക്ര" is drawn with the sign of "ര" before "ക": the glyphs come in drawn order.
  const [shapedName, secondWord] = second.filter((word) => /[\u0d00-\u0d7f]/.test(word.text));
  // The words are compared in drawn order, so this spelling differs on purpose from the seed's;
  // putting the seed's spelling here would demand an unshaped name.
  expect(shapedName?.text).toBe('്രകിസ്തുമസ്');
  expect(secondWord?.text).toBe('കുടുംബം');
  // Frames both words of the name with a margin of 2 on every side. If the first word starts at 50
  // and the second ends at 170, the box starts at 48 and is 124 wide, so it ends at 172.
  const box = {
    x: (shapedName as PdfWord).xMin - 2,
    y: (shapedName as PdfWord).yMin - 2,
    width: (secondWord as PdfWord).xMax - (shapedName as PdfWord).xMin + 4,
    height: (shapedName as PdfWord).yMax - (shapedName as PdfWord).yMin + 4,
  };
  renderPdf(path, 3, { dpi: 80 });
  // Compared with a drawing of the name checked by eye against Chromium's own shaping.
  expect(renderPdf(path, 3, { dpi: 150, box })).toMatchSnapshot('malayalam-name.png', {
    maxDiffPixelRatio: 0.01,
  });
});

test('in Malayalam, the PDF’s own words are Malayalam: its date, its count and the members’ columns', async ({
  page,
}) => {
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, MARY_WARD);
  // The language is changed only now, because signing in and opening the ward find their buttons
  // by English names.
  await showLanguage(page, 'ml');
  const { path } = await madePdf(
    page,
    'mary-ward-ml',
    () => page.getByRole('button', { name: ml['admin.pdf.pdf'] }).click(),
    MALAYALAM_DIALOG,
  );

  const [title, first] = pdfWords(path) as [PdfWord[], PdfWord[]];
  // Lists only words the PDF adds itself: months, columns, relations and the count. Names and
  // addresses from the seed may stay in Latin letters.
  const english =
    /\b(families|January|February|March|April|May|June|July|August|September|October|November|December|Name|Relation|Date|Self|Wife|Son|Daughter)\b/;
  expect(textOf(title)).not.toMatch(english);
  // "2027 ജനുവരി 05", then "3 കുടുംബങ്ങൾ".
  expect(textOf(title)).toMatch(
    new RegExp(`${MARY_WARD} \\d{4} [\u0d00-\u0d7f]+ \\d\\d 3 [\u0d00-\u0d7f]+$`),
  );
  expect(textOf(first)).not.toMatch(english);
});

test('the office: a ward PDF from the families list and the whole parish from the dashboard', async ({
  page,
}) => {
  await serveSeed(page, seed());
  await openFamilies(page);
  const ward = await madePdf(page, 'office-ward');
  // The office's file is named after the ward's number, while a member's file carries the ward's
  // name.
  expect(ward.fileName).toBe('Directory - Ward 1.pdf');
  expect(textOf(pdfWords(ward.path).flat())).toContain('Mathew Varghese');
  await ward.dialog.getByRole('button', { name: 'Close' }).click();

  // The whole parish is made from the dashboard, so the page goes back there and waits for its
  // heading before pressing a button that is also called PDF.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Admin Dashboard', level: 1 })).toBeVisible();
  const parish = await madePdf(page, 'parish');
  expect(parish.fileName).toBe('Directory - All wards.pdf');
  const pages = pdfWords(parish.path).map(textOf);
  expect(pages[0]).toMatch(/ All wards .* 6 families$/);
  // Each ward starts a page under its name: St. Mary Ward's 3 families take two pages.
  expect(pages[1]?.startsWith(MARY_WARD)).toBe(true);
  // Page 0 is the title and pages 1 and 2 hold St. Mary Ward, so the next ward starts at index 3.
  expect(pages[3]?.startsWith(JOSEPH_WARD)).toBe(true);
  expect(pages.join(' ')).toContain(SMALL_SEED.singleName);
});

test('the office’s ward PDF and print follow each family’s choices: kept numbers and year of birth, a hidden family', async ({
  page,
}) => {
  // Replaces the browser's print dialog, which a test cannot operate, and keeps the text of the
  // printable copy at the moment of the call, since the copy is removed after printing.
  await page.addInitScript(() => {
    Object.assign(window, { printed: [] as string[] });
    window.print = () => {
      const copy = document.querySelector<HTMLElement>('.print-directory');
      (window as unknown as { printed: string[] }).printed.push(copy?.textContent ?? '');
    };
  });
  // Starts from the plain small seed, without the Malayalam family: ward 1 then has two families,
  // and hiding one leaves the "1 family" expected below.
  const choices = smallSeedWith((documents) => {
    const mathew = documents[`UsersModel/${SMALL_SEED.memberFamilyId}`] as Record<string, unknown>;
    // The phone numbers are kept to the office for the whole family, while the date of birth is
    // cut to day and month for one member only, Mathew Varghese.
    mathew.sharing = {
      family: { phoneNumbers: 'office' },
      members: { '1': { dateOfBirth: 'dayMonth' } },
      hidden: false,
    };
    const joseph = documents[`UsersModel/${SMALL_SEED.adminFamilyId}`] as Record<string, unknown>;
    // A hidden family is left out altogether, so neither its head nor its other members may
    // appear, even in the office's own copy.
    joseph.sharing = { family: {}, members: {}, hidden: true };
  });
  await serveSeed(page, choices);
  await openFamilies(page);
  const { path } = await madePdf(page, 'office-ward-choices');
  const text = textOf(pdfWords(path).flat());
  expect(text).toMatch(/ Ward 1 .* 1 family /);
  expect(text).toContain('Mathew Varghese');
  // Mathew Varghese was born on 1 February 1975; Susan Mathew shares her whole date.
  expect(text).toContain('01 Feb');
  expect(text).not.toContain('01/02/1975');
  // The full date of a member who made no choice shows that the shortened one comes from the
  // choice and not from the PDF's date format.
  expect(text).toContain('31/12/1978');
  // The loop covers both kinds of choice: a kept phone number, and two people of the hidden
  // family.
  for (const kept of [SMALL_SEED.memberPhone, SMALL_SEED.adminName, 'Joseph Thomas'])
    expect(text).not.toContain(kept);
  // The open dialog would block the Print button behind it.
  await pdfDialog(page).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Print' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed.length))
    .toBe(1);
  const [printed] = await page.evaluate(() => (window as unknown as { printed: string[] }).printed);
  expect(printed).toContain('Mathew Varghese');
  expect(printed).toContain('01 Feb');
  for (const kept of [SMALL_SEED.memberPhone, '01/02/1975', SMALL_SEED.adminName])
    expect(printed).not.toContain(kept);
});

test('"Share" hands the file to the share sheet where the phone can share files', async ({ page }) => {
  // Stands in for a phone's share sheet: canShare accepts PDF files only, and share notes each
  // file and succeeds at once. It must be in place before the app looks for these functions.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) =>
        (data.files ?? []).every((file) => file.type === 'application/pdf'),
      share: async (data: { files: File[] }) => {
        for (const file of data.files) shared.push({ name: file.name, type: file.type, size: file.size });
      },
    });
  });
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, JOSEPH_WARD);
  await page.getByRole('button', { name: 'PDF' }).click();
  const dialog = pdfDialog(page);
  // The click waits until the button appears, which also waits for the PDF to be made.
  await dialog.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: { name: string }[] }).sharedFiles))
    .toEqual([{ name: `Directory - ${JOSEPH_WARD}.pdf`, type: 'application/pdf', size: expect.any(Number) }]);
  // Sharing does not close the dialog, so the file can still be downloaded.
  await expect(dialog.getByRole('button', { name: 'Download' })).toBeVisible();
});

test('a browser without workers draws the PDF in the page', async ({ page }) => {
  // Runs before the page's own scripts, so the app finds no Worker from the start and has to draw
  // the PDF without one.
  await page.addInitScript('delete window.Worker');
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, JOSEPH_WARD);
  const { path } = await madePdf(page, 'joseph-ward-in-page');
  const pages = pdfWords(path).map(textOf);
  // The page count and the families' places are checked as for a PDF made the usual way: a title
  // page, then two pages of families.
  expect(pages).toHaveLength(3);
  expect(pages[1]).toContain(SMALL_SEED.singleName);
  expect(pages[2]).toContain(SMALL_SEED.unverifiedName);
});

test('"Print" prints every family of the ward without loading the PDF maker', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(window, { printed: [] as string[] });
    window.print = () => {
      const copy = document.querySelector<HTMLElement>('.print-directory');
      (window as unknown as { printed: string[] }).printed.push(copy?.textContent ?? '');
    };
  });
  const pdfRequests: string[] = [];
  // Listening begins before the app is first loaded, so a PDF script or font fetched early, and
  // not just on Print, would be caught too.
  page.on('request', (request) => {
    if (/pdf_worker|pdf_drawing|fonts\/pdf/.test(request.url())) pdfRequests.push(request.url());
  });
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  await openWard(page, MARY_WARD);
  await page.getByRole('button', { name: 'Print' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed.length))
    .toBe(1);
  const [printed] = await page.evaluate(() => (window as unknown as { printed: string[] }).printed);
  // The printed copy is text of the page, which keeps letters in written order, so the Malayalam
  // names are compared as the seed spells them, unlike in the PDF.
  for (const name of [SMALL_SEED.adminName, 'Mathew Varghese', MALAYALAM.name, MALAYALAM.member])
    expect(printed).toContain(name);
  // The copy leaves once printed.
  await expect(page.locator('.print-directory')).toHaveCount(0);
  expect(pdfRequests).toEqual([]);
});

test('the PDF buttons and dialog at 200% text on a narrow phone: nothing cut, accessible while it works', async ({
  page,
}) => {
  await page.setViewportSize(NARROW_PHONE);
  await setTextSize(page);
  await serveSeed(page, seed());
  await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
  // With the Malayalam family in this ward, long Malayalam words are part of what must fit on the
  // narrow screen.
  await openWard(page, MARY_WARD);
  await expectNoClippedText(page);
  // Hold the fonts so the dialog stays on its progress bar while it is checked.
  let release = () => {};
  // The promise's function runs at once, so release already resolves it by the time a font is
  // requested.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be set before PDF is pressed. Each font request then waits on the same
  // promise, and one release lets them all through.
  await page.route('**/fonts/pdf/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'PDF' }).click();
  const dialog = pdfDialog(page);
  await expect(dialog.getByRole('progressbar', { name: 'Making the PDF' })).toBeVisible();
  // Either stage may be showing when the fonts are held back, so both texts are accepted.
  await expect(dialog.getByText(/^(Preparing the photos|Drawing the pages)/)).toBeVisible();
  await expectNoClippedText(page);
  await expectAccessibleInBothThemes(page, 'directory-pdf-progress');
  // Released only after the slow checks in both themes and languages; without it the fonts would
  // never arrive and the ready text would not appear.
  release();
  // The count is exact, the ward's two families and the added one, while the size in KB may vary.
  await expect(dialog.getByText(/^The PDF is ready: 3 families, \d+ KB\.$/)).toBeVisible({ timeout: 30_000 });
  await expectNoClippedText(page);
  await screenshot(page, 'directory-pdf-ready-large-text');
});
