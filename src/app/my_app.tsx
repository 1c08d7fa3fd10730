// The application root: the title, the light and dark themes following the settings' mode,
// the translations, the page navigator with its first page and routes, and the check of the
// signed-in family against the store on start and on every return to the app.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { I18nextProvider } from 'react-i18next';
import { NavigatorHost } from '../platform/navigation/navigator';
import { SnackBarHost } from '../platform/navigation/snack_bar';
import type { Translations } from '../platform/translation';
import type { SettingsController } from '../settings/settings_controller';
import { ErrorView } from '../ui/lazy_pages';
import { BlocNavigate } from './bloc_navigate';
import { createRouteBuilder } from './route_builder';
import { SessionRefresh } from './session_refresh';
import { createAppTheme } from './theme';

export function MyApp({
  settingsController,
  translations,
}: {
  settingsController: SettingsController;
  translations: Translations;
}) {
  const mode = useSyncExternalStore(
    (listener) => settingsController.addListener(listener),
    () => settingsController.themeMode,
  );
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const resolved = mode === 'system' ? (prefersDark ? 'dark' : 'light') : mode;
  const theme = useMemo(() => createAppTheme(resolved), [resolved]);
  const routeBuilder = useMemo(() => createRouteBuilder(settingsController), [settingsController]);

  useEffect(() => {
    document.title = translations.i18n.t('appTitle');
    document.documentElement.lang = translations.locale.replace('_', '-');
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.palette.primary.main);
    document.documentElement.style.colorScheme = resolved;
  }, [translations, theme, resolved]);

  return (
    <I18nextProvider i18n={translations.i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        <NavigatorHost
          initialPage={<BlocNavigate />}
          routeBuilder={routeBuilder}
          renderError={() => <ErrorView />}
        />
        <SnackBarHost />
        <SessionRefresh />
      </ThemeProvider>
    </I18nextProvider>
  );
}
