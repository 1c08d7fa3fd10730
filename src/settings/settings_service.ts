// Where the theme mode would be loaded from and kept. Nothing is kept: every start follows the device.
export type ThemeModeSetting = 'system' | 'light' | 'dark';

export class SettingsService {
  async themeMode(): Promise<ThemeModeSetting> {
    return 'system';
  }

  async updateThemeMode(_mode: ThemeModeSetting): Promise<void> {}
}
