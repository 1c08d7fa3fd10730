// The app's light and dark MUI themes, both derived from the one Blumine palette
// (blumine blue, easter blue and saffron mango). Every text/background pair that the
// palette offers keeps a WCAG contrast of at least 4.5:1, and interactive controls get
// touch targets of at least 44 px.
import type { Components, Theme } from '@mui/material/styles';
import { createTheme } from '@mui/material/styles';
import { blumine, type ThemeMode } from './blumine_palette';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    /** Background of filled text fields. */
    fill: string;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    fill?: string;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    tertiary: true;
  }
}

export type { ThemeMode } from './blumine_palette';

/** Smallest touch target, in CSS pixels, for anything that can be tapped. */
export const minTouchTarget = 44;

// Noto Sans Malayalam draws only Malayalam letters (malayalam_font.css): first, so every phone
// draws Malayalam alike, while Latin letters go on to Roboto.
const fontFamily = [
  '"Noto Sans Malayalam"',
  'Roboto',
  '"Segoe UI"',
  'system-ui',
  '-apple-system',
  '"Helvetica Neue"',
  'Arial',
  'sans-serif',
].join(',');

/** The theme of `mode`; `texts` gives the toolkit's own texts in the shown language (mui_texts.ts). */
export function createAppTheme(mode: ThemeMode, texts: Components<Omit<Theme, 'components'>> = {}): Theme {
  const p = blumine[mode];
  return createTheme({
    palette: {
      mode,
      primary: { main: p.primary, light: p.primaryLight, dark: p.primaryDark, contrastText: p.onPrimary },
      secondary: {
        main: p.secondary,
        light: p.secondaryLight,
        dark: p.secondaryDark,
        contrastText: p.onSecondary,
      },
      tertiary: {
        main: p.tertiary,
        light: p.tertiaryLight,
        dark: p.tertiaryDark,
        contrastText: p.onTertiary,
      },
      error: { main: p.error, contrastText: p.onError },
      warning: { main: p.warning, contrastText: p.onWarning },
      info: { main: p.info, contrastText: p.onInfo },
      success: { main: p.success, contrastText: p.onSuccess },
      background: { default: p.background, paper: p.surface },
      text: { primary: p.onSurface, secondary: p.onSurfaceVariant },
      divider: p.divider,
      fill: p.fill,
      contrastThreshold: 4.5,
    },
    // Sizes stay in rem (MUI converts from this base) so text follows the browser's font size.
    typography: { fontFamily, htmlFontSize: 16, fontSize: 14 },
    components: {
      ...texts,
      MuiButton: {
        styleOverrides: { root: { minHeight: minTouchTarget, textTransform: 'none' } },
        variants: [
          { props: { color: 'tertiary', variant: 'text' }, style: { color: p.tertiaryText } },
          {
            props: { color: 'tertiary', variant: 'outlined' },
            style: { color: p.tertiaryText, borderColor: p.tertiaryText },
          },
        ],
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } },
      },
      MuiToggleButton: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      MuiTab: { styleOverrides: { root: { minHeight: minTouchTarget } } },
      // 24 px icon + 2 * 10 px padding = 44 px.
      MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
      MuiRadio: { styleOverrides: { root: { padding: 10 } } },
      MuiFab: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
      // Links inside running text must not rely on colour alone.
      MuiLink: { defaultProps: { underline: 'always' } },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: p.fill,
            '&:hover': { backgroundColor: p.fill },
            '&.Mui-focused': { backgroundColor: p.fill },
          },
        },
      },
    },
  });
}
