// The parish's own facts for the home, about and map pages and the office's settings page. The
// last values read are kept on the device, so a return visit draws them at once, before (and
// without) the store; the store's answer then replaces them. A failed read keeps what is shown.

import { DEFAULT_PARISH_SETTINGS, type ParishSettings, parishSettingsOf } from '../../models/parish_settings';
import { Cubit } from '../../platform/bloc/cubit';
import type { KeyValueStore } from '../../platform/key_value_store';
import type { DatabaseService } from '../../services/database_service';
import { LocalKeys } from '../login/local_keys';

/** The device copy's key in the local store; signing out wipes it with every other key. */
export const PARISH_SETTINGS_KEY = 'parishSettings';

export const SETTINGS_NOT_SAVED =
  'The parish settings could not be saved: the store did not take the change.';

export class ParishSettingsState {
  constructor(
    readonly settings: ParishSettings,
    /** Whether the store has answered since this holder began. */
    readonly fromStore: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [JSON.stringify(this.settings), this.fromStore];
  }
}

export type ParishSettingsStore = Pick<DatabaseService, 'getParishSettings' | 'saveParishSettings'>;

export interface ParishSettingsOptions {
  readonly database: ParishSettingsStore;
  /** Where the last values are kept; none keeps nothing. */
  readonly device?: KeyValueStore | undefined;
}

export class ParishSettingsCubit extends Cubit<ParishSettingsState> {
  private readonly database: ParishSettingsStore;
  private readonly device: KeyValueStore | undefined;

  constructor(options: ParishSettingsOptions) {
    const kept = options.device?.getJson(PARISH_SETTINGS_KEY);
    super(
      new ParishSettingsState(kept === undefined ? DEFAULT_PARISH_SETTINGS : parishSettingsOf(kept), false),
    );
    this.database = options.database;
    this.device = options.device;
  }

  /** Reads the stored settings; the shown ones stay when the store fails. */
  async load(): Promise<void> {
    try {
      const settings = await this.database.getParishSettings();
      this.show(settings);
    } catch (error) {
      this.addErrorIfOpen(error);
    }
  }

  /** Saves the settings; a refusal of their shape passes on, a failed store gives false. */
  async save(settings: ParishSettings): Promise<boolean> {
    const saved = await this.database.saveParishSettings(settings);
    if (saved) this.show(settings);
    return saved;
  }

  private show(settings: ParishSettings): void {
    const kept = parishSettingsOf(settings);
    // Kept only while a family is remembered here: an answer that comes in after signing out
    // (which wipes every key) must not leave a copy behind.
    if (this.device?.getString(LocalKeys.uid))
      void this.device.setJson(PARISH_SETTINGS_KEY, kept).catch(() => undefined);
    this.emitIfOpen(new ParishSettingsState(kept, true));
  }
}
