// The toolkit's theme of the resolved mode and language, and the translations' React binding,
// around every page but the first pages (which are plain HTML and look their texts up with
// useTexts): loaded with the first such page, so a cold phone draws the first page without either.
import { ThemeProvider } from '@mui/material/styles';
import type { i18n } from 'i18next';
import { type ReactNode, use, useCallback, useContext, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { TextsContext } from '../platform/react/use_texts';
import type { Texts } from '../platform/translation';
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
  const texts = useContext(TextsContext);
  return texts === null ? (
    <ThemedScope i18n={null}>{children}</ThemedScope>
  ) : (
    <FullTexts texts={texts}>{children}</FullTexts>
  );
}

/** Waits (in the page's Suspense) for i18next, which the pages' binding needs. */
function FullTexts({ texts, children }: { texts: Texts; children: ReactNode }) {
  const i18n = use(texts.full());
  return (
    <I18nextProvider i18n={i18n}>
      <ThemedScope i18n={i18n}>{children}</ThemedScope>
    </I18nextProvider>
  );
}

function ThemedScope({ i18n, children }: { i18n: i18n | null; children: ReactNode }) {
  const mode = useContext(ThemeModeContext);
  useLanguage(i18n);
  return <ThemeProvider theme={themeOf(mode, i18n)}>{children}</ThemeProvider>;
}
