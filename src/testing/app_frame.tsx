// The app's frame for component tests: a theme, the baseline styles, the English texts (unless a
// test gives its own), a navigator and the snack bar.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext, useLayoutEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createAppTheme, type ThemeMode } from '../app/theme';
import '../ui/first/first_palette.css';
import '../ui/first/first_pages.css';
import '../app/malayalam_font.css';
import '../app/malayalam_font_faces.css';
import { type Navigator, NavigatorHost, navigatorRef } from '../platform/navigation/navigator';
import { SnackBarHost } from '../platform/navigation/snack_bar';
import { TextsContext } from '../platform/react/use_texts';
import { readyTexts } from '../platform/translation';
import { englishTexts } from './english_texts';

export function Themed({
  mode = 'light',
  children,
}: {
  readonly mode?: ThemeMode;
  readonly children: ReactNode;
}) {
  // The plain-HTML parts (the first pages' grid of tiles) take their colours from the root's mode.
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = mode;
  }, [mode]);
  const given = useContext(TextsContext);
  const themed = (
    <ThemeProvider theme={createAppTheme(mode)}>
      <CssBaseline enableColorScheme />
      {children}
    </ThemeProvider>
  );
  if (given !== null) return themed;
  const texts = englishTexts();
  return (
    <I18nextProvider i18n={texts}>
      <TextsContext.Provider value={readyTexts(texts)}>{themed}</TextsContext.Provider>
    </I18nextProvider>
  );
}

/** Renders `firstPage` as the first page of a navigator in the theme, and gives the navigator. */
export async function renderInApp(firstPage: ReactNode, mode: ThemeMode = 'light'): Promise<Navigator> {
  await render(
    <Themed mode={mode}>
      <NavigatorHost
        initialPage={firstPage}
        routeBuilder={() => null}
        renderError={(error) => {
          console.error(error);
          return <p role="alert">{String(error)}</p>;
        }}
      />
      <SnackBarHost />
    </Themed>,
  );
  return vi.waitFor(() => {
    const navigator = navigatorRef.current;
    if (navigator === null) throw new Error('the navigator is not mounted yet');
    return navigator;
  });
}
