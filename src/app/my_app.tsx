// The application root: the title, the light and dark themes following the settings' mode,
// the translations, the page navigator with its first page and routes, and the check of the
// signed-in family against the store on start and on every return to the app. The first pages
// are plain HTML coloured by ../ui/first/first_palette.css (the mode is set on the root
// element); every other page gets the toolkit's theme from its frame (page_theme.tsx).
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { isAppLocale, languageTag } from '../platform/locales';
import { NavigatorHost } from '../platform/navigation/navigator';
import { SnackBarHost } from '../platform/navigation/snack_bar';
import { TextsContext } from '../platform/react/use_texts';
import type { Translations } from '../platform/translation';
import type { SettingsController } from '../settings/settings_controller';
import { ErrorView } from '../ui/lazy_pages';
import { BlocNavigate } from './bloc_navigate';
import '../ui/first/first_palette.css';
import '../ui/first/first_pages.css';
import './malayalam_font.css';
import { contentPainted } from '../platform/content_painted';
import { OfflineBarSlot } from './offline_bar_slot';
import { PageTheme, preloadPageTheme } from './page_theme';
import { createRouteBuilder } from './route_builder';
import { SessionRefresh } from './session_refresh';
import { ThemeModeContext } from './theme_mode';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToSystemMode(listener: () => void): () => void {
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

const systemPrefersDark = () => window.matchMedia(DARK_QUERY).matches;

function ErrorPage() {
  return (
    <PageTheme dialog={false}>
      <ErrorView />
    </PageTheme>
  );
}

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
  const prefersDark = useSyncExternalStore(subscribeToSystemMode, systemPrefersDark);
  const resolved = mode === 'system' ? (prefersDark ? 'dark' : 'light') : mode;
  const routeBuilder = useMemo(() => createRouteBuilder(settingsController), [settingsController]);

  // Before the first paint, so the first page is drawn in its mode's colours at once.
  useLayoutEffect(() => {
    document.documentElement.dataset.theme = resolved;
    document.documentElement.style.colorScheme = resolved;
    const primary = getComputedStyle(document.documentElement).getPropertyValue('--fp-primary').trim();
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', primary);
  }, [resolved]);

  // The title and <html lang> follow the shown language (the lang picks the Malayalam font's
  // spacing and a screen reader's voice).
  useEffect(() => {
    const { texts } = translations;
    const apply = () => {
      document.title = texts.getFixedT(texts.language)('appTitle');
      document.documentElement.lang = languageTag(texts.language);
    };
    apply();
    texts.on('languageChanged', apply);
    return () => texts.off('languageChanged', apply);
  }, [translations]);

  // A language chosen in the settings is shown at once; when its texts cannot be loaded (no
  // network on a first use), the choice goes back to the language still shown.
  const language = useSyncExternalStore(
    (listener) => settingsController.addListener(listener),
    () => settingsController.language,
  );
  useEffect(() => {
    const shown = translations.texts.language;
    if (language === shown) return;
    translations.changeLanguage(language).catch((error: unknown) => {
      console.debug('The texts of the chosen language could not be loaded:', error);
      if (isAppLocale(shown)) void settingsController.updateLanguage(shown);
    });
  }, [language, translations, settingsController]);

  // The Malayalam font's faces come once the first page is on the screen: its files are fetched
  // only then, and only where a page draws Malayalam.
  useEffect(() => {
    void contentPainted()
      .then(() => import('./malayalam_font_faces.css'))
      .catch(() => undefined);
  }, []);

  // The toolkit's theme comes once the page has nothing else to do, before the first other page.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return preloadPageTheme();
    const id = requestIdleCallback(preloadPageTheme);
    return () => cancelIdleCallback(id);
  }, []);

  return (
    <TextsContext.Provider value={translations.texts}>
      <ThemeModeContext.Provider value={resolved}>
        <NavigatorHost
          initialPage={<BlocNavigate />}
          routeBuilder={routeBuilder}
          renderError={() => <ErrorPage />}
          frame={PageTheme}
        />
        <OfflineBarSlot />
        <SnackBarHost frame={PageTheme} />
        <SessionRefresh />
      </ThemeModeContext.Provider>
    </TextsContext.Provider>
  );
}
