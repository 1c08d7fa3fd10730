/*
 * Builds the style sheet afresh from the themes and compares it with the stored file, then looks
 * for the palette's own tones in each mode's block.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blumine } from './blumine_palette';
import { FIRST_PALETTE_FILE, firstPaletteCss } from './first_palette';

describe('the first pages’ palette', () => {
  it('is the one the theme gives (run scripts/generate_first_palette.ts after changing the theme)', () => {
    expect(readFileSync(FIRST_PALETTE_FILE, 'utf8')).toBe(firstPaletteCss());
  });

  it.each([
    ['light', ':root {'],
    ['dark', ':root[data-theme="dark"] {'],
  ] as const)('carries the %s tones of the palette', (mode, selector) => {
    const css = firstPaletteCss();
    // A block holds no inner braces, so the first closing brace after its selector ends it, and
    // the light slice cannot borrow a tone from the dark block.
    const section = css.slice(css.indexOf(selector), css.indexOf('}', css.indexOf(selector)));
    const tones = blumine[mode];
    // The dark block leaves out values equal to the light ones, so a tone can be sought in both
    // blocks only if the modes differ in it, as these five do.
    for (const tone of [tones.primary, tones.background, tones.surface, tones.onSurface, tones.fill])
      expect(section.toLowerCase()).toContain(tone.toLowerCase());
  });
});
