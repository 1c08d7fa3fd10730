// The toolkit's theme of the resolved mode and the translations' React binding, around every
// page but the first pages (which are plain HTML and look their texts up with useTexts): loaded
// with the first such page, so a cold phone draws the first page without either.
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { I18nextProvider } from 'react-i18next';
import { TextsContext } from '../platform/react/use_texts';
import { createAppTheme, type ThemeMode } from './theme';
import { ThemeModeContext } from './theme_mode';

const themes = new Map<ThemeMode, ReturnType<typeof createAppTheme>>();

function themeOf(mode: ThemeMode) {
  let theme = themes.get(mode);
  if (!theme) {
    theme = createAppTheme(mode);
    themes.set(mode, theme);
  }
  return theme;
}

export function MuiScope({ children }: { children: ReactNode }) {
  const mode = useContext(ThemeModeContext);
  const i18n = useContext(TextsContext);
  const themed = <ThemeProvider theme={themeOf(mode)}>{children}</ThemeProvider>;
  return i18n === null ? themed : <I18nextProvider i18n={i18n}>{themed}</I18nextProvider>;
}
