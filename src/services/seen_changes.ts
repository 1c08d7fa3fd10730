// What this device last read of each scope's lists: where the scope's marker stood at that read
// (its version and the time of its change) and how many documents the list had. Kept in memory, and on the device (the local store) only
// while a family is signed in, so that signing out, which clears the local store, forgets it.
import type { KeyValueStore } from '../platform/key_value_store';

export interface SeenList {
  readonly version: number;
  readonly changedAt: number;
  readonly count: number;
}

export interface SeenChanges {
  get(list: string): SeenList | undefined;
  set(list: string, seen: SeenList): void;
  /** Forgets every list, here and on the device. */
  forget(): void;
}

/** The device's copy's key; signing out wipes it with every other key. */
export const SEEN_CHANGES_KEY = 'changesSeen';
/** The sign-in holder's key of the signed-in family: the copy is kept only while it is there. */
export const SIGNED_IN_KEY = 'uid';

type Lists = Record<string, SeenList>;

function isSeenList(value: unknown): value is SeenList {
  if (typeof value !== 'object' || value === null) return false;
  const { version, changedAt, count } = value as Record<string, unknown>;
  return Number.isInteger(version) && typeof changedAt === 'number' && Number.isInteger(count);
}

function listsOf(value: unknown): Map<string, SeenList> {
  const lists = new Map<string, SeenList>();
  if (typeof value !== 'object' || value === null) return lists;
  for (const [list, seen] of Object.entries(value)) if (isSeenList(seen)) lists.set(list, seen);
  return lists;
}

export function seenChanges(device?: KeyValueStore): SeenChanges {
  const signedIn = () => device?.getString(SIGNED_IN_KEY) !== undefined;
  const lists = signedIn() ? listsOf(device?.getJson<Lists>(SEEN_CHANGES_KEY)) : new Map<string, SeenList>();
  return {
    get: (list) => lists.get(list),
    set(list, seen) {
      lists.set(list, seen);
      // A device that cannot keep the copy only reads its lists again after a restart.
      if (signedIn())
        void device?.setJson(SEEN_CHANGES_KEY, Object.fromEntries(lists)).catch(() => undefined);
    },
    forget() {
      lists.clear();
      void device?.remove(SEEN_CHANGES_KEY).catch(() => undefined);
    },
  };
}
