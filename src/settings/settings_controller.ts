// Holds the theme mode and the language the application root draws with, and tells its
// listeners when either changes.
import type { AppLocale } from '../platform/locales';
import type { SettingsService, ThemeModeSetting } from './settings_service';

export type SettingsListener = () => void;

export class SettingsController {
  private mode: ThemeModeSetting | undefined;
  private locale: AppLocale | undefined;
  private readonly listeners = new Set<SettingsListener>();

  constructor(private readonly service: SettingsService) {}

  /** The current mode; it has no value before loadSettings() has run. */
  get themeMode(): ThemeModeSetting {
    if (this.mode === undefined) throw new Error('The theme mode is read before loadSettings() has run.');
    return this.mode;
  }

  /** The current language; it has no value before loadSettings() has run. */
  get language(): AppLocale {
    if (this.locale === undefined) throw new Error('The language is read before loadSettings() has run.');
    return this.locale;
  }

  private unwatch: (() => void) | undefined;

  async loadSettings(): Promise<void> {
    this.mode = await this.service.themeMode();
    this.locale = this.service.language();
    this.unwatch ??= this.service.watchLanguage((locale) => {
      if (locale === this.locale) return;
      this.locale = locale;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  async updateThemeMode(mode?: ThemeModeSetting | null): Promise<void> {
    if (mode == null || mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
    await this.service.updateThemeMode(mode);
  }

  async updateLanguage(locale?: AppLocale | null): Promise<void> {
    if (locale == null || locale === this.locale) return;
    this.locale = locale;
    this.notifyListeners();
    await this.service.updateLanguage(locale);
  }

  addListener(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: SettingsListener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
