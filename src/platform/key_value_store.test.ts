/*
 * Checks the local store over in-memory storage areas. Passing an area to openKeyValueStore gives
 * a new store over it rather than the app's shared one, so no test sees another's values.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, openKeyValueStore } from './key_value_store';

describe('local store', () => {
  it('keeps each value with its type', async () => {
    const store = await openKeyValueStore(memoryStorage());
    await store.setString('uid', 'fam-1');
    await store.setBool('isAdmin', true);
    await store.setJson('location', { latitude: 9.9, longitude: 76.2 });
    expect(store.getString('uid')).toBe('fam-1');
    expect(store.getBool('isAdmin')).toBe(true);
    expect(store.getJson('location')).toEqual({ latitude: 9.9, longitude: 76.2 });
  });

  // The first case has the right shape but the wrong type tag, 42 parses but is not an object, and
  // the other two fail in JSON.parse.
  it.each([
    [
      'a value of another type',
      (s: Storage) => s.setItem('parish.uid', JSON.stringify({ t: 'bool', v: true })),
    ],
    ['text that is not JSON', (s: Storage) => s.setItem('parish.uid', '{not json')],
    ['JSON of another shape', (s: Storage) => s.setItem('parish.uid', '42')],
    ['a bare text written by someone else', (s: Storage) => s.setItem('parish.uid', 'fam-1')],
  ])('reads %s as absent', async (_case, corrupt) => {
    const storage = memoryStorage();
    corrupt(storage as Storage);
    const store = await openKeyValueStore(storage);
    expect(store.getString('uid')).toBeUndefined();
    // Read as JSON too, since the well-formed bool entry must be refused by its tag here as well.
    expect(store.getJson('uid')).toBeUndefined();
  });

  it('remove and clear touch only its own keys', async () => {
    const storage = memoryStorage();
    // Written without the store's prefix, which is how clear tells its own keys from others.
    storage.setItem('other-app', 'keep');
    const store = await openKeyValueStore(storage);
    await store.setString('uid', 'x');
    await store.setString('UserName', 'y');
    await store.remove('uid');
    expect(store.getString('uid')).toBeUndefined();
    await store.clear();
    expect(store.getString('UserName')).toBeUndefined();
    expect(storage.getItem('other-app')).toBe('keep');
  });
});
