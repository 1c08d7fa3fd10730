/*
 * Renders small samples in a real browser, where layout gives text its boxes, and runs the
 * clipping check on the resulting document. One table holds content that must yield no problem;
 * the other pairs content with a message that must be found.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { clippedTextsInDocument } from './clipped_texts';

/**
 * Width and font size work together: "Anniversaries" as an h1 must be too wide for one line, or
 * the broken-word case has no break to find.
 */
const narrow = { width: 120, fontSize: 20, fontFamily: 'sans-serif' } as const;

afterEach(() => {
  // The check walks the whole body, so a sample left behind could add its problems to the next
  // test's list.
  document.body.replaceChildren();
});

describe('the no-clipping check', () => {
  // In the scrolling sample, text is trimmed to what the 24px box shows before overlaps are
  // sought, so lines scrolled out of it do not count as drawn over "After the box".
  it.each<[string, () => ReactNode]>([
    ['words wrapped between them', () => <p style={narrow}>Birthdays and anniversaries of the week</p>],
    [
      'a word broken after its hyphen',
      () => <p style={{ ...narrow, overflowWrap: 'anywhere' }}>Pala-Kottayam-Ernakulam</p>,
    ],
    [
      'a field with its label above its value',
      () => <TextField label="Head of Family" defaultValue="Mathew Varghese" />,
    ],
    [
      'a fixed bar over the page text',
      () => (
        <>
          <p>Under the bar</p>
          <div style={{ position: 'fixed', top: 0, left: 0, background: '#fff' }}>A bar</div>
        </>
      ),
    ],
    [
      'text scrolled out of a box that scrolls, below other text',
      () => (
        <>
          <div style={{ height: 24, overflowY: 'auto' }}>
            <p style={{ margin: 0 }}>First</p>
            <p style={{ margin: 0 }}>Second</p>
            <p style={{ margin: 0 }}>Third</p>
          </div>
          <p style={{ margin: 0 }}>After the box</p>
        </>
      ),
    ],
    ['transparent text', () => <p style={{ opacity: 0, position: 'absolute', top: 0 }}>Unseen</p>],
  ])('passes %s', async (_case, content) => {
    await render(<div style={{ margin: 8 }}>{content()}</div>);
    expect(clippedTextsInDocument()).toEqual([]);
  });

  // The third entry is the check's whole message, so it must match its wording: the quoted text,
  // then for a cut the box's tag name.
  it.each<[string, () => ReactNode, string]>([
    [
      'text cut by its box',
      () => <div style={{ width: 60, overflow: 'hidden', whiteSpace: 'nowrap' }}>Vincent Depaul Society</div>,
      '"Vincent Depaul Society" is cut by div',
    ],
    [
      'a word broken without a hyphen',
      () => <h1 style={{ ...narrow, overflowWrap: 'anywhere' }}>Anniversaries</h1>,
      '"Anniversaries" is broken inside the word',
    ],
    [
      'a label under the drop-down beside it',
      () => (
        <ul style={{ width: 200, padding: 0 }}>
          <ListItem
            secondaryAction={
              <Select size="small" value="system">
                <MenuItem value="system">System Theme</MenuItem>
              </Select>
            }
          >
            <ListItemText primary="Theme of the app" />
          </ListItem>
        </ul>
      ),
      '"Theme of the app" overlaps "System Theme"',
    ],
    [
      'a drop-down’s arrow over its value',
      () => (
        <Select size="small" value="system" sx={{ width: 110 }}>
          <MenuItem value="system">System Theme</MenuItem>
        </Select>
      ),
      '"System Theme" is under an icon',
    ],
  ])('finds %s', async (_case, content, problem) => {
    await render(<div style={{ margin: 8 }}>{content()}</div>);
    // One sample may yield several problems, so the expected message only has to be among them.
    expect(clippedTextsInDocument()).toContain(problem);
  });
});
