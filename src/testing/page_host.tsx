// Component tests of whole pages in Chromium: the embedded back end in memory with a test seed,
// the app's translations and theme, the application-wide sign-in holder, and a navigator whose
// routes and error page are the app's own. Tests push routes or pages through `navigatorRef`.
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { render } from 'vitest-browser-react';
import { createRouteBuilder } from '../app/route_builder';
import type { ThemeMode } from '../app/theme';
import { LocalKeys } from '../blocs/login/local_keys';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AppHolders } from '../platform/bloc/react/app_holders';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { deleteDefaultApp, initializeDefaultApp } from '../platform/default_app';
import type { Seed } from '../platform/embedded/seed';
import { memoryStorage, setKeyValueStoreForTests } from '../platform/key_value_store';
import { type Navigator, NavigatorHost, navigatorRef } from '../platform/navigation/navigator';
import { SnackBarHost } from '../platform/navigation/snack_bar';
import { TextsContext } from '../platform/react/use_texts';
import { initTranslations, type Translations } from '../platform/translation';
import { DatabaseService } from '../services/database_service';
import { SettingsController } from '../settings/settings_controller';
import { SettingsService } from '../settings/settings_service';
import { ErrorView } from '../ui/lazy_pages';
import { Themed } from './app_frame';
import { SMALL_SEED, smallSeed } from './small_seed';

let translations: Translations | undefined;

/**
 * Starts the back end on `seed` with a fresh local store; `signedIn` is the family the device
 * keeps as signed in (the administrator or a member family), or none.
 */
export async function startBackEnd({
  seed = smallSeed(),
  signedIn,
}: {
  seed?: Seed;
  signedIn?: 'admin' | 'member';
} = {}): Promise<void> {
  const local = setKeyValueStoreForTests(memoryStorage());
  if (local && signedIn) {
    const admin = signedIn === 'admin';
    await local.setString(LocalKeys.uid, admin ? SMALL_SEED.adminFamilyId : SMALL_SEED.memberFamilyId);
    await local.setString(LocalKeys.userName, admin ? SMALL_SEED.adminName : SMALL_SEED.memberName);
    await local.setBool(LocalKeys.isAdmin, admin);
  }
  await initializeDefaultApp({
    backend: 'embedded',
    persistence: 'memory',
    seed,
    storageBucket: 'test-bucket',
  });
  translations ??= await initTranslations();
}

export async function stopBackEnd(): Promise<void> {
  await deleteDefaultApp();
  setKeyValueStoreForTests(null);
}

/**
 * Draws the app's navigator with `initialPage` first; gives the navigator once it is mounted.
 * The routes get `settingsController` (a fresh one, loaded, when none is given); a page that fails
 * to draw shows the app's error page.
 */
export async function renderPages(
  initialPage: ReactNode,
  { mode = 'light', settingsController }: { mode?: ThemeMode; settingsController?: SettingsController } = {},
): Promise<Navigator> {
  if (!translations) throw new Error('Start the back end first.');
  const fullTexts = await translations.texts.full();
  let controller = settingsController;
  if (!controller) {
    controller = new SettingsController(new SettingsService());
    await controller.loadSettings();
  }
  const routeBuilder = createRouteBuilder(controller);
  await render(
    <I18nextProvider i18n={fullTexts}>
      <TextsContext.Provider value={translations.texts}>
        <Themed mode={mode}>
          <BlocProvider
            type={LoginCubit}
            create={() => new LoginCubit({ database: DatabaseService.instance })}
          >
            {/* The application-wide holders, as the app's root has them. */}
            <AppHolders>
              <NavigatorHost
                initialPage={initialPage}
                routeBuilder={routeBuilder}
                renderError={() => <ErrorView />}
              />
              <SnackBarHost />
            </AppHolders>
          </BlocProvider>
        </Themed>
      </TextsContext.Provider>
    </I18nextProvider>,
  );
  const navigator = navigatorRef.current;
  if (!navigator) throw new Error('The navigator did not mount.');
  return navigator;
}
