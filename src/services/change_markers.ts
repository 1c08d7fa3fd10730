// Change markers: one small document per scope ("Changes/ward-<n>" for a ward's families,
// "Changes/groups" for the group terms, their members and the priests) whose version goes up by
// one with every write that changes what the scope's pages show. A device that finds a marker
// where it last saw it may read that scope's lists from its own copies.
//
// Every write of DatabaseService goes through markedTransaction, which works out the scopes
// from the paths and data written (and the families' wards as read), so no write can forget
// its marker.
import {
  type DocumentData,
  type DocumentSnapshot,
  Timestamp,
  type Transaction,
} from '../platform/document_store';

export const CHANGES = 'Changes';
export const GROUPS_SCOPE = 'groups';

const FAMILIES = 'UsersModel';
const GROUPS = 'ChurchGroups';
const PRIESTS = 'ParishPriests';

/** The marker of a ward's families; none for a ward number no document id can carry. */
export function wardScope(wardNo: unknown): string | undefined {
  return typeof wardNo === 'string' && /^[^/]{1,20}$/.test(wardNo) ? `ward-${wardNo}` : undefined;
}

export function markerPath(scope: string): string {
  return `${CHANGES}/${scope}`;
}

/** A marker's version as stored; 0 for none (a scope never written since markers began). */
export function markerVersion(data: DocumentData | undefined): number {
  const version = data?.version;
  return typeof version === 'number' && Number.isInteger(version) && version >= 0 ? version : 0;
}

/** Where a marker stands: its version and the time of its change (0 for none). */
export interface MarkerStand {
  readonly version: number;
  readonly changedAt: number;
}

/**
 * The marker as read. The time tells a marker made again (the store emptied, the marker deleted
 * in the console) from the one a device saw at the same version.
 */
export function markerStand(data: DocumentData | undefined): MarkerStand {
  const at = data?.changedAt;
  return { version: markerVersion(data), changedAt: at instanceof Timestamp ? at.toMillis() : 0 };
}

/** The family a path of its shared document or private record names; none for other paths. */
function familyOf(path: string): string | undefined {
  const parts = path.split('/');
  if (parts[0] !== FAMILIES) return undefined;
  if (parts.length === 2 || (parts.length === 4 && parts[2] === 'Private')) return parts[1];
  return undefined;
}

function isGroupsPath(path: string): boolean {
  const top = path.split('/')[0];
  return top === GROUPS || top === PRIESTS;
}

type Pending =
  | { readonly kind: 'set' | 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

/**
 * A transaction that holds its writes back until the function is done, then reads the markers
 * of the scopes they touch and writes them with the rest (the store wants every read of a
 * transaction before its first write). A family's scope is its ward as read in the transaction
 * and as written, so a family moving ward bumps both.
 */
class MarkedTransaction implements Transaction {
  readonly pending: Pending[] = [];
  /** Each family's wards: those it was read in and those it is written in. */
  readonly wards = new Map<string, Set<string>>();
  /** Families the transaction has read. */
  readonly known = new Set<string>();
  groups = false;

  constructor(private readonly inner: Transaction) {}

  async get(path: string): Promise<DocumentSnapshot> {
    const snapshot = await this.inner.get(path);
    const family = familyOf(path);
    if (family !== undefined) {
      this.known.add(family);
      this.noteWard(family, snapshot.data()?.wardNo);
    }
    return snapshot;
  }

  set(path: string, data: DocumentData): Transaction {
    this.note(path, data);
    this.pending.push({ kind: 'set', path, data });
    return this;
  }

  update(path: string, data: DocumentData): Transaction {
    this.note(path, data);
    this.pending.push({ kind: 'update', path, data });
    return this;
  }

  delete(path: string): Transaction {
    this.note(path, undefined);
    this.pending.push({ kind: 'delete', path });
    return this;
  }

  /** A family written but never read is read at commit, for the ward it leaves. */
  private note(path: string, data: DocumentData | undefined): void {
    if (isGroupsPath(path)) this.groups = true;
    const family = familyOf(path);
    if (family === undefined) return;
    if (!this.wards.has(family)) this.wards.set(family, new Set());
    if (data !== undefined && 'wardNo' in data) this.noteWard(family, data.wardNo);
  }

  private noteWard(family: string, wardNo: unknown): void {
    const scope = wardScope(wardNo);
    const wards = this.wards.get(family) ?? new Set<string>();
    if (scope !== undefined) wards.add(scope);
    this.wards.set(family, wards);
  }

  /** Reads what the scopes need, then writes everything held back and the bumped markers. */
  async commit(): Promise<void> {
    for (const family of this.wards.keys()) {
      if (!this.known.has(family)) await this.get(`${FAMILIES}/${family}`);
    }
    const written = new Set(this.pending.map((write) => familyOf(write.path)));
    const scopes = new Set<string>();
    for (const [family, wards] of this.wards) {
      // A family only read changes nothing.
      if (!written.has(family)) continue;
      for (const scope of wards) scopes.add(scope);
    }
    if (this.groups) scopes.add(GROUPS_SCOPE);
    const sorted = [...scopes].sort();
    const markers = await Promise.all(sorted.map((scope) => this.inner.get(markerPath(scope))));
    for (const write of this.pending) {
      if (write.kind === 'delete') this.inner.delete(write.path);
      else if (write.kind === 'set') this.inner.set(write.path, write.data);
      else this.inner.update(write.path, write.data);
    }
    const changedAt = Timestamp.now();
    for (const marker of markers) {
      this.inner.set(marker.path, { version: markerVersion(marker.data()) + 1, changedAt });
    }
  }
}

/** Runs the function on a transaction whose writes bump the markers of every scope they change. */
export async function markedTransaction<T>(
  tx: Transaction,
  update: (tx: Transaction) => Promise<T>,
): Promise<T> {
  const marked = new MarkedTransaction(tx);
  const result = await update(marked);
  await marked.commit();
  return result;
}
