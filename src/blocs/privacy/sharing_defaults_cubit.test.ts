// The parish's defaults on a real embedded store: read, changed field by field, saved, and a
// failed save that keeps the changes.
import { describe, expect, it } from 'vitest';
import { PARISH_SHARING_DEFAULTS } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore } from '../../testing/holder_testing';
import { DEFAULTS_SAVED, SharingDefaultsCubit, SharingDefaultsEditing } from './sharing_defaults_cubit';

// These tests edit the parish's defaults through SharingDefaultsCubit on the embedded store, once
// with a save that works and once with one that fails. Both stay in the editing state, so the
// outcome is read from its `confirmation`, `failure` and `changed`.
onEmbeddedBackEnd();

function editing(cubit: SharingDefaultsCubit): SharingDefaultsEditing {
  // Both a failed read and an unfinished one stop the test here.
  if (!(cubit.state instanceof SharingDefaultsEditing)) throw new Error('not editing');
  return cubit.state;
}

describe('SharingDefaultsCubit', () => {
  it('opens with the out-of-the-box defaults and stores the changed ones', async () => {
    const cubit = new SharingDefaultsCubit({ database: DatabaseService.instance });
    await cubit.load();
    expect(editing(cubit).defaults).toEqual(PARISH_SHARING_DEFAULTS);
    cubit.familyFieldChanged('email', 'office');
    cubit.memberFieldChanged('bloodGroup', 'office');
    cubit.minorDateOfBirthChanged('office');
    await cubit.save();
    expect(editing(cubit).confirmation).toBe(DEFAULTS_SAVED);
    expect(editing(cubit).changed).toBe(false);
    // Read through the service, not from the cubit, to prove the write. The spreads require every
    // field not changed above to keep its original value.
    expect(await DatabaseService.instance.getSharingDefaults()).toEqual({
      family: { ...PARISH_SHARING_DEFAULTS.family, email: 'office' },
      member: { ...PARISH_SHARING_DEFAULTS.member, bloodGroup: 'office' },
      minorDateOfBirth: 'office',
    });
  });

  it('keeps the changes, and says why, when the save fails', async () => {
    const cubit = new SharingDefaultsCubit({ database: DatabaseService.instance });
    await cubit.load();
    cubit.familyFieldChanged('currentAddress', 'office');
    // The store fails only after `load`, since without loaded defaults the change and the save
    // would do nothing.
    failStore();
    await cubit.save();
    expect(editing(cubit).failure).toMatch(/^The defaults could not be saved/);
    expect(editing(cubit).changed).toBe(true);
    // The unsaved choice is still in the state, ready for another `save`.
    expect(editing(cubit).defaults.family.currentAddress).toBe('office');
  });
});
