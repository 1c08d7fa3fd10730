/*
 * Runs the settings controller over the real settings service, with in-memory storage and a given
 * list of device languages in place of the browser's. Each test loads the settings before it reads
 * or changes them, since the getters throw until then. A restart is played by building a second
 * controller over the same storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, openDeviceStore, openKeyValueStore } from '../platform/key_value_store';
import { SettingsController } from './settings_controller';
import { LANGUAGE_KEY, SettingsService } from './settings_service';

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
    // Loading notifies the listener too, so that call is dropped before the counting starts.
    listener.mockClear();

    await controller.updateThemeMode('system');
    await controller.updateThemeMode(null);
    expect(listener).not.toHaveBeenCalled();
    await controller.updateThemeMode('dark');
    expect(controller.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(stored).toHaveBeenCalledWith('dark');
  });

  it.each([
    [['ml-IN', 'en-US'], 'ml'],
    [['ml'], 'ml'],
    [['en-GB'], 'en_US'],
    [['ta-IN'], 'en_US'],
    [[], 'en_US'],
  ])('starts a device of languages %j in %s until one is chosen', async (device, expected) => {
    // Each case gets empty storage, so no kept choice can hide what the device's languages give.
    const controller = new SettingsController(
      new SettingsService(openDeviceStore(memoryStorage()), () => device),
    );
    await controller.loadSettings();
    expect(controller.language).toBe(expected);
  });

  it('keeps the chosen language on the device, past the wipe of the family’s keys at sign-out', async () => {
    const storage = memoryStorage();
    const controller = new SettingsController(new SettingsService(openDeviceStore(storage), () => ['ml-IN']));
    await controller.loadSettings();
    const listener = vi.fn();
    controller.addListener(listener);
    // The device's ml-IN already gave 'ml', so this returns early: no notification, and nothing is
    // stored.
    await controller.updateLanguage('ml');
    expect(listener).not.toHaveBeenCalled();
    await controller.updateLanguage('en_US');
    expect(listener).toHaveBeenCalledTimes(1);

    const familyKeys = await openKeyValueStore(storage);
    await familyKeys.setString('uid', 'family-1');
    await familyKeys.clear();
    expect(familyKeys.getString('uid')).toBeUndefined();

    // The device still asks for ml-IN, so 'en_US' can only come from the choice that outlived the
    // wipe.
    const restarted = new SettingsController(new SettingsService(openDeviceStore(storage), () => ['ml-IN']));
    await restarted.loadSettings();
    expect(restarted.language).toBe('en_US');
  });

  it('reads a kept value that is no language of the app as no choice', async () => {
    const storage = memoryStorage();
    // 'fr' fails isAppLocale, so the device's 'ml' decides; expecting 'ml' tells this apart from
    // the final fallback to 'en_US'.
    await openDeviceStore(storage).setString(LANGUAGE_KEY, 'fr');
    const controller = new SettingsController(new SettingsService(openDeviceStore(storage), () => ['ml']));
    await controller.loadSettings();
    expect(controller.language).toBe('ml');
  });
});
