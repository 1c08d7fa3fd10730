/*
 * Checks the drop-down in a real browser, where layout, computed styles and the accessibility tree
 * can be measured. One group covers the name, the entries, the value handed back, what is drawn
 * for a value with or without an entry, and the error state; the other repeats layout and axe
 * checks in both themes. The choosing test goes through a small stateful wrapper, while the others
 * hold the value fixed. Spies, text size and viewport outlive a render, so a hook puts them back
 * after each test.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Item } from '../models/item';
import { Themed } from '../testing/app_frame';
import { expectAccessible, expectNoClippedText, resetTextSize, setTextSize } from '../testing/browser_checks';
import { DropDownField, type DropDownFieldProps } from './drop_down_field';

/**
 * Label and value are the same string here, so one text both finds an entry and checks the value
 * handed back.
 */
const same = (...labels: string[]) => labels.map((label) => new Item({ label, value: label }));
/**
 * Some labels begin with others: a loose match on "Son" would also find "Son In Law", so the tests
 * pick entries by their longer names.
 */
const relations = same('Self', 'Husband', 'Wife', 'Son', 'Daughter', 'Son In Law', 'Daughter In Law');
const bloodGroups = same('A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', 'NA');
/**
 * Label and value differ here, so a field that drew the raw value "12" instead of "St. George"
 * would be caught.
 */
const wards = [new Item({ label: "St. Mary's", value: '3' }), new Item({ label: 'St. George', value: '12' })];

/** A field whose value follows its own changes, as a form's state holder would feed it back. */
function Field({ onChange, ...props }: DropDownFieldProps) {
  // Seeded once from the prop; from then on only the field's own changes move it.
  const [value, setValue] = useState(props.value);
  return (
    <DropDownField
      {...props}
      value={value}
      onChange={(next) => {
        // Without this the field would stay on its first value, and the checks made after choosing
        // would still see "".
        setValue(next);
        onChange(next);
      }}
    />
  );
}

afterEach(async () => {
  vi.restoreAllMocks();
  resetTextSize();
  // The 200% text tests shrink the window to 360 by 760, which would otherwise carry over to the
  // next test.
  await page.viewport(414, 896);
});

describe('DropDownField', () => {
  it('is named by its label with "*", lists the items in order and gives the value chosen', async () => {
    const chosen = vi.fn();
    await render(
      <Themed>
        <Field
          label="Relation to Head"
          required
          items={relations}
          value=""
          onChange={chosen}
          fieldKey="member_relation"
        />
      </Themed>,
    );
    // The star is escaped to be matched literally; unescaped it would make the "d" optional and
    // pass without the mark.
    const field = page.getByRole('combobox', { name: /Relation to Head\*/ });
    await expect.element(page.getByTestId('member_relation')).toHaveValue('');
    await field.click();
    const options = page.getByRole('option');
    expect(options.elements().map((option) => option.textContent)).toEqual(
      relations.map((item) => item.label),
    );
    await page.getByRole('option', { name: 'Son In Law' }).click();
    expect(chosen).toHaveBeenCalledWith('Son In Law');
    await expect.element(page.getByTestId('member_relation')).toHaveValue('Son In Law');
    await expect.element(field).toHaveTextContent('Son In Law');
  });

  // "A1+" matches no item, so the select is given "" and draws nothing; "12" matches a ward, so
  // its label is drawn. "NA" is an entry like the others, not an empty value.
  it.each([
    { what: 'an empty value', items: bloodGroups, value: '', shows: '' },
    { what: '"NA"', items: bloodGroups, value: 'NA', shows: 'NA' },
    { what: 'a value no item has', items: bloodGroups, value: 'A1+', shows: '' },
    { what: 'a ward number, by its name', items: wards, value: '12', shows: 'St. George' },
  ])('shows $what as "$shows"', async ({ items, value, shows }) => {
    // Set before rendering, because a warning about a value without an entry would come during the
    // render itself.
    const warned = vi.spyOn(console, 'warn');
    await render(
      <Themed>
        <DropDownField label="Choice" items={items} value={value} onChange={() => {}} fieldKey="choice" />
      </Themed>,
    );
    // What is drawn: an empty field keeps only a hidden copy of its label, for its height.
    const drawn = () =>
      [...page.getByRole('combobox').element().childNodes]
        .filter((node) => !(node instanceof HTMLElement && getComputedStyle(node).visibility === 'hidden'))
        .map((node) => node.textContent)
        .join('');
    await expect.poll(drawn).toMatch(shows === '' ? /^\W*$/ : shows);
    // The input holds the value and not the label: "12" for St. George, but "" for "A1+", since an
    // unmatched value is never passed on.
    await expect.element(page.getByTestId('choice')).toHaveValue(shows === '' ? '' : value);
    expect(warned).not.toHaveBeenCalled();
  });

  it.each([
    { hideErrorText: false, textShown: true },
    { hideErrorText: true, textShown: false },
  ])(
    'marks an error (its text shown: $textShown) and tells screen readers',
    async ({ hideErrorText, textShown }) => {
      await render(
        <Themed>
          <DropDownField
            label="Gender"
            required
            items={same('Male', 'Female')}
            value=""
            onChange={() => {}}
            errorText="empty"
            hideErrorText={hideErrorText}
          />
        </Themed>,
      );
      const field = page.getByRole('combobox', { name: /Gender\*/ });
      await expect.element(field).toHaveAttribute('aria-invalid', 'true');
      await expect.element(field).toHaveAccessibleDescription('empty');
      // Hidden error text stays in the document for screen readers, squeezed into a 1 px box, so
      // its width is measured instead of its absence.
      if (textShown) await expect.element(page.getByText('empty')).toBeVisible();
      else expect(page.getByText('empty').element().getBoundingClientRect().width).toBeLessThanOrEqual(1);
      expectNoClippedText();
    },
  );
});

describe.each(['light', 'dark'] as const)('DropDownField in the %s theme', (mode) => {
  it('passes axe and cuts no text at 200% text on a 360 px phone, open and closed', async () => {
    await page.viewport(360, 760);
    setTextSize(200);
    await render(
      <Themed mode={mode}>
        <div style={{ padding: 16 }}>
          <DropDownField
            label="Relation to Head"
            required
            items={relations}
            value="Daughter In Law"
            onChange={() => {}}
          />
          <DropDownField
            label="Blood Group"
            required
            items={bloodGroups}
            value=""
            onChange={() => {}}
            errorText="empty"
            hideErrorText
          />
        </div>
      </Themed>,
    );
    expectNoClippedText();
    await expectAccessible();
    await page.getByRole('combobox', { name: /Relation to Head/ }).click();
    // The entries are drawn only once the list opens, so the second round of checks waits for one
    // to be visible.
    await expect.element(page.getByRole('option', { name: 'Daughter In Law' })).toBeVisible();
    expectNoClippedText();
    await expectAccessible();
  });
});
