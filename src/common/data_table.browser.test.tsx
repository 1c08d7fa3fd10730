/*
 * Renders the table in a real browser, because what it checks depends on layout: scrolling inside
 * the frame, the sticky header, keyboard focus and clipped text. Each test builds rows with
 * members, mounts them through showTable and works on the scrolling frame it returns. Viewport and
 * text size are shared by the tests, so they are put back after each one.
 */
import Delete from '@mui/icons-material/Delete';
import IconButton from '@mui/material/IconButton';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ThemeMode } from '../app/theme';
import { Themed } from '../testing/app_frame';
import { expectAccessible, expectNoClippedText, resetTextSize, setTextSize } from '../testing/browser_checks';
import { type DataColumn, DataTable } from './data_table';

interface Member {
  readonly uid: string;
  readonly name: string;
  readonly relation: string;
  readonly born: string;
  readonly gender: string;
  readonly married: string;
  readonly blood: string;
  readonly profession: string;
}

/**
 * Eight columns of one-line text, enough to make the table wider than a 360 px screen.
 */
const columns: DataColumn<Member>[] = [
  { key: 'name', header: 'Member Name', cell: (m) => m.name },
  { key: 'relation', header: 'Relation', cell: (m) => m.relation },
  { key: 'born', header: 'Date of Birth', cell: (m) => m.born },
  { key: 'gender', header: 'Gender', cell: (m) => m.gender },
  { key: 'married', header: 'Date of Marriage', cell: (m) => m.married },
  { key: 'blood', header: 'Blood Group', cell: (m) => m.blood },
  { key: 'profession', header: 'Profession', cell: (m) => m.profession },
  {
    key: 'action',
    header: 'Actions',
    // The button holds only an icon, so its cell has empty text and the button is found by its
    // aria-label.
    cell: (m) => (
      <IconButton aria-label={`Delete ${m.name}`}>
        <Delete />
      </IconButton>
    ),
  },
];

/**
 * The first row is 'Self' with no marriage date, which covers an empty cell; later rows carry
 * longer text. The number in uid and name starts at 1.
 */
const members = (count: number): Member[] =>
  Array.from({ length: count }, (_, i) => ({
    uid: `${i + 1}`,
    name: `Mariamma Thomas ${i + 1}`,
    relation: i === 0 ? 'Self' : 'Daughter In Law',
    born: '05/03/1990',
    gender: 'Female',
    married: i === 0 ? '' : '12/11/2015',
    blood: 'O+',
    profession: 'Software Engineer',
  }));

/**
 * Without maxHeight the prop is left out altogether, so the table's own default height applies.
 */
async function showTable(rows: Member[], mode: ThemeMode = 'light', maxHeight?: number) {
  await render(
    <Themed mode={mode}>
      <div style={{ padding: 8 }}>
        <DataTable
          label="Members"
          columns={columns}
          rows={rows}
          rowKey={(m) => m.uid}
          {...(maxHeight === undefined ? {} : { maxHeight })}
        />
      </div>
    </Themed>,
  );
  // The region role is on the scrolling container, not on the table inside it, so scroll positions
  // and sizes are read from this element.
  return page.getByRole('region', { name: 'Members' }).element() as HTMLElement;
}

afterEach(async () => {
  resetTextSize();
  await page.viewport(414, 896);
});

describe('DataTable', () => {
  it('is a named table with a header cell per column and a row per record, in order', async () => {
    await showTable(members(2));
    const table = page.getByRole('table', { name: 'Members' });
    const headers = table
      .getByRole('columnheader')
      .elements()
      .map((cell) => cell.textContent);
    expect(headers).toEqual(columns.map((column) => column.header));
    // The first row is the header row, which has no td cells.
    const rows = table.getByRole('row').elements().slice(1);
    expect(rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent))).toEqual([
      ['Mariamma Thomas 1', 'Self', '05/03/1990', 'Female', '', 'O+', 'Software Engineer', ''],
      [
        'Mariamma Thomas 2',
        'Daughter In Law',
        '05/03/1990',
        'Female',
        '12/11/2015',
        'O+',
        'Software Engineer',
        '',
      ],
    ]);
    await expect.element(table.getByRole('button', { name: 'Delete Mariamma Thomas 2' })).toBeVisible();
  });

  it('scrolls sideways inside its frame on a phone, by touch or keyboard, and the page does not', async () => {
    await page.viewport(360, 760);
    const frame = await showTable(members(3));
    expect(frame.scrollWidth).toBeGreaterThan(frame.clientWidth);
    // The page has no sideways overflow of its own, even though the frame does.
    expect(document.documentElement.scrollWidth).toBe(document.documentElement.clientWidth);
    await userEvent.tab();
    // The frame comes before the Delete buttons in tab order, so the first Tab must land on it;
    // the arrow keys then scroll it.
    expect(document.activeElement).toBe(frame);
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    // Polled, since the browser may apply keyboard scrolling a little after the key press.
    await expect.poll(() => frame.scrollLeft).toBeGreaterThan(0);
  });

  it('keeps its header row in view while a long table scrolls up and down', async () => {
    const frame = await showTable(members(30), 'light', 240);
    // 240 px of height plus a 1 px border at top and bottom gives at most 242.
    expect(frame.getBoundingClientRect().height).toBeLessThanOrEqual(242);
    frame.scrollTop = 400;
    const header = page.getByRole('columnheader', { name: 'Member Name' }).element();
    // The header sticks just inside the frame's border, hence the 1 px allowed between the two
    // tops.
    await expect
      .poll(() => Math.abs(header.getBoundingClientRect().top - frame.getBoundingClientRect().top))
      .toBeLessThanOrEqual(1);
    // The first row has scrolled out of the frame, which shows that the scrolling took place. The
    // exact match is needed because 'Mariamma Thomas 1' is also the start of 'Mariamma Thomas 10'
    // to 'Mariamma Thomas 19'.
    await expect
      .element(page.getByRole('cell', { name: 'Mariamma Thomas 1', exact: true }))
      .not.toBeInViewport();
  });
});

// Runs once per theme, since colour contrast can pass in one and fail in the other.
describe.each(['light', 'dark'] as const)('DataTable in the %s theme', (mode) => {
  it('passes axe and cuts no text at 200% text on a 360 px phone', async () => {
    await page.viewport(360, 760);
    // Set before rendering, so the table is laid out at the doubled text size from the start.
    setTextSize(200);
    await showTable(members(3), mode);
    expectNoClippedText();
    await expectAccessible();
  });
});
