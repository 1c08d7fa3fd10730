/*
 * Runs the settings holder against an embedded back end and an in-memory device store, checking
 * which source its state comes from. Each test builds its own holder, and a second holder on the
 * same device or database stands for a later start or another device. Values go in through `save`,
 * which writes the store and then shows them; they come back through the constructor (device copy)
 * or `load` (store). `failStore` is called only after the steps that need a working store.
 */
import { describe, expect, it } from 'vitest';
import { DocumentShapeError } from '../../models/document_check';
import { DEFAULT_PARISH_SETTINGS, type ParishSettings } from '../../models/parish_settings';
import { memoryStorage, openKeyValueStore } from '../../platform/key_value_store';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore } from '../../testing/holder_testing';
import { LocalKeys } from '../login/local_keys';
import { PARISH_SETTINGS_KEY, ParishSettingsCubit } from './parish_settings_cubit';

onEmbeddedBackEnd();

/**
 * Two rows share "Sunday", so `toEqual` also proves that rows of one day are neither merged nor
 * reordered.
 */
const CHANGED: ParishSettings = {
  parishName: 'St. Thomas Forane Church',
  massTimings: [
    { days: 'Sunday', time: '6.30 AM' },
    { days: 'Sunday', time: '9.00 AM' },
  ],
  aboutText: 'Founded in 1905.',
  churchPosition: { latitude: 9.97, longitude: 76.24 },
  officePhone: '0484 2201234',
};

describe('ParishSettingsCubit', () => {
  it('shows the fixed texts until the office saves, then the saved values, kept on the device for the next start', async () => {
    // The uid must be set before `save`, since the holder checks it at the moment it would write
    // the copy.
    const device = await openKeyValueStore(memoryStorage());
    // The copy is kept only while a family is remembered on the device.
    await device.setString(LocalKeys.uid, 'f1');
    const office = new ParishSettingsCubit({ database: DatabaseService.instance, device });
    expect(office.state.settings).toEqual(DEFAULT_PARISH_SETTINGS);
    await office.load();
    expect(office.state).toMatchObject({ settings: DEFAULT_PARISH_SETTINGS, fromStore: true });
    expect(await office.save(CHANGED)).toBe(true);
    expect(office.state.settings).toEqual(CHANGED);

    // A later start on this device draws the kept values before the store answers.
    failStore('get');
    // The constructor reads the device copy synchronously, so the state can be checked before
    // `load` is called.
    const next = new ParishSettingsCubit({ database: DatabaseService.instance, device });
    expect(next.state).toMatchObject({ settings: CHANGED, fromStore: false });
    await next.load();
    // `fromStore` stays false because a failed read publishes no new state.
    expect(next.state).toMatchObject({ settings: CHANGED, fromStore: false });
  });

  it('keeps no copy on a device no family is remembered on, as after signing out', async () => {
    const device = await openKeyValueStore(memoryStorage());
    const cubit = new ParishSettingsCubit({ database: DatabaseService.instance, device });
    expect(await cubit.save(CHANGED)).toBe(true);
    expect(cubit.state.settings).toEqual(CHANGED);
    expect(device.getJson(PARISH_SETTINGS_KEY)).toBeUndefined();
  });

  it('reads what another device saved', async () => {
    await new ParishSettingsCubit({ database: DatabaseService.instance }).save(CHANGED);
    const family = new ParishSettingsCubit({ database: DatabaseService.instance });
    await family.load();
    expect(family.state.settings).toEqual(CHANGED);
  });

  // `toMatchObject` checks only the keys listed, but arrays in full: the row `{ days: 1 }` must be
  // dropped, and an empty `massTimings` must stay empty while the blank name falls back to the
  // default.
  it.each<[string, unknown, Partial<ParishSettings>]>([
    ['not a map', 'oops', DEFAULT_PARISH_SETTINGS],
    [
      'an empty name',
      { parishName: ' ', massTimings: [] },
      { parishName: DEFAULT_PARISH_SETTINGS.parishName, massTimings: [] },
    ],
    [
      'rows of the wrong kind',
      { parishName: 'X', massTimings: [{ days: 1 }, { days: 'Sunday', time: '8' }] },
      { massTimings: [{ days: 'Sunday', time: '8' }] },
    ],
  ])('reads a damaged device copy (%s) as far as it can', async (_case, kept, expected) => {
    const device = await openKeyValueStore(memoryStorage());
    await device.setJson(PARISH_SETTINGS_KEY, kept);
    expect(
      new ParishSettingsCubit({ database: DatabaseService.instance, device }).state.settings,
    ).toMatchObject(expected);
  });

  it('refuses settings of the wrong shape and gives false when the store fails, keeping what is shown', async () => {
    const cubit = new ParishSettingsCubit({ database: DatabaseService.instance });
    // The refusal reaches the caller as a rejection, not as false, and comes before the new values
    // are shown.
    await expect(
      cubit.save({ ...CHANGED, massTimings: Array.from({ length: 11 }, () => ({ days: 'd', time: 't' })) }),
    ).rejects.toBeInstanceOf(DocumentShapeError);
    failStore('set');
    expect(await cubit.save(CHANGED)).toBe(false);
    expect(cubit.state.settings).toEqual(DEFAULT_PARISH_SETTINGS);
  });
});
