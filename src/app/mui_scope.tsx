// The toolkit's theme of the resolved mode and language, and the translations' React binding,
// around every page but the first pages (which are plain HTML and look their texts up with
// useTexts): loaded with the first such page, so a cold phone draws the first page without either.
import { ThemeProvider } from '@mui/material/styles';
import type { i18n } from 'i18next';
import { type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { TextsContext } from '../platform/react/use_texts';
import { muiTexts } from './mui_texts';
import { createAppTheme, type ThemeMode } from './theme';
import { ThemeModeContext } from './theme_mode';

const themes = new Map<string, ReturnType<typeof createAppTheme>>();

function themeOf(mode: ThemeMode, texts: i18n | null) {
  const language = texts?.language ?? '';
  const key = `${mode} ${language}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = createAppTheme(mode, texts ? muiTexts(texts.getFixedT(language)) : {});
    themes.set(key, theme);
  }
  return theme;
}

/** The language shown now; the scope is drawn again when it changes. */
function useLanguage(texts: i18n | null): string {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!texts) return () => {};
      texts.on('languageChanged', listener);
      return () => texts.off('languageChanged', listener);
    },
    [texts],
  );
  return useSyncExternalStore(subscribe, () => texts?.language ?? '');
}

export function MuiScope({ children }: { children: ReactNode }) {
  const mode = useContext(ThemeModeContext);
  const i18n = useContext(TextsContext);
  useLanguage(i18n);
  const themed = <ThemeProvider theme={themeOf(mode, i18n)}>{children}</ThemeProvider>;
  return i18n === null ? themed : <I18nextProvider i18n={i18n}>{themed}</I18nextProvider>;
}
