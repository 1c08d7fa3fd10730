// Start-up, each step after the previous one: the local store, the back end's default app, the
// translations, the observer of state holders and the settings; then the app is drawn inside
// the root scope of the application-wide state holders. A failed step shows why, with Retry.
//
// The back end's code loads once the first page is painted and the page's load event has
// fired, and its services wait for it at first use. A family remembered on this device gets its
// home page at once, from what the device keeps; the sign-in service confirms it on arrival.
import { type ReactNode, StrictMode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { defaultDatabase } from './app/database_scope';
import { MyApp } from './app/my_app';
import { AppBlocObserver } from './app_bloc_observer';
import { isFamilyRemembered } from './blocs/login/local_keys';
import { LoginCubit } from './blocs/login/login_cubit';
import { appOptionsFromSettings } from './constant/app_settings';
import { installBlocObserver } from './platform/bloc/bloc_observer';
import { AppHolders } from './platform/bloc/react/app_holders';
import { BlocProvider } from './platform/bloc/react/bloc_provider';
import { contentPainted } from './platform/content_painted';
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from './platform/default_app';
import { openKeyValueStore } from './platform/key_value_store';
import { APP_TRANSLATIONS } from './platform/locales';
import { registerServiceWorker } from './platform/service_worker';
import { initTranslations } from './platform/translation';
import { SettingsController } from './settings/settings_controller';
import { SettingsService } from './settings/settings_service';
import { HomeView, LoginForm } from './ui/lazy_pages';

let observerInstalled = false;
/** Each start (the first and every Retry) has its number; a later one silences the earlier. */
let currentRun = 0;

/**
 * Calls `then` once the page drawn with it has been painted with its pictures and the browser has
 * shown it (at once in a hidden tab, which paints nothing), so the back end's code and data never
 * compete with them.
 */
function AfterPaint({ then }: { then: () => void }) {
  useEffect(() => {
    if (document.visibilityState === 'hidden') {
      then();
      return;
    }
    const pictures = [...document.images].map((image) => image.decode().catch(() => undefined));
    void Promise.all(pictures).then(contentPainted).then(then);
  }, [then]);
  return null;
}

/** Settles once the page's load event has fired (its pictures and first code are in). */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Draws why start-up failed, with Retry. The failure page is fetched only now, so the first pages
 * do not carry it; where even that fetch fails (the network gone), a plain line says why.
 */
async function drawFailure(root: Root, error: unknown, onRetry: () => Promise<void>): Promise<void> {
  const run = currentRun;
  const page = await import('./startup_failure').catch(() => undefined);
  if (run !== currentRun) return;
  if (page) {
    root.render(<page.StartupFailure error={error} onRetry={onRetry} />);
    return;
  }
  root.render(
    <main role="alert" style={{ padding: 24 }}>
      <p>{error instanceof Error ? error.message : String(error)}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Retry
      </button>
    </main>,
  );
}

async function start(root: Root): Promise<void> {
  const run = ++currentRun;
  let failed = false;
  const fail = (error: unknown) => {
    if (run !== currentRun || failed) return;
    failed = true;
    console.debug('Start-up failed:', error);
    void drawFailure(root, error, async () => {
      await deleteDefaultApp().catch(() => undefined);
      await start(root);
    }).catch(() => undefined);
  };
  let painted = () => {};
  const firstPaint = new Promise<void>((resolve) => {
    painted = resolve;
  });
  if (run === 1) void firstPaint.then(registerServiceWorker);

  try {
    const store = await openKeyValueStore();
    // The first page's code comes beside the texts: the home page for a family this device
    // remembers, the login page otherwise.
    const firstPage = (isFamilyRemembered(store) ? HomeView : LoginForm).preload();
    // Neither first page needs the back end or i18next to be drawn: they never compete with them.
    const afterFirstPage = Promise.all([firstPaint, pageLoaded()]);
    const ready = initializeDefaultApp(appOptionsFromSettings(), { after: afterFirstPage });
    ready.catch(fail);
    const app = getDefaultApp();
    // The settings come first: the language the device chose decides which texts to load.
    const settingsController = new SettingsController(new SettingsService());
    await settingsController.loadSettings();
    const [translations] = await Promise.all([
      initTranslations(APP_TRANSLATIONS, [settingsController.language]),
      firstPage,
    ]);
    // The other pages and a change of language wait for it, and fetch it again if this fails.
    void afterFirstPage.then(() => translations.texts.full()).catch(() => undefined);
    if (!observerInstalled) {
      installBlocObserver(new AppBlocObserver());
      observerInstalled = true;
    }

    const draw = (outbox: ReactNode) =>
      root.render(
        <StrictMode>
          <BlocProvider type={LoginCubit} create={() => new LoginCubit({ database: defaultDatabase })}>
            {/* The family holder and families list of the whole app join here: app/app_holders.ts. */}
            <AppHolders>
              <MyApp settingsController={settingsController} translations={translations} />
            </AppHolders>
          </BlocProvider>
          <AfterPaint then={painted} />
          {outbox}
        </StrictMode>,
      );
    if (run !== currentRun || failed) return;
    draw(null);

    if (app.options.backend === 'embedded') {
      // The demo's SMS inbox needs the back end's sign-in service, so it comes with the back end.
      await ready;
      const { SmsOutbox } = await import('./platform/embedded/sms_outbox');
      if (run !== currentRun || failed) return;
      draw(<SmsOutbox service={app.phoneSignIn as Parameters<typeof SmsOutbox>[0]['service']} />);
    }
  } catch (error) {
    fail(error);
  }
}

void start(createRoot(document.getElementById('root') as HTMLElement));
