/*
 * Checks in the browser what the birthdays page and the family search show, comparing them with
 * the dates, names and numbers of the small seed. Most birthday tests enter through `birthdaysOn`,
 * which fixes the clock before signing in, so the expected days do not depend on when the tests
 * run. The search tests put a changed seed in place before signing in where they need one, then go
 * through `openSearch` and retype in the same box. Each test signs in afresh, and the last one
 * takes both pages and My Family through at double text size.
 */
import type { Page } from '@playwright/test';
import { SMALL_SEED } from '../src/testing/small_seed';
import { expectAccessibleInBothThemes } from './axe';
import { birthdaysOn } from './birthdays';
import { expect, test } from './fixtures';
import { expectNoClippedText, NARROW_PHONE, setTextSize } from './large_text';
import { serveSeed, smallSeedWith } from './parish';
import { screenshot, signIn } from './sign_in';

/**
 * Returns as soon as the entry is clicked, so the caller has to wait for the new period's content.
 * The name matches part of an entry's text: "Last Week" fits one entry, while "Week" would fit two
 * and make the click fail.
 */
async function choosePeriod(page: Page, period: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: period }).click();
}

/**
 * Birthdays and anniversaries are separate regions named by their headings, and the heading
 * changes with the period. A region without anyone is expected to be absent, which is why tests
 * count zero of them.
 */
const section = (page: Page, heading: string) => page.getByRole('region', { name: heading });

test.describe('birthdays and anniversaries', () => {
  test('this week opens first; today and last week on request; one day is one heading', async ({ page }) => {
    // Tuesday 3 February 2026: the week runs from Sunday 1 to Saturday 7 February.
    await birthdaysOn(page, new Date(2026, 1, 3, 10, 0));
    const week = section(page, "Birthday's on this week");
    // A list given to `toHaveText` must match in number and order. Three people make two headings
    // here, because Anna and Alan share 3 February.
    await expect(week.getByRole('heading', { level: 3 })).toHaveText(['February 01', 'February 03']);
    await expect(week.getByText(/Mathew/)).toHaveText(['Mathew Varghese', 'Anna Mathew', 'Alan Mathew']);
    await expect(section(page, "Anniversary's on this week")).toHaveCount(0);

    await choosePeriod(page, 'Today');
    const today = section(page, "Birthday's on today");
    await expect(today.getByRole('heading', { level: 3 })).toHaveText(['February 03']);
    await expect(today.getByText(/Mathew/)).toHaveText(['Anna Mathew', 'Alan Mathew']);

    await choosePeriod(page, 'Last Week');
    const last = section(page, "Birthday's on last week");
    // Last week runs from Sunday 25 to Saturday 31 January, so 28 January falls in it and 1
    // February does not.
    await expect(last.getByRole('heading', { level: 3 })).toHaveText(['January 28']);
    await expect(last.getByText('Kevin Joseph')).toBeVisible();
  });

  test('a week across the New Year follows the calendar: 31 December before 5 January', async ({ page }) => {
    // Wednesday 3 January 2024: the week runs from Sunday 31 December to Saturday 6 January.
    await birthdaysOn(page, new Date(2024, 0, 3, 10, 0));
    const week = section(page, "Birthday's on this week");
    // Sorting by month and day alone would put January 05 first. The order has to follow the real
    // dates, 31 December 2023 and then 5 January 2024.
    await expect(week.getByRole('heading', { level: 3 })).toHaveText(['December 31', 'January 05']);
    await expect(week.getByText(/Susan|Joseph/)).toHaveText(['Susan Mathew', 'Joseph Thomas']);
  });

  test('a married couple shares one date; a day without anyone says so', async ({ page }) => {
    // Tuesday 21 April 2026: Joseph and Mary Joseph married on 20 April.
    await birthdaysOn(page, new Date(2026, 3, 21, 10, 0));
    const anniversaries = section(page, "Anniversary's on this week");
    await expect(anniversaries.getByRole('heading', { level: 3 })).toHaveText(['April 20']);
    await expect(anniversaries.getByText(/Joseph/)).toHaveText(['Joseph Thomas', 'Mary Joseph']);
    await expect(section(page, "Birthday's on this week")).toHaveCount(0);

    // Today is the 21st, one day after the anniversary, so neither region has anyone and the
    // message takes their place.
    await choosePeriod(page, 'Today');
    // The text is read raw below because `toHaveText` folds a run of blanks into one and would not
    // notice the double blank. A raw comparison does not retry, so the message is waited for
    // first.
    const message = page.getByText(/data is not available/);
    await expect(message).toBeVisible();
    // "The" is taken out of the translation, leaving its blank after "'s ".
    expect(await message.textContent()).toBe("Today's  data is not available");
  });

  test('the page is accessible', async ({ page }) => {
    await birthdaysOn(page, new Date(2026, 3, 21, 10, 0));
    await expect(page.getByText('Mary Joseph')).toBeVisible();
    await expectAccessibleInBothThemes(page, 'birthdays');
    await page.getByRole('button', { name: 'Filter' }).click();
    // The menu stays open after this line, so the second check covers its entries as well. It is
    // given no name and saves no picture.
    await expect(page.getByRole('menuitem')).toHaveText(['Today', 'This Week', 'Last Week']);
    await expectAccessibleInBothThemes(page);
  });
});

