/*
 * Checks both themes by calculation, without a browser: text contrast, font units, touch target
 * sizes and the brightness of surfaces. Colours go through `parseColor` to channels, through
 * `luminance` to a brightness and through `contrast` to a ratio, and that helper is itself tested
 * against known ratios first. The suite for each mode builds its theme once and feeds it to a
 * table of foreground and background getters. The size checks read the style overrides stored in
 * the theme object, not a rendered layout.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { blumine } from './blumine_palette';
import { createAppTheme, minTouchTarget, type ThemeMode } from './theme';

// WCAG 2.x relative luminance of an sRGB colour given as #rrggbb or rgb()/rgba() over `under`.
function parseColor(text: string, under?: readonly [number, number, number]): [number, number, number] {
  // Six hex digits are required. Short forms such as #fff and forms with alpha digits match
  // neither pattern and end in the error below.
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex?.[1]) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (!fn?.[1]) throw new Error(`unsupported colour ${text}`);
  // The channels must be separated by commas, and a missing alpha counts as 1, fully opaque.
  const [r = 0, g = 0, b = 0, a = 1] = fn[1].split(',').map((part) => Number.parseFloat(part));
  // `contrast` parses the background without a backdrop, so a translucent background stops here
  // instead of giving a misleading ratio.
  if (a < 1 && !under) throw new Error(`translucent colour ${text} needs a backdrop`);
  const base = under ?? [0, 0, 0];
  // Blends the colour over its backdrop: black at alpha 0.5 over white gives 127.5 per channel.
  // With alpha 1 the backdrop's share is zero, so the black default above has no effect.
  return [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a)];
}

function luminance(rgb: readonly [number, number, number]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light. Channel 119 of #777777
    // is 0.467 as a fraction and about 0.184 after this step.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // The background is resolved first because a translucent foreground has to be blended over it.
  const bg = parseColor(background);
  const a = luminance(parseColor(foreground, bg));
  const b = luminance(bg);
  // Taking the larger value on top makes the order of the colours irrelevant for opaque ones. The
  // result runs from 1 to 21: white on black is 1.05 / 0.05 = 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Paper in dark mode gets a white overlay that grows with elevation; 0.16 is MUI's most (elevation 24).
function elevatedPaper(theme: Theme): string {
  const [r, g, b] = parseColor(theme.palette.background.paper);
  // Moves a channel 16% of the way to white: 0 becomes 41, and 255 stays 255.
  const mix = (c: number) => Math.round(c + (255 - c) * 0.16);
  return `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`;
}

describe('contrast helper', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %f:1', (fg, bg, ratio) => {
    // One decimal of precision means a difference below 0.05, so the computed 4.478 for #777777 on
    // white matches 4.48.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

const modes: ThemeMode[] = ['light', 'dark'];

describe.each(modes)('%s theme', (mode) => {
  const theme = createAppTheme(mode);
  const { palette } = theme;

  it('is built in the requested mode from the Blumine palette', () => {
    expect(palette.mode).toBe(mode);
    expect(palette.primary.main).toBe(blumine[mode].primary);
    expect(palette.fill).toBe(blumine[mode].fill);
  });

  // Each row holds a name for the report and two getters that take the theme. `elevatedPaper` has
  // the same signature, so a computed backdrop fits in beside the plain palette entries.
  const pairs: Array<[string, (t: Theme) => string, (t: Theme) => string]> = [
    [
      'primary.contrastText on primary.main',
      (t) => t.palette.primary.contrastText,
      (t) => t.palette.primary.main,
    ],
    [
      'secondary.contrastText on secondary.main',
      (t) => t.palette.secondary.contrastText,
      (t) => t.palette.secondary.main,
    ],
    [
      'tertiary.contrastText on tertiary.main',
      (t) => t.palette.tertiary.contrastText,
      (t) => t.palette.tertiary.main,
    ],
    ['error.contrastText on error.main', (t) => t.palette.error.contrastText, (t) => t.palette.error.main],
    [
      'success.contrastText on success.main',
      (t) => t.palette.success.contrastText,
      (t) => t.palette.success.main,
    ],
    [
      'warning.contrastText on warning.main',
      (t) => t.palette.warning.contrastText,
      (t) => t.palette.warning.main,
    ],
    ['info.contrastText on info.main', (t) => t.palette.info.contrastText, (t) => t.palette.info.main],
    [
      'text.primary on background.default',
      (t) => t.palette.text.primary,
      (t) => t.palette.background.default,
    ],
    ['text.primary on background.paper', (t) => t.palette.text.primary, (t) => t.palette.background.paper],
    ['text.primary on elevated paper', (t) => t.palette.text.primary, elevatedPaper],
    ['text.primary on fill', (t) => t.palette.text.primary, (t) => t.palette.fill],
    [
      'text.secondary on background.default',
      (t) => t.palette.text.secondary,
      (t) => t.palette.background.default,
    ],
    [
      'text.secondary on background.paper',
      (t) => t.palette.text.secondary,
      (t) => t.palette.background.paper,
    ],
    ['text.secondary on elevated paper', (t) => t.palette.text.secondary, elevatedPaper],
    ['text.secondary on fill', (t) => t.palette.text.secondary, (t) => t.palette.fill],
    // Text and outlined buttons, links and focused labels draw primary/secondary as text.
    [
      'primary.main on background.default',
      (t) => t.palette.primary.main,
      (t) => t.palette.background.default,
    ],
    ['primary.main on background.paper', (t) => t.palette.primary.main, (t) => t.palette.background.paper],
    ['primary.main on elevated paper', (t) => t.palette.primary.main, elevatedPaper],
    ['primary.main on fill', (t) => t.palette.primary.main, (t) => t.palette.fill],
    [
      'secondary.main on background.default',
      (t) => t.palette.secondary.main,
      (t) => t.palette.background.default,
    ],
    [
      'secondary.main on background.paper',
      (t) => t.palette.secondary.main,
      (t) => t.palette.background.paper,
    ],
    // Saffron is too light to be text on white; text and outlined tertiary buttons use this tone.
    [
      'tertiaryText on background.default',
      (t) => blumine[t.palette.mode].tertiaryText,
      (t) => t.palette.background.default,
    ],
    [
      'tertiaryText on background.paper',
      (t) => blumine[t.palette.mode].tertiaryText,
      (t) => t.palette.background.paper,
    ],
    // Error messages under fields and in dialogs.
    ['error.main on background.default', (t) => t.palette.error.main, (t) => t.palette.background.default],
    ['error.main on background.paper', (t) => t.palette.error.main, (t) => t.palette.background.paper],
    ['error.main on fill', (t) => t.palette.error.main, (t) => t.palette.fill],
  ];

  it.each(pairs)('keeps %s at 4.5:1 or more', (_name, fg, bg) => {
    // The ratio is not rounded before the comparison, so a near miss such as #777777 on white, at
    // about 4.48, would fail.
    expect(contrast(fg(theme), bg(theme))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps primary.contrastText on primary.dark (hovered contained buttons) readable', () => {
    expect(contrast(palette.primary.contrastText, palette.primary.dark)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'subtitle1',
    'subtitle2',
    'body1',
    'body2',
    'button',
    'caption',
    'overline',
  ] as const)('sets the %s font size in rem', (variant) => {
    // A plain number would become text without a unit and fail the pattern, so sizes must be
    // strings ending in rem.
    expect(String(theme.typography[variant].fontSize)).toMatch(/rem$/);
  });

  it.each([
    ['MuiButton', 'minHeight'],
    ['MuiIconButton', 'minHeight'],
    ['MuiIconButton', 'minWidth'],
    ['MuiListItemButton', 'minHeight'],
    ['MuiMenuItem', 'minHeight'],
    ['MuiToggleButton', 'minHeight'],
    ['MuiTab', 'minHeight'],
  ] as const)('gives %s a %s of at least 44 px', (component, property) => {
    const root = theme.components?.[component]?.styleOverrides?.root as Record<string, unknown> | undefined;
    // A missing override turns into NaN, which fails the comparison, as would a string such as
    // "44px". The theme therefore has to hold these sizes as plain numbers.
    expect(Number(root?.[property])).toBeGreaterThanOrEqual(minTouchTarget);
  });

  it.each(['MuiCheckbox', 'MuiRadio'] as const)('pads %s to a 44 px target around its 24 px icon', (c) => {
    const root = theme.components?.[c]?.styleOverrides?.root as Record<string, unknown> | undefined;
    // The padding counts on both sides: 24 + 2 × 10 = 44 just reaches the limit, while a padding
    // of 9 gives 42 and fails.
    expect(24 + 2 * Number(root?.padding)).toBeGreaterThanOrEqual(minTouchTarget);
  });
});

describe('light and dark themes', () => {
  const light = createAppTheme('light');
  const dark = createAppTheme('dark');

  it('uses dark surfaces and a lighter primary in dark mode', () => {
    const l = (c: string) => luminance(parseColor(c));
    // These limits are on the luminance scale from 0 (black) to 1 (white), so they leave room to
    // adjust the surfaces without letting either theme drift to mid-grey.
    expect(l(dark.palette.background.default)).toBeLessThan(0.05);
    expect(l(dark.palette.background.paper)).toBeLessThan(0.05);
    expect(l(light.palette.background.default)).toBeGreaterThan(0.8);
    expect(l(dark.palette.primary.main)).toBeGreaterThan(l(light.palette.primary.main));
  });

  it('keeps the brand blue as the light primary', () => {
    // Only the theme's value is put in upper case, so the seed must itself be written with capital
    // hex letters.
    expect(light.palette.primary.main.toUpperCase()).toBe(blumine.seeds.blumine);
  });
});
