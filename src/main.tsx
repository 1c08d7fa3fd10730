// Start-up, each step after the previous one: the local store, the back end's default app, the
// translations, the observer of state holders and the settings; then the app is drawn inside
// the root scope of the application-wide state holders. A failed step shows why, with Retry.
import { type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { AppBlocObserver } from './app_bloc_observer';
import { FamilyCubit } from './blocs/cubit/family_cubit';
import { LoginCubit } from './blocs/login/login_cubit';
import { MasterBloc } from './blocs/Master/master_bloc';
import { installBlocObserver } from './platform/bloc/bloc_observer';
import { BlocProvider } from './platform/bloc/react/bloc_provider';
import { deleteDefaultApp, initializeDefaultApp } from './platform/default_app';
import { openKeyValueStore } from './platform/key_value_store';
import { initTranslations } from './platform/translation';
import { SettingsController } from './settings/settings_controller';
import { SettingsService } from './settings/settings_service';
import { StartupFailure } from './startup_failure';

let observerInstalled = false;

async function start(root: Root): Promise<void> {
  try {
    await openKeyValueStore();
    const app = await initializeDefaultApp();
    const translations = await initTranslations();
    if (!observerInstalled) {
      installBlocObserver(new AppBlocObserver());
      observerInstalled = true;
    }
    const settingsController = new SettingsController(new SettingsService());
    await settingsController.loadSettings();

    let outbox: ReactNode = null;
    if (app.options.backend === 'embedded') {
      const { SmsOutbox } = await import('./platform/embedded/sms_outbox');
      outbox = <SmsOutbox service={app.phoneSignIn as Parameters<typeof SmsOutbox>[0]['service']} />;
    }

    root.render(
      <StrictMode>
        <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
          <BlocProvider type={FamilyCubit} create={() => new FamilyCubit()}>
            <BlocProvider type={MasterBloc} create={() => new MasterBloc()}>
              <MyApp settingsController={settingsController} translations={translations} />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
        {outbox}
      </StrictMode>,
    );
  } catch (error) {
    console.debug('Start-up failed:', error);
    root.render(
      <StartupFailure
        error={error}
        onRetry={async () => {
          await deleteDefaultApp().catch(() => undefined);
          await start(root);
        }}
      />,
    );
  }
}

void start(createRoot(document.getElementById('root') as HTMLElement));