/**
 * Starts from the page shown after signing in. Search lies one page below the directory, so it
 * takes two presses of Back to return.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Parish Directory' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
}

const searchBox = (page: Page) => page.getByRole('textbox', { name: 'Search families' });

test.describe('search', () => {
  test('opens on its prompt; an empty box does nothing; hits are listed as stored; a miss says so', async ({
    page,
  }) => {
    // The seed is served before signing in, so the app never loads the unchanged name. Capitals in
    // the stored name let the test see that a hit is shown as stored, whatever case was typed.
    await serveSeed(
      page,
      smallSeedWith((documents) => {
        (documents[`UsersModel/${SMALL_SEED.threePhonesFamilyId}`] as { displayName: string }).displayName =
          'GEORGE CHACKO';
      }),
    );
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await openSearch(page);
    const prompt = page.getByText('Please start search with keyword');
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(prompt).toBeVisible();

    // One letter in lower case finds the name in capitals. The family that "varghese" finds in the
    // next test is not listed, though that word has a g inside it: hits are expected to begin with
    // what is typed.
    await searchBox(page).fill('g');
    await page.getByRole('button', { name: 'Search' }).click();
    const found = page.getByRole('list', { name: 'Families found' }).getByRole('listitem');
    await expect(found.getByRole('heading')).toHaveText(['GEORGE CHACKO']);
    await expect(found.getByRole('link', { name: 'Call 9000000014' })).toHaveAttribute(
      'href',
      'tel:9000000014',
    );

    // The words run from the first name into the surname, and Enter must search just as the button
    // does.
    await searchBox(page).fill('mathew v');
    await page.keyboard.press('Enter');
    await expect(found.getByRole('heading')).toHaveText([SMALL_SEED.memberName]);
    await found.getByRole('button', { name: SMALL_SEED.memberName }).click();
    await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
    // Back returns from the family to the search page, whose box the next step fills again.
    await page.getByRole('button', { name: 'Back' }).click();

    await searchBox(page).fill('zz');
    await page.keyboard.press('Enter');
    const miss = page.getByText(/No result to show/);
    await expect(miss).toBeVisible();
    expect(await miss.textContent()).toBe(
      'No result to show\n Please check spelling or try different keyword',
    );
  });

  test('finds anyone: by surname, a member, a name stored in lower case, a house name or a number; never by what is not in the key', async ({
    page,
  }) => {
    // The lower-case name serves two cases below: "Thomas" has to find it despite the capital, and
    // in the list by number it has to come after the names with capitals.
    await serveSeed(
      page,
      smallSeedWith((documents) => {
        (documents[`UsersModel/${SMALL_SEED.unverifiedFamilyId}`] as { displayName: string }).displayName =
          'thomas kuriakose';
      }),
    );
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await openSearch(page);
    // The page opens to type in.
    await expect(searchBox(page)).toBeFocused();
    const found = page.getByRole('list', { name: 'Families found' }).getByRole('listitem');
    // The second and third lists go by the same position. `undefined` means the family was found
    // by its own entry and its row names no member. For "Thomas", the first row names Joseph
    // Thomas and the second, thomas kuriakose, names no one.
    const cases: [string, string[], (string | undefined)[]][] = [
      // what is typed, the families found, the member each was found by
      ['varghese', [SMALL_SEED.memberName], [undefined]],
      ['SUSAN', [SMALL_SEED.memberName], [`Susan Mathew, in ${SMALL_SEED.memberName}`]],
      ['kevin jos', [SMALL_SEED.adminName], [`Kevin Joseph, in ${SMALL_SEED.adminName}`]],
      [
        'Thomas',
        [SMALL_SEED.adminName, 'thomas kuriakose'],
        [`Joseph Thomas, in ${SMALL_SEED.adminName}`, undefined],
      ],
      ['chittilappilly', [SMALL_SEED.threePhonesName], [undefined]],
      [`+91 ${SMALL_SEED.threePhones[1]}`, [SMALL_SEED.threePhonesName], [undefined]],
      [
        // Every number begins so; the list is in name order, capitals first.
        SMALL_SEED.singlePhone.slice(0, 9),
        [
          SMALL_SEED.singleName,
          SMALL_SEED.threePhonesName,
          SMALL_SEED.adminName,
          SMALL_SEED.memberName,
          'thomas kuriakose',
        ],
        [],
      ],
    ];
    for (const [typed, families, members] of cases) {
      await searchBox(page).fill(typed);
      await page.keyboard.press('Enter');
      // This retries until the hits of the previous case have given way to the new ones, so the
      // rows can then be read by position. The typed words label a failure, as all cases share
      // these lines.
      await expect(found.getByRole('heading'), typed).toHaveText(families);
      // An empty list skips this loop, so the case with the start of a number checks just the
      // families and their order.
      for (const [at, member] of members.entries()) {
        const row = found.nth(at);
        if (member === undefined) await expect(row.getByText(/, in /), typed).toHaveCount(0);
        else await expect(row.getByText(member, { exact: true }), typed).toBeVisible();
      }
    }
    // Not in the key: the e-mail, the current address, the emergency contact, the end of a number.
    for (const typed of ['mathew.varghese', 'beach', 'vadakkel jose', SMALL_SEED.memberPhone.slice(3)]) {
      await searchBox(page).fill(typed);
      await page.keyboard.press('Enter');
      await expect(page.getByText(/No result to show/), typed).toBeVisible();
    }
    // Brings back a row that names the member it was found by, so the colours of that line are
    // checked in both themes too.
    await searchBox(page).fill('susan');
    await page.keyboard.press('Enter');
    await expect(found).toHaveCount(1);
    await expectAccessibleInBothThemes(page, 'search-matched-member');
  });

  test('the page is accessible', async ({ page }) => {
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await openSearch(page);
    // The first check sees the page with its prompt and an empty box, the second one sees it with
    // a hit.
    await expectAccessibleInBothThemes(page);
    await searchBox(page).fill('jo');
    await page.keyboard.press('Enter');
    // The one hit is counted over the whole page. Joseph Thomas and Kevin Joseph belong to the
    // same family, and a family is listed once however many of its members match.
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expectAccessibleInBothThemes(page, 'search');
  });
});

test.describe('at twice the text size on a narrow phone', () => {
  test.use({ viewport: NARROW_PHONE });

  test('the birthdays, search and My Family pages cut no word', async ({ page }) => {
    // The steps of `birthdaysOn` are written out here so that the text size can be set between
    // signing in and opening the page. The clock still has to be fixed first.
    await page.clock.setFixedTime(new Date(2026, 1, 3, 10, 0));
    await signIn(page, SMALL_SEED.memberPhone, SMALL_SEED.memberCode);
    await setTextSize(page, 200);
    await page.getByRole('button', { name: 'Birthday Anniversary' }).click();
    await expect(page.getByText('Alan Mathew')).toBeVisible();
    await expectNoClippedText(page);
    await screenshot(page, 'birthdays-200');
    await choosePeriod(page, 'Today');
    // Alan's birthday is 3 February, the fixed day, so he is shown both for the week and for
    // today.
    await expect(page.getByText('Alan Mathew')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await openSearch(page);
    await expectNoClippedText(page);
    await searchBox(page).fill('George');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expectNoClippedText(page);
    await screenshot(page, 'search-200');
    await page.getByRole('button', { name: 'Back' }).click();
    // The second Back leaves the directory, which `openSearch` passed through, and reaches the
    // page with the My Family button.
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'My Family' }).click();
    await expect(page.getByRole('heading', { name: SMALL_SEED.memberName, level: 1 })).toBeVisible();
    await expectNoClippedText(page);
  });
});
