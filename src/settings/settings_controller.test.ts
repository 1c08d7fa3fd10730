/*
 * Drives one controller over a real, spied-on service through loading, ignored updates and an
 * accepted one, counting listener calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsController } from './settings_controller';
import { SettingsService } from './settings_service';

describe('SettingsController', () => {
  it('starts with the system mode and notifies only real changes', async () => {
    const service = new SettingsService();
    const stored = vi.spyOn(service, 'updateThemeMode');
    const controller = new SettingsController(service);
    expect(() => controller.themeMode).toThrow(/loadSettings/);
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.loadSettings();
    expect(controller.themeMode).toBe('system');
    // loadSettings() notifies too, so its call is cleared before the counts below.
    listener.mockClear();

    // The mode is already 'system' and null means no choice, so both calls return before notifying
    // or storing.
    await controller.updateThemeMode('system');
    await controller.updateThemeMode(null);
    expect(listener).not.toHaveBeenCalled();
    await controller.updateThemeMode('dark');
    expect(controller.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored).toHaveBeenCalledWith('dark');
  });
});
