// The application-wide holder of the parish's own facts, created on first use by the pages that
// show or edit them (which import this module), so the home page and the office's settings page
// share one: a saved change shows on the home page at once.
import { ParishSettingsCubit } from '../blocs/parish_settings/parish_settings_cubit';
import { registerAppHolder } from '../platform/bloc/react/app_holders';
import { getKeyValueStore } from '../platform/key_value_store';
import { defaultDatabase } from './database_scope';

registerAppHolder(ParishSettingsCubit, () => {
  const cubit = new ParishSettingsCubit({ database: defaultDatabase, device: getKeyValueStore() });
  void cubit.load();
  return cubit;
});
