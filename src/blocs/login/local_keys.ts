// The local store keys of the signed-in family, in a module of their own: the first page's
// fetch (src/first_page_fetch.ts) reads one of them before the rest of the app has arrived.
import type { KeyValueStore } from '../../platform/key_value_store';

export const LocalKeys = {
  uid: 'uid',
  userName: 'UserName',
  isAdmin: 'isAdmin',
  location: 'location',
} as const;

/** Whether this device remembers a signed-in family, whose first page is then the home page. */
export function isFamilyRemembered(store: KeyValueStore): boolean {
  return (store.getString(LocalKeys.uid) ?? '') !== '';
}
