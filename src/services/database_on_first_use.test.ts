import { afterEach, describe, expect, it } from 'vitest';
import { deleteDefaultApp, initializeDefaultApp } from '../platform/default_app';
import { SMALL_SEED, smallSeed } from '../testing/small_seed';
import { databaseOnFirstUse } from './database_on_first_use';

afterEach(() => deleteDefaultApp());

describe('databaseOnFirstUse', () => {
  it('passes each call to the service of the default app of that moment', async () => {
    const database = databaseOnFirstUse();
    await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: smallSeed() });
    expect((await database.getUser(SMALL_SEED.adminPhone))?.displayName).toBe(SMALL_SEED.adminName);

    // A new default app (a retried start-up) is the one the next call reaches.
    await deleteDefaultApp();
    const empty = smallSeed();
    // With no documents the number has no phone owner entry, so getUser stops there and gives
    // undefined.
    empty.documents = {};
    await initializeDefaultApp({ backend: 'embedded', persistence: 'memory', seed: empty });
    expect(await database.getUser(SMALL_SEED.adminPhone)).toBeUndefined();
  });

  it('is no promise itself, so awaiting it gives it back', async () => {
    const database = databaseOnFirstUse();
    expect(await Promise.resolve(database)).toBe(database);
  });
});
