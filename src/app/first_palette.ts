// The first pages are plain HTML with a small style sheet, drawn before the toolkit loads. Their
// colours, shadow and font are the MUI theme's own, written out as CSS variables for each mode by
// scripts/generate_first_palette.ts into src/ui/first/first_palette.css, so the colours stay in
// one place (theme.ts); a unit test checks that the file is up to date.
import { alpha, type Theme } from '@mui/material/styles';
import { createAppTheme, type ThemeMode } from './theme';

/** The overlay MUI's dark mode lays on a paper of elevation 1. */
function paperOverlay(theme: Theme): string {
  if (theme.palette.mode === 'light') return 'none';
  const overlay = alpha('#fff', 0.05);
  return `linear-gradient(${overlay}, ${overlay})`;
}

function variables(theme: Theme): [string, string][] {
  const { palette } = theme;
  return [
    ['font', theme.typography.fontFamily ?? 'sans-serif'],
    ['primary', palette.primary.main],
    ['primary-outline', alpha(palette.primary.main, 0.5)],
    ['primary-underline', alpha(palette.primary.main, 0.4)],
    ['primary-hover', alpha(palette.primary.main, palette.action.hoverOpacity)],
    ['secondary', palette.secondary.main],
    ['error', palette.error.main],
    ['background', palette.background.default],
    ['paper', palette.background.paper],
    ['paper-overlay', paperOverlay(theme)],
    ['shadow', theme.shadows[1]],
    ['text', palette.text.primary],
    ['text-secondary', palette.text.secondary],
    ['text-hover', alpha(palette.text.primary, palette.action.hoverOpacity)],
    ['fill', palette.fill],
    ['divider', palette.divider],
    ['placeholder-opacity', palette.mode === 'light' ? '0.42' : '0.5'],
  ];
}

function block(selector: string, mode: ThemeMode, same: ReadonlyMap<string, string>): string {
  // A value the light mode already gives is not written again.
  const lines = variables(createAppTheme(mode))
    .filter(([name, value]) => same.get(name) !== value)
    .map(([name, value]) => `  --fp-${name}: ${value};`);
  return `${selector} {\n  color-scheme: ${mode};\n${lines.join('\n')}\n}\n`;
}

/** The style sheet of both modes: light unless the app says dark on the root element. */
export function firstPaletteCss(): string {
  const light = new Map(variables(createAppTheme('light')));
  return [
    '/* Written by scripts/generate_first_palette.ts from src/app/theme.ts: do not edit. */\n',
    block(':root', 'light', new Map()),
    block(':root[data-theme="dark"]', 'dark', light),
  ].join('\n');
}

export const FIRST_PALETTE_FILE = 'src/ui/first/first_palette.css';
