// The one Blumine palette (blumine blue, easter blue and saffron mango) in its light and dark
// modes: the MUI themes (theme.ts) and the first pages' style sheet are both made from it. Kept
// apart from the themes so the first pages can read it without the toolkit.

export type ThemeMode = 'light' | 'dark';

/** The tones of one mode of the palette; `on*` is the text colour drawn on that tone. */
export interface BluminePaletteMode {
  readonly primary: string;
  readonly primaryLight: string;
  readonly primaryDark: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly secondaryLight: string;
  readonly secondaryDark: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly tertiaryLight: string;
  readonly tertiaryDark: string;
  readonly onTertiary: string;
  /** Tertiary drawn as text (text and outlined buttons); saffron itself is too light on white. */
  readonly tertiaryText: string;
  readonly background: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly fill: string;
  readonly outline: string;
  readonly divider: string;
  readonly error: string;
  readonly onError: string;
  readonly warning: string;
  readonly onWarning: string;
  readonly info: string;
  readonly onInfo: string;
  readonly success: string;
  readonly onSuccess: string;
}

export interface BluminePalette {
  readonly name: string;
  readonly description: string;
  /** The three brand colours the palette is named after. */
  readonly seeds: { readonly blumine: string; readonly easterBlue: string; readonly saffronMango: string };
  readonly light: BluminePaletteMode;
  readonly dark: BluminePaletteMode;
}

export const blumine: BluminePalette = {
  name: 'Blumine',
  description: 'Blumine, easter blue and saffron mango theme',
  seeds: { blumine: '#18587A', easterBlue: '#0F7FA0', saffronMango: '#F9BF58' },
  light: {
    primary: '#18587A',
    primaryLight: '#3E7A9C',
    primaryDark: '#0E3B53',
    onPrimary: '#FFFFFF',
    // Easter blue darkened a touch so it also reads as text on the tinted background.
    secondary: '#0E7594',
    secondaryLight: '#3A97B4',
    secondaryDark: '#08546B',
    onSecondary: '#FFFFFF',
    tertiary: '#F9BF58',
    tertiaryLight: '#FFD68C',
    tertiaryDark: '#C48A1F',
    onTertiary: '#2B1D00',
    tertiaryText: '#8A5A00',
    background: '#F4F8FA',
    surface: '#FFFFFF',
    onSurface: '#0F1F28',
    onSurfaceVariant: '#45586A',
    fill: '#E8F0F4',
    outline: '#6B7F8C',
    divider: 'rgba(15, 31, 40, 0.12)',
    error: '#B3261E',
    onError: '#FFFFFF',
    warning: '#A35200',
    onWarning: '#FFFFFF',
    info: '#0B6A8A',
    onInfo: '#FFFFFF',
    success: '#2E7D32',
    onSuccess: '#FFFFFF',
  },
  dark: {
    // Lighter tones of the same hues so they stand out on the dark surfaces.
    primary: '#8FCBEA',
    primaryLight: '#C2E6F7',
    primaryDark: '#5FA9CF',
    onPrimary: '#06283A',
    secondary: '#79C7DF',
    secondaryLight: '#B0E2F1',
    secondaryDark: '#4AA5C2',
    onSecondary: '#002634',
    tertiary: '#F9BF58',
    tertiaryLight: '#FFD68C',
    tertiaryDark: '#C48A1F',
    onTertiary: '#2B1D00',
    tertiaryText: '#F9BF58',
    background: '#0C1820',
    surface: '#12232D',
    onSurface: '#E6EEF2',
    onSurfaceVariant: '#A9BCC7',
    fill: '#1B2F3A',
    outline: '#8A9DA8',
    divider: 'rgba(230, 238, 242, 0.12)',
    error: '#FFB4AB',
    onError: '#690005',
    warning: '#F9BF58',
    onWarning: '#2B1D00',
    info: '#8FCBEA',
    onInfo: '#06283A',
    success: '#81C995',
    onSuccess: '#00391A',
  },
};
