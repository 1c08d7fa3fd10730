// Where the settings are loaded from and kept. The theme mode is not kept: every start follows
// the device. The language is this device's choice, kept in the device's own store (not the
// family's, which sign-out wipes); until one is chosen, the device's languages decide.
import { DEVICE_PREFIX, type KeyValueStore, openDeviceStore } from '../platform/key_value_store';
import { type AppLocale, chooseLocale, deviceLocales, isAppLocale } from '../platform/locales';

export type ThemeModeSetting = 'system' | 'light' | 'dark';

export const LANGUAGE_KEY = 'language';

export class SettingsService {
  constructor(
    private readonly store: KeyValueStore = openDeviceStore(),
    private readonly device: () => readonly string[] = deviceLocales,
  ) {}

  async themeMode(): Promise<ThemeModeSetting> {
    return 'system';
  }

  async updateThemeMode(_mode: ThemeModeSetting): Promise<void> {}

  /** The chosen language, else the one of the device's languages, else English. */
  language(): AppLocale {
    const kept = this.store.getString(LANGUAGE_KEY);
    if (isAppLocale(kept)) return kept;
    const chosen = chooseLocale(this.device());
    return isAppLocale(chosen) ? chosen : 'en_US';
  }

  /**
   * Calls `listener` with the language when another tab of the app chose one on this device, or
   * cleared the site's data (the browser tells each other tab), so every open tab shows the same.
   */
  watchLanguage(listener: (locale: AppLocale) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const changed = (event: StorageEvent) => {
      if (event.key !== null && event.key !== DEVICE_PREFIX + LANGUAGE_KEY) return;
      listener(this.language());
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  }

  async updateLanguage(locale: AppLocale): Promise<void> {
    try {
      await this.store.setString(LANGUAGE_KEY, locale);
    } catch {
      // storage refused (full or blocked): the language still changes for this run
    }
  }
}
