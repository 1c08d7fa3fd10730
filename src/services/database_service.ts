// The one gateway between the system and the hosted stores: every read and write of families,
// wards, group terms and their members, priests and photos goes through this service.
//
// Failures reported by a store are absorbed into none or false, or passed on, per operation;
// faults in turning documents into records (TypeErrors of the models) always pass on. So only
// the store calls are wrapped, never the conversion.
import { ChurchGroupsModel } from '../models/church_groups_model';
import { dayText } from '../models/date_text';
import { checkChange, checkDocument } from '../models/document_check';
import {
  FAMILY_RECORD_SHAPE,
  FAMILY_SHAPE,
  GROUP_MEMBER_SHAPE,
  MAX_MEMBERS_CHANGED,
  PARISH_SETTINGS_SHAPE,
  PRIEST_SHAPE,
  REQUEST_SHAPE,
  SHARING_DEFAULTS_SHAPE,
  TERM_SHAPE,
} from '../models/document_schema';
import type {
  ConsentRecord,
  FamilyPrivacy,
  FamilySharing,
  OfficeRequest,
  SharingDefaults,
} from '../models/family_sharing';
import { GroupMembers } from '../models/group_members';
import { MemberModel } from '../models/member_model';
import {
  nextMemberNumber,
  renumberedDuplicates,
  sharedNumberRefusal,
  storedMemberNumber,
  storedMemberOf,
} from '../models/member_numbers';
import { type ParishSettings, parishSettingsMap, parishSettingsOf } from '../models/parish_settings';
import {
  CONSENT_KEY,
  consentToMap,
  defaultsFromMap,
  defaultsToMap,
  privacyOf,
  requestFromSnapshot,
  requestToMap,
  SHARING_KEY,
  sharingToMap,
} from '../models/privacy_documents';
import { keyHolds, searchTermsOf } from '../models/search_key';
import { sharedBirthDay } from '../models/shared_family';
import { UserModel } from '../models/user_model';
import { WardModel } from '../models/ward_model';
import { type DefaultApp, getDefaultApp } from '../platform/default_app';
import { generateDocumentId } from '../platform/document_paths';
import {
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  limit,
  orderBy,
  type QueryConstraint,
  Timestamp,
  type Transaction,
  where,
} from '../platform/document_store';
import type { FileStore } from '../platform/file_store';
import { getKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { StoreError } from '../platform/store_error';
import {
  GROUPS_SCOPE,
  type MarkerStand,
  markedTransaction,
  markerPath,
  markerStand,
  wardScope,
} from './change_markers';
import {
  asFamilySnapshot,
  FAMILIES,
  familyDataOf,
  familyIdOfRecord,
  PRIVATE,
  recordPathOf,
  SHARING_DEFAULTS_PATH,
  sharedDataOf,
} from './family_records';
import { fileExtension } from './file_extension';
import {
  entryDocuments,
  familyLabel,
  holdsExactly,
  listedNumbers,
  maySignIn,
  PHONE_INDEX,
  PHONE_OWNERS,
  type PhoneIndexConflict,
  type PhoneIndexEntry,
  PhoneNumberTakenError,
  phoneIndexId,
  phoneIndexOf,
  phoneOwnerPath,
  readPhoneOwner,
  sameEntry,
  signInEntryPath,
} from './phone_index';
import { parsePhoneNumber } from './phone_number';
import { checkPhotoFile, storedPhotoName } from './photo_file';
import { type ReadList, readEach, readList } from './read_list';
import { type SeenChanges, seenChanges } from './seen_changes';

const REQUESTS = 'Requests';
const WARDS = 'Wards';
const GROUPS = 'ChurchGroups';
const GROUP_MEMBERS = 'GroupMembers';
const PRIESTS = 'ParishPriests';
const PARISH_SETTINGS = 'Parish/settings';
/** Stands for the id of a document not yet created, in messages about it. */
const NEW_DOCUMENT = '(new)';
const FAMILY_FOLDER = '/families/';
const MEMBER_FOLDER = '/members/';

const DAY_MS = 86_400_000;
/**
 * Index writes per transaction of a rebuild (the two documents of a number always go in one).
 * The hosted store lets the rules of one request read at most twenty documents, and each
 * write's check reads two (the caller's phone owner and family), so ten writes stay within the
 * limit even where those reads are not shared.
 */
const REBUILD_WRITES_PER_TRANSACTION = 10;
/** The most values the store takes in one array-contains-any filter. */
const MAX_ANY_VALUES = 30;
/** Sorts after every character a name holds, so a range up to it covers every continuation. */
const SEARCH_KEY = 'searchKey';

/** The reads of the document store. */
type StoreReads = Pick<
  DocumentStore,
  'getDoc' | 'getDocs' | 'getGroupDocs' | 'getDocsFromCache' | 'getGroupDocsFromCache'
>;

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * Faults of the data met inside store calls (a document no record can be made of, a change its
 * document's shape refuses), told apart from the store's own failures: they always pass on.
 */
const dataFaults = new WeakSet<object>();

/** Marks the error as a fault of the data, so that it passes on. */
function dataFault<E extends object>(error: E): E {
  dataFaults.add(error);
  return error;
}

function converted<T>(convert: () => T): T {
  try {
    return convert();
  } catch (error) {
    throw typeof error === 'object' && error !== null ? dataFault(error) : error;
  }
}

/** Runs store calls; whatever they throw, at once or later, comes back as a failed outcome. */
async function attempt<T>(calls: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await calls() };
  } catch (error) {
    if (typeof error === 'object' && error !== null && dataFaults.has(error)) throw error;
    return { ok: false, error };
  }
}

function logFailure(error: unknown): void {
  console.debug(String(error));
}

/**
 * A document path from trusted collection names and ids of one segment each, so that an id
 * holding "/" can never address a document of another collection.
 */
function documentPath(...segments: readonly string[]): string {
  for (const segment of segments) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new StoreError('invalid-argument', `Invalid document id ${JSON.stringify(segment)}`);
    }
  }
  return segments.join('/');
}

function groupMembersPath(termId: string): string {
  return `${documentPath(GROUPS, termId)}/${GROUP_MEMBERS}`;
}

function groupMemberPath(termId: string, memberId: string): string {
  return `${groupMembersPath(termId)}/${documentPath(memberId)}`;
}

/** The member's day of birth as the date index holds it: from the date, or the day alone shared. */
function birthDayText(member: MemberModel): string {
  const day = sharedBirthDay(member);
  if (day === undefined) {
    throw new TypeError(`Member ${member.uid} ("${member.memberName}") has no date of birth`);
  }
  return day;
}

/**
 * The members whose day is one of the range's days, by the day's place in the range (the
 * calendar's order, across a month's or a year's end); members of one day keep the store's order.
 */
function inRangeOrder(found: readonly { member: MemberModel; day: string }[], days: readonly string[]) {
  const place = new Map(days.map((day, index) => [day, index] as const));
  return found
    .flatMap(({ member, day }) => {
      const at = place.get(day);
      return at === undefined ? [] : [{ member, at }];
    })
    .sort((a, b) => a.at - b.at)
    .map(({ member }) => member);
}

/** The member's texts in the family's date index; "" stands for "not married". */
function indexTexts(member: MemberModel): { birth: string; marriage: string } {
  return {
    birth: birthDayText(member),
    marriage: member.dateOfMarriage === undefined ? '' : dayText(member.dateOfMarriage),
  };
}

/** The member of a list of people, carrying its family's numbers for a greeting. */
function withFamilyPhones(member: MemberModel, family: UserModel): MemberModel {
  return new MemberModel({ ...member, familyPhones: Object.freeze([...family.phoneNumbers]) });
}

/** Array-union on a list held in memory: appended unless already there. */
function withText(texts: readonly string[], text: string): string[] {
  return texts.includes(text) ? [...texts] : [...texts, text];
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function readFamilies(snapshots: readonly DocumentSnapshot[]): ReadList<UserModel> {
  return readEach(snapshots, (snapshot) => UserModel.fromDocumentSnapshot(snapshot));
}

/** The ward's families by display name, compared code unit by code unit; unreadable ones counted. */
function wardFamilies(snapshots: readonly DocumentSnapshot[], wardNo: string): ReadList<UserModel> {
  const families = readEach(snapshots, (snapshot) => {
    const family = UserModel.fromDocumentSnapshot(snapshot);
    if (family.displayName === undefined) {
      throw new TypeError(`Family "${family.id}" of ward ${wardNo} has no displayName to sort by`);
    }
    return { family, name: family.displayName };
  });
  const sorted = families.sort((a, b) => compareCodeUnits(a.name, b.name)).map(({ family }) => family);
  return readList(sorted, families.unreadable);
}

/** A family as a transaction read it: both documents' paths, the full record, the defaults. */
interface FamilyInTransaction {
  readonly id: string;
  /** The shared document's path, which names the family in messages and checks. */
  readonly path: string;
  readonly recordPath: string;
  /** The full record, or none when the family is gone. */
  readonly record: DocumentData | undefined;
  /** Whether the family has its private record (else it is kept in one document). */
  readonly hasRecord: boolean;
  /** The shared document as stored, where it was read. */
  readonly shared: DocumentData | undefined;
  readonly defaults: SharingDefaults;
}

/**
 * Reads the family's two documents and the parish's defaults inside a transaction. A family kept
 * in one document (stored before the split) has that document as its full record.
 */
async function familyIn(tx: Transaction, familyId: string, readShared = false): Promise<FamilyInTransaction> {
  const path = documentPath(FAMILIES, familyId);
  const recordPath = recordPathOf(path);
  const [record, defaults] = await Promise.all([tx.get(recordPath), tx.get(SHARING_DEFAULTS_PATH)]);
  // The shared document is read only where it is wanted or stands for a missing record.
  const shared = readShared || !record.exists ? (await tx.get(path)).data() : undefined;
  return {
    id: familyId,
    path,
    recordPath,
    record: record.data() ?? shared,
    hasRecord: record.exists,
    shared,
    defaults: defaultsFromMap(defaults.data()),
  };
}

/**
 * The family read inside a transaction; a missing family fails the transaction with the store's
 * own not-found, as an update of it would.
 */
async function storedFamily(
  tx: Transaction,
  familyId: string,
  doing: string,
): Promise<FamilyInTransaction & { snapshot: DocumentSnapshot; stored: DocumentData }> {
  const family = await familyIn(tx, familyId);
  const stored = family.record;
  if (stored === undefined) throw new StoreError('not-found', `No family "${familyId}" to ${doing}`);
  return {
    ...family,
    snapshot: asFamilySnapshot(familyId, family.path, stored),
    stored: familyDataOf(stored),
  };
}

/**
 * Writes the family's full record (its choices and consent kept) and the shared document derived
 * from it and the choices, in the transaction that read it.
 */
function putFamily(tx: Transaction, family: FamilyInTransaction, fields: DocumentData): void {
  const record = { ...(family.record ?? {}), ...fields };
  tx.set(family.recordPath, record);
  tx.set(family.path, sharedDataOf(family.id, record, family.defaults, DatabaseService.today()));
}

/** The texts of a stored date index as they are; none when it is not a list. */
function storedTexts(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The member maps of a stored family as they are; none when "members" is not a list. */
function storedMembers(data: DocumentData): DocumentData[] {
  return Array.isArray(data.members) ? (data.members as DocumentData[]) : [];
}

/**
 * Each family's full record by its shared document: its private record, or for a family kept in
 * one document (stored before the split) that document.
 */
function fullRecords(records: readonly DocumentSnapshot[]): (family: DocumentSnapshot) => DocumentData {
  const byId = new Map<string, DocumentData>();
  for (const record of records) {
    const id = familyIdOfRecord(record.path);
    const data = record.data();
    if (id !== undefined && data !== undefined) byId.set(id, familyDataOf(data));
  }
  return (family) => byId.get(family.id) ?? family.data() ?? {};
}

/** A stored value as plain JSON: times become ISO texts. */
function plainJson(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, one]) => [key, plainJson(one)]));
  }
  return value;
}

function readGroupMembers(snapshots: readonly DocumentSnapshot[]): ReadList<GroupMembers> {
  return readEach(snapshots, (snapshot) => GroupMembers.fromDocumentSnapshot2(snapshot));
}

/** What `rebuildPhoneIndex` found and changed. */
export interface PhoneIndexReport {
  /** Entries the families call for (numbers that exactly one family lists). */
  readonly entries: number;
  /** Entries written (either document of the number, or both) because they were missing or wrong. */
  readonly written: number;
  /** Entries deleted because no family lists their number any more. */
  readonly removed: number;
  /** Numbers more than one family lists: each keeps its entry only if its owner is one of them. */
  readonly conflicts: readonly PhoneIndexConflict[];
  /** Families in which members shared a number, and how many members got a new one. */
  readonly renumbered: readonly RenumberedFamily[];
}

export interface RenumberedFamily {
  readonly id: string;
  readonly name: string;
  readonly members: number;
}

/** The index writes of one family change, worked out from reads inside its transaction. */
type IndexWrites = (tx: Transaction) => void;

/** A family of the register with what only the family and the office read of it. */
export interface RegisterEntry {
  readonly family: UserModel;
  readonly privacy: FamilyPrivacy;
}

/** What `rebuildSharedRecords` found and changed. */
export interface SharedRecordsReport {
  /** Families read. */
  readonly families: number;
  /** Shared documents written because they held other than the full record and choices call for. */
  readonly written: number;
  /** Families kept in one document (stored before the split) given their private record. */
  readonly recordsCreated: number;
  /** Families whose full record the app cannot read: they share their name and ward alone. */
  readonly unreadable: readonly string[];
}

/**
 * Who the service reads for: the signed-in family, and whether it keeps the register. A family
 * reads its own full record; an administrator reads full records everywhere.
 */
export interface Viewer {
  readonly familyId: string;
  readonly isAdmin: boolean;
}

export interface UploadMemberFileOptions {
  /** The term's document id, for a group member's photo. */
  groupId?: string;
}

export class DatabaseService {
  private static shared: DatabaseService | undefined;

  /** The source of the random part of photo names, a number in [0, 1); tests replace it. */
  static random: () => number = Math.random;

  /** Today, for the age of members under 18; tests replace it. */
  static today: () => Date = () => new Date();

  private viewer: Viewer | undefined;

  private constructor(private readonly app: DefaultApp) {}

  /** The one service of the current default app, created on first use. */
  static get instance(): DatabaseService {
    const app = getDefaultApp();
    if (DatabaseService.shared?.app !== app) DatabaseService.shared = new DatabaseService(app);
    return DatabaseService.shared;
  }

  /** The store's reads; every write goes through `write`, which bumps the change markers. */
  private get store(): StoreReads {
    return this.app.documentStore;
  }

  /** Runs the writes as one transaction that also bumps the markers of every scope they change. */
  private write<T>(update: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.app.documentStore.runTransaction((tx) => markedTransaction(tx, update));
  }

  private get files(): FileStore {
    return this.app.fileStore;
  }

  // Families, members and wards.

  /**
   * Tells the service who it reads for; the app sets it once the family is known (getUser sets it
   * too) and clears it on sign-out. Only what is read changes: the store's rules decide what may be.
   */
  async setViewer(viewer: Viewer | undefined): Promise<void> {
    this.becomeViewer(viewer);
  }

  /** Another viewer (or none, on sign-out) forgets what the last one read. */
  private becomeViewer(viewer: Viewer | undefined): void {
    const before = this.viewer;
    if (viewer === undefined || (before !== undefined && before.familyId !== viewer.familyId)) {
      this.seenLists().forget();
    }
    this.viewer = viewer;
  }

  private seen: SeenChanges | undefined;

  /** What this device last read of each list; the device's copy once the local store is open. */
  private seenLists(): SeenChanges {
    if (this.seen === undefined) {
      let device: KeyValueStore | undefined;
      try {
        device = getKeyValueStore();
      } catch {
        device = undefined; // no local store (a script, a test): kept in memory only
      }
      this.seen = seenChanges(device);
    }
    return this.seen;
  }

  /**
   * Reads the scope's marker, once for the lists an operation reads under it; none when there is
   * no marker to trust (a ward number no marker carries, or the marker cannot be read).
   */
  private async markerOf(scope: string | undefined): Promise<MarkerStand | undefined> {
    if (scope === undefined) return undefined;
    try {
      return markerStand((await this.store.getDoc(markerPath(scope))).data());
    } catch {
      return undefined;
    }
  }

  /**
   * A list under a scope: from the device's copies when the scope's marker is where it was at the
   * last read of this list and the copies hold as many documents as that read found; else from
   * the server, remembering the marker and the count. The marker is read before the list, so a
   * change landing in between makes the next visit read again rather than trust an old list.
   */
  private async listIn(
    marker: MarkerStand | undefined,
    list: string,
    read: (source: 'server' | 'cache') => Promise<DocumentSnapshot[]>,
  ): Promise<DocumentSnapshot[]> {
    if (marker === undefined) return read('server');
    const seen = this.seenLists().get(list);
    if (
      seen !== undefined &&
      seen.version === marker.version &&
      seen.changedAt === marker.changedAt &&
      seen.count > 0
    ) {
      const cached = await read('cache').catch(() => []);
      if (cached.length === seen.count) return cached;
    }
    const found = await read('server');
    this.seenLists().set(list, { ...marker, count: found.length });
    return found;
  }

  /** Whether the viewer reads this family's full record: its own, or any for an administrator. */
  private readsFull(familyId: string): boolean {
    return this.viewer !== undefined && (this.viewer.isAdmin || this.viewer.familyId === familyId);
  }

  /**
   * The family as the viewer may see it: the full record for the family itself and for
   * administrators, else the shared document. One read either way, but for a family kept in one
   * document (stored before the split), whose record is then its document.
   */
  async getMember(id: string): Promise<UserModel | undefined> {
    if (this.readsFull(id)) return this.getFullFamily(id);
    const read = await attempt(() => this.store.getDoc(documentPath(FAMILIES, id)));
    if (!read.ok || !read.value.exists) return undefined;
    return UserModel.fromDocumentSnapshot(read.value);
  }

  /** The family's full record, for the family itself and administrators. */
  async getFullFamily(familyId: string): Promise<UserModel | undefined> {
    const read = await attempt(async () => {
      const path = documentPath(FAMILIES, familyId);
      const record = await this.store.getDoc(recordPathOf(path));
      if (record.exists) return asFamilySnapshot(familyId, path, record.data());
      return this.store.getDoc(path);
    });
    if (!read.ok || !read.value.exists) return undefined;
    return UserModel.fromDocumentSnapshot(read.value);
  }

  /**
   * The families a query finds: for an administrator among the full records (one query over
   * every family's private record, so no more reads than the shared documents would take), for
   * any other family among the shared documents.
   */
  private queryFamilies(...constraints: QueryConstraint[]): Promise<DocumentSnapshot[]> {
    return this.queryFamiliesFrom('server', ...constraints);
  }

  private async queryFamiliesFrom(
    source: 'server' | 'cache',
    ...constraints: QueryConstraint[]
  ): Promise<DocumentSnapshot[]> {
    const cache = source === 'cache';
    if (this.viewer?.isAdmin !== true) {
      return cache
        ? this.store.getDocsFromCache(FAMILIES, ...constraints)
        : this.store.getDocs(FAMILIES, ...constraints);
    }
    const records = cache
      ? await this.store.getGroupDocsFromCache(PRIVATE, ...constraints)
      : await this.store.getGroupDocs(PRIVATE, ...constraints);
    return records.flatMap((record) => {
      const id = familyIdOfRecord(record.path);
      return id === undefined ? [] : [asFamilySnapshot(id, documentPath(FAMILIES, id), record.data())];
    });
  }

  /** The family snapshots as full records: a family's private record where it has one. */
  private async fullSnapshotsOf(snapshots: readonly DocumentSnapshot[]): Promise<DocumentSnapshot[]> {
    return Promise.all(
      snapshots.map(async (snapshot) => {
        const record = (await this.store.getDoc(recordPathOf(snapshot.path))).data();
        return record === undefined ? snapshot : asFamilySnapshot(snapshot.id, snapshot.path, record);
      }),
    );
  }

  /**
   * The ward's families by display name, compared code unit by code unit. A family no record can
   * be made of, or without a name to sort by, is left out and counted (ReadList).
   */
  async getWardFamilies(wardNo: string): Promise<ReadList<UserModel> | undefined> {
    const read = await attempt(async () => {
      const version = await this.markerOf(wardScope(wardNo));
      const kind = this.viewer?.isAdmin === true ? 'records' : 'shared';
      return this.listIn(version, `ward:${wardNo}:${kind}`, (source) =>
        this.queryFamiliesFrom(source, where('wardNo', '==', wardNo)),
      );
    });
    return read.ok ? wardFamilies(read.value, wardNo) : undefined;
  }

  /**
   * The ward's families as every other family receives them (their shared documents), for
   * whoever asks, the office too: what is printed for the parish shows no more than any family
   * sees. The same one query, and as many reads, as getWardFamilies.
   */
  async getSharedWardFamilies(wardNo: string): Promise<ReadList<UserModel> | undefined> {
    const read = await attempt(() => this.store.getDocs(FAMILIES, where('wardNo', '==', wardNo)));
    return read.ok ? wardFamilies(read.value, wardNo) : undefined;
  }

  async getWards(): Promise<WardModel[]> {
    const snapshots = await this.store.getDocs(WARDS, orderBy('id'));
    return snapshots.map((snapshot) => WardModel.fromDocumentSnapshot(snapshot));
  }

  /**
   * The families whose search key holds every word of the text (searchTermsOf): one query on
   * the longest word, the others checked on the key read. Each family once, by display name
   * compared code unit by code unit, families without a name last; unreadable ones are left out.
   */
  async search(text: string): Promise<ReadList<UserModel> | undefined> {
    const terms = searchTermsOf(text);
    const [longest] = [...terms].sort((a, b) => b.length - a.length);
    if (longest === undefined) return readList([], []);
    // The key is kept on the shared document only, so the office finds families by what they
    // share too (names always are) and then reads the full record of each family found.
    const read = await attempt(async () => {
      const found = await this.store.getDocs(FAMILIES, where(SEARCH_KEY, 'array-contains', longest));
      const matching = found.filter((snapshot) => {
        const key = snapshot.data()?.[SEARCH_KEY];
        return Array.isArray(key) && keyHolds(key as string[], terms);
      });
      return this.viewer?.isAdmin === true ? this.fullSnapshotsOf(matching) : matching;
    });
    if (!read.ok) return undefined;
    const families = readFamilies(read.value);
    const named = families.filter((family) => family.displayName !== undefined);
    const sorted = named.sort((a, b) => compareCodeUnits(a.displayName ?? '', b.displayName ?? ''));
    return readList(
      [...sorted, ...families.filter((family) => family.displayName === undefined)],
      families.unreadable,
    );
  }

  /**
   * Whether the number may sign in, asked before anyone is signed in: one read of the number's
   * sign-in index entry, never a query of the families, so the rules can keep every family
   * unreadable to strangers. The entry says only that: the reduced record it gives holds no id
   * and no name (the family is read with getUser once the phone is proven), and none when no
   * verified family lists the number.
   */
  async checkLogin(phone: string): Promise<UserModel | undefined> {
    const snapshot = await this.store.getDoc(signInEntryPath(phoneIndexId(parsePhoneNumber(phone))));
    if (!maySignIn(snapshot.data())) return undefined;
    return new UserModel({ isVerified: true, isAdmin: false });
  }

  /**
   * The verified family that lists the number, for sign-in, with its full record; it becomes the
   * service's viewer. The family is found through the number's owner in the sign-in index (the
   * shared document may not list the number), then its record is read: two reads. A family whose
   * record holds something no full record can be made of (members that are not a list, say)
   * still signs in with the few fields sign-in keeps (its id, name, rights and position), so that
   * it gets past the code page and its own page can say what is wrong.
   */
  async getUser(phone: string): Promise<UserModel | undefined> {
    const number = parsePhoneNumber(phone);
    const owner = readPhoneOwner((await this.store.getDoc(phoneOwnerPath(phoneIndexId(number)))).data());
    if (owner === undefined || !owner.isVerified) return undefined;
    const path = documentPath(FAMILIES, owner.familyId);
    const record = await this.store.getDoc(recordPathOf(path));
    const found = record.exists
      ? asFamilySnapshot(owner.familyId, path, record.data())
      : await this.store.getDoc(path);
    const data = found.data();
    if (data?.isVerified !== true || !listedNumbers(data).includes(number)) return undefined;
    this.becomeViewer({ familyId: owner.familyId, isAdmin: data.isAdmin === true });
    try {
      return UserModel.fromDocumentSnapshot(found);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      logFailure(error);
      const small = UserModel.fromDocumentSmall(found);
      small.isAdmin = data.isAdmin === true;
      return small;
    }
  }

  /**
   * False when the store fails or the family is gone; a position off the globe is refused with a
   * DocumentShapeError. The shared document gets the position only where the family shares it.
   */
  async updateHomeLocation(id: string, latitude: number, longitude: number): Promise<boolean> {
    const change = { location: { latitude, longitude } };
    checkChange(`${FAMILIES}/${id}`, change, { shape: FAMILY_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        const family = await storedFamily(tx, id, 'place on the map');
        putFamily(tx, family, change);
      }),
    );
    return done.ok;
  }

  /** Creates the family as `addUserData` does one without an id, and gives its new id. */
  async addFamily(family: UserModel): Promise<string> {
    const data = family.toMap();
    // The id is chosen before the transaction (as the store's own new documents are), so a
    // rerun of the transaction writes the same family.
    const id = generateDocumentId();
    const path = documentPath(FAMILIES, id);
    checkDocument(path, data, { shape: FAMILY_SHAPE });
    await this.write(async (tx) => {
      const created = await familyIn(tx, id);
      const indexWrites = await this.phoneIndexWrites(tx, id, [], family.phoneNumbers, family.isVerified);
      putFamily(tx, { ...created, record: undefined }, data);
      indexWrites(tx);
    });
    return id;
  }

  /**
   * A family with an id is an edit: only its own fields change, while members, photo, position,
   * date index and the two rights stay as stored. A family without one is created.
   *
   * The sign-in index changes in the same transaction: the family's numbers get entries, numbers
   * it no longer lists lose theirs. A number that another family lists refuses the whole change
   * with a PhoneNumberTakenError naming that family, and a family its document's shape refuses
   * (a phone number that is not ten digits, a text too long) with a DocumentShapeError naming the
   * key; nothing is written then. Store failures pass on.
   */
  async addUserData(family: UserModel): Promise<void> {
    if (family.id === undefined || family.id === '') {
      await this.addFamily(family);
      return;
    }
    const data = family.toMap();
    const {
      members: _members,
      familyPhoto: _familyPhoto,
      location: _location,
      dob: _dob,
      anniversary: _anniversary,
      isAdmin: _isAdmin,
      isVerified: _isVerified,
      ...fields
    } = data;
    const id = family.id;
    const path = documentPath(FAMILIES, id);
    await this.write(async (tx) => {
      const stored = await familyIn(tx, id);
      const storedData = stored.record === undefined ? undefined : familyDataOf(stored.record);
      checkChange(path, fields, { stored: storedData, shape: FAMILY_SHAPE });
      if (storedData === undefined) throw new StoreError('not-found', `No family "${id}" to change`);
      const indexWrites = await this.phoneIndexWrites(
        tx,
        id,
        listedNumbers(storedData),
        family.phoneNumbers,
        storedData.isVerified === true,
      );
      putFamily(tx, stored, fields);
      indexWrites(tx);
    });
  }

  /**
   * Every family of the parish, for the office's tools (the import's matching, the export, the
   * dashboard's figures): one read of each family document. Unreadable ones are left out and
   * named; none when the store fails.
   */
  async getFamilies(): Promise<ReadList<UserModel> | undefined> {
    // The office's tools work on full records: queryFamilies reads the private ones for them.
    const read = await attempt(() => this.queryFamilies());
    return read.ok ? readFamilies(read.value) : undefined;
  }

  /**
   * Every family's full record with its choices and consent, for the office's figures: the same
   * one read of each private record as getFamilies, for administrators only. Unreadable ones are
   * left out and named; none when the store fails.
   */
  async getRegister(): Promise<ReadList<RegisterEntry> | undefined> {
    const read = await attempt(() => this.store.getGroupDocs(PRIVATE));
    if (!read.ok) return undefined;
    const privacy = new Map<string, FamilyPrivacy>();
    const snapshots = read.value.flatMap((record) => {
      const id = familyIdOfRecord(record.path);
      if (id === undefined) return [];
      privacy.set(id, privacyOf(record.data()));
      return [asFamilySnapshot(id, documentPath(FAMILIES, id), record.data())];
    });
    return readEach(snapshots, (snapshot) => ({
      family: UserModel.fromDocumentSnapshot(snapshot),
      privacy: privacy.get(snapshot.id) ?? { sharing: undefined, consent: undefined },
    }));
  }

  /**
   * Adds the member under a number of its own, worked out inside the transaction from the members
   * stored just then (one past their count, or past the highest number when that is taken), so
   * two administrators adding at once get two members with two numbers. The member's own number
   * is not used. Gives the family as the transaction left it.
   */
  async addMember(member: MemberModel, familyId: string): Promise<UserModel | undefined> {
    const { birth, marriage } = indexTexts(member);
    const done = await attempt(() =>
      this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'add a member to');
        const { path, snapshot, stored } = found;
        return converted(() => {
          const family = UserModel.fromDocumentSnapshot(snapshot);
          const numbered = new MemberModel({
            ...member,
            uid: nextMemberNumber(family.members.map((one) => one.uid)),
          });
          family.members = [...family.members, numbered];
          family.dob = withText(family.dob, birth);
          family.anniversary = withText(family.anniversary, marriage);
          // The stored maps stay as they are; only the new one is added.
          const change = {
            members: [...storedMembers(stored), numbered.toMap()],
            dob: family.dob,
            anniversary: family.anniversary,
          };
          checkChange(path, change, { stored, shape: FAMILY_SHAPE });
          putFamily(tx, found, change);
          return family;
        });
      }),
    );
    if (!done.ok) {
      logFailure(done.error);
      return undefined;
    }
    return done.value;
  }

  /**
   * Replaces the member with the member's uid and adds its day texts (former texts stay); the
   * other members stay as stored. The read and the write are one transaction, so a change made
   * to the family in between is never lost, and the family's sign-in index entries are brought
   * in step with its numbers and verification. Where two members have the uid the change is
   * refused with a MemberNumberError (nothing is written), as it could not tell them apart.
   */
  async updateMember(member: MemberModel, familyId: string): Promise<UserModel | undefined> {
    const { birth, marriage } = indexTexts(member);
    const done = await attempt(() =>
      this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'change a member of');
        const { path, snapshot } = found;
        const family = converted(() => UserModel.fromDocumentSnapshot(snapshot));
        family.dob = withText(family.dob, birth);
        family.anniversary = withText(family.anniversary, marriage);
        if (family.members.length === 0) {
          // Only the date index changes.
          putFamily(tx, found, { dob: family.dob, anniversary: family.anniversary });
        } else {
          if (family.members.filter((current) => current.uid === member.uid).length > 1) {
            throw dataFault(
              sharedNumberRefusal('changed', member.uid, familyLabel(familyId, snapshot.data())),
            );
          }
          const numbers = family.phoneNumbers;
          const indexWrites = await this.phoneIndexWrites(tx, familyId, numbers, numbers, family.isVerified);
          const at = family.members.findIndex((current) => current.uid === member.uid);
          family.members = family.members.map((current, index) => (index === at ? member : current));
          const change = converted(() => {
            const stored = snapshot.data() ?? {};
            // The other members' maps stay exactly as stored.
            const members = storedMembers(stored).map((map, index) => (index === at ? member.toMap() : map));
            const fields = { members, dob: family.dob, anniversary: family.anniversary };
            checkChange(path, fields, { stored, shape: FAMILY_SHAPE });
            return fields;
          });
          putFamily(tx, found, change);
          indexWrites(tx);
        }
        return family;
      }),
    );
    if (!done.ok) {
      logFailure(done.error);
      return undefined;
    }
    return done.value;
  }

  /**
   * Removes the stored member the page's copy stands for (storedMemberOf): the one stored exactly
   * as the copy, or the one with its number when no other member has it. Gives false when no
   * member has the number, and refuses with a MemberNumberError when two have it and the copy
   * cannot tell which; then nothing is written. Day texts leave the date index only when no
   * remaining member has them (twins, the spouses of a marriage), so the birthday and
   * anniversary queries keep finding the family.
   */
  async deleteMember(member: MemberModel, familyId: string): Promise<boolean> {
    const entry = member.toMap();
    const done = await attempt(() =>
      this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'delete a member of');
        const { path, stored } = found;
        const members = storedMembers(stored);
        return converted(() => {
          const match = storedMemberOf(members, entry);
          if (match === undefined) return false;
          if ('refused' in match) {
            throw sharedNumberRefusal('deleted', member.uid, familyLabel(familyId, stored), match.refused);
          }
          const at = match.index;
          const remaining = members.filter((_, index) => index !== at);
          const [removed, ...kept] = [members[at] as DocumentData, ...remaining].map((map) =>
            indexTexts(MemberModel.fromDocumentSnapshot2(map)),
          );
          const change: DocumentData = { members: remaining };
          checkChange(path, change, { stored, shape: FAMILY_SHAPE });
          if (removed && !kept.some((texts) => texts.birth === removed.birth))
            change.dob = storedTexts(stored.dob).filter((text) => text !== removed.birth);
          if (removed && !kept.some((texts) => texts.marriage === removed.marriage))
            change.anniversary = storedTexts(stored.anniversary).filter((text) => text !== removed.marriage);
          putFamily(tx, found, change);
          return true;
        });
      }),
    );
    return done.ok && done.value;
  }

  /**
   * Deletes both documents of the family and its sign-in index entries in one transaction, then
   * the photo the stored family names.
   */
  async deleteUserData(family: UserModel): Promise<boolean> {
    const done = await attempt(() =>
      this.write(async (tx) => {
        const id = family.id ?? '';
        const stored = await familyIn(tx, id);
        const indexWrites = await this.phoneIndexWrites(tx, id, listedNumbers(stored.record), [], false);
        tx.delete(stored.recordPath);
        tx.delete(stored.path);
        indexWrites(tx);
        return stored.record?.familyPhoto;
      }),
    );
    if (done.ok) this.deletePhoto(FAMILY_FOLDER, done.value);
    return done.ok;
  }

  /**
   * Reads, inside the family's transaction, the phone owners of its former and new numbers, and
   * gives the writes that make the new numbers the family's and leave none of the former ones
   * its own. A number's two documents are only ever written together, so its owner stands for
   * both: a number whose owner is right is not written (the rebuild compares both halves).
   * A number of another family that still lists it refuses the change; one whose family is gone
   * or no longer lists the number is stale and taken over.
   */
  private async phoneIndexWrites(
    tx: Transaction,
    familyId: string,
    formerNumbers: readonly number[],
    numbers: readonly number[],
    isVerified: boolean | undefined,
  ): Promise<IndexWrites> {
    const wanted: PhoneIndexEntry = { familyId, isVerified: isVerified === true };
    const kept = new Set(numbers);
    const current = new Map<number, PhoneIndexEntry | undefined>();
    for (const number of new Set([...numbers, ...formerNumbers])) {
      current.set(number, readPhoneOwner((await tx.get(phoneOwnerPath(phoneIndexId(number)))).data()));
    }
    for (const number of kept) {
      const holder = current.get(number)?.familyId;
      if (holder === undefined || holder === familyId) continue;
      const other = (await tx.get(documentPath(FAMILIES, holder))).data();
      if (listedNumbers(other).includes(number)) {
        throw new PhoneNumberTakenError(number, holder, familyLabel(holder, other));
      }
    }
    return (writer) => {
      for (const [number, entry] of current) {
        const id = phoneIndexId(number);
        if (kept.has(number)) {
          if (sameEntry(entry, wanted)) continue;
          for (const [path, data] of entryDocuments(id, wanted)) writer.set(path, data);
        } else if (entry?.familyId === familyId) {
          writer.delete(signInEntryPath(id));
          writer.delete(phoneOwnerPath(id));
        }
      }
    };
  }

  /**
   * Rewrites the sign-in index from the families, for an administrator after the families were
   * changed outside the app (verified in the console, say): missing or wrong documents of each
   * number are written (a sign-in entry holding more than whether its number may sign in, too)
   * and those of numbers no family lists are deleted. A number that several families list is
   * reported, and keeps its entry only where its owner is one of them. Members of one family
   * that share a number (data from elsewhere) get numbers of their own, in member order.
   * Changes go in small transactions, each number's two documents in one; failures pass on,
   * leaving the changes made so far.
   */
  async rebuildPhoneIndex(): Promise<PhoneIndexReport> {
    const [families, records, signInEntries, owners] = await Promise.all([
      this.store.getDocs(FAMILIES),
      this.store.getGroupDocs(PRIVATE),
      this.store.getDocs(PHONE_INDEX),
      this.store.getDocs(PHONE_OWNERS),
    ]);
    const full = fullRecords(records);
    const renumbered: RenumberedFamily[] = [];
    for (const family of families) {
      const members = storedMembers(full(family));
      if (renumberedDuplicates(members.map(storedMemberNumber)) === undefined) continue;
      const count = await this.renumberMembers(family.id);
      if (count > 0)
        renumbered.push({ id: family.id, name: familyLabel(family.id, full(family)), members: count });
    }
    const documents: Record<string, DocumentData> = {};
    for (const snapshot of families) documents[snapshot.path] = full(snapshot);
    const { entries, conflicts } = phoneIndexOf(documents);
    const verified = new Map(families.map((snapshot) => [snapshot.id, full(snapshot).isVerified === true]));
    const contested = new Map(
      conflicts.map((conflict) => [phoneIndexId(conflict.phoneNumber), conflict.families.map((f) => f.id)]),
    );
    const stored = new Map<string, DocumentData | undefined>(
      [...signInEntries, ...owners].map((snapshot) => [snapshot.path, snapshot.data()]),
    );

    /** Each number's writes (a path and its data, or null to delete it), which go in one transaction. */
    const numbers: [string, DocumentData | null][][] = [];
    let written = 0;
    let removed = 0;
    const ids = new Set([...entries.keys(), ...[...signInEntries, ...owners].map((snapshot) => snapshot.id)]);
    for (const id of ids) {
      const owner = readPhoneOwner(stored.get(phoneOwnerPath(id)));
      const claimants = contested.get(id);
      const wanted =
        entries.get(id) ??
        (owner !== undefined && claimants?.includes(owner.familyId)
          ? { familyId: owner.familyId, isVerified: verified.get(owner.familyId) === true }
          : undefined);
      if (wanted !== undefined) {
        const writes = entryDocuments(id, wanted).filter(
          ([path, data]) => !holdsExactly(stored.get(path), data),
        );
        if (writes.length === 0) continue;
        numbers.push(writes);
        written++;
      } else {
        const paths = [signInEntryPath(id), phoneOwnerPath(id)].filter((path) => stored.has(path));
        numbers.push(paths.map((path) => [path, null]));
        removed++;
      }
    }

    const parts: [string, DocumentData | null][][] = [];
    for (const writes of numbers) {
      const last = parts.at(-1);
      if (last && last.length + writes.length <= REBUILD_WRITES_PER_TRANSACTION) last.push(...writes);
      else parts.push([...writes]);
    }
    for (const writes of parts) {
      await this.write(async (tx) => {
        for (const [path, data] of writes) {
          if (data === null) tx.delete(path);
          else tx.set(path, data);
        }
      });
    }
    return { entries: entries.size, written, removed, conflicts, renumbered };
  }

  /**
   * Gives every member of the family that repeats an earlier member's number a new number past
   * the highest, keeping the members' order: a few members a transaction, as the store's rules
   * check no more at once. Gives how many were renumbered; a family whose members cannot all be
   * read is left as it is.
   */
  private async renumberMembers(familyId: string): Promise<number> {
    let renumbered = 0;
    for (;;) {
      const step = await this.write(async (tx) => {
        const found = await familyIn(tx, familyId);
        const path = found.path;
        const stored = found.record === undefined ? undefined : familyDataOf(found.record);
        if (stored === undefined) return 0;
        const members = storedMembers(stored);
        const numbers = members.map(storedMemberNumber);
        const wanted = renumberedDuplicates(numbers);
        if (wanted === undefined) return 0;
        let records: MemberModel[];
        try {
          records = members.map((map) => MemberModel.fromDocumentSnapshot2(map));
        } catch (error) {
          if (error instanceof TypeError) return 0;
          throw error;
        }
        const changing = wanted
          .flatMap((uid, index) => (uid === numbers[index] ? [] : [index]))
          .slice(0, MAX_MEMBERS_CHANGED);
        const change = {
          members: members.map((map, index) =>
            changing.includes(index)
              ? new MemberModel({ ...records[index], uid: wanted[index] as number }).toMap()
              : map,
          ),
        };
        checkChange(path, change, { stored, shape: FAMILY_SHAPE });
        putFamily(tx, found, change);
        return changing.length;
      });
      if (step === 0) return renumbered;
      renumbered += step;
    }
  }

  // What each family shares, its consent, and the office's requests.

  /** The family's choices and consent; none when the family has no private record or the store fails. */
  async getFamilyPrivacy(familyId: string): Promise<FamilyPrivacy | undefined> {
    const read = await attempt(() => this.store.getDoc(recordPathOf(documentPath(FAMILIES, familyId))));
    if (!read.ok || !read.value.exists) return undefined;
    return privacyOf(read.value.data());
  }

  /**
   * Keeps the family's choices and writes the shared document they call for, in one transaction;
   * for the family itself or an administrator. False when the family is gone or the store fails.
   */
  async saveFamilySharing(familyId: string, sharing: FamilySharing): Promise<boolean> {
    const change = { [SHARING_KEY]: sharingToMap(sharing) };
    const path = documentPath(FAMILIES, familyId);
    checkChange(recordPathOf(path), change, { shape: FAMILY_RECORD_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'keep the choices of');
        putFamily(tx, found, change);
      }),
    );
    if (!done.ok) logFailure(done.error);
    return done.ok;
  }

  // The parish's own facts.

  /** The parish's settings; the defaults while the office has saved none. Store failures pass on. */
  async getParishSettings(): Promise<ParishSettings> {
    const snapshot = await this.store.getDoc(PARISH_SETTINGS);
    return parishSettingsOf(snapshot.data());
  }

  /** Writes the settings whole; settings their shape refuses are refused with a DocumentShapeError. */
  async saveParishSettings(settings: ParishSettings): Promise<boolean> {
    const data = parishSettingsMap(settings);
    checkDocument(PARISH_SETTINGS, data, { shape: PARISH_SETTINGS_SHAPE });
    const done = await attempt(() => this.write(async (tx) => void tx.set(PARISH_SETTINGS, data)));
    if (!done.ok) logFailure(done.error);
    return done.ok;
  }

  /** Keeps the family's agreement to the notice on its private record; the shared document stays. */
  async saveConsent(familyId: string, consent: ConsentRecord): Promise<boolean> {
    const change = { [CONSENT_KEY]: consentToMap(consent) };
    const path = documentPath(FAMILIES, familyId);
    checkChange(recordPathOf(path), change, { shape: FAMILY_RECORD_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'keep the consent of');
        // A family kept in one document gets its shared document derived now, as every write does.
        if (found.hasRecord) tx.set(found.recordPath, { ...found.record, ...change });
        else putFamily(tx, found, change);
      }),
    );
    if (!done.ok) logFailure(done.error);
    return done.ok;
  }

  /** The parish's default choices: the out-of-the-box ones where the office never chose. */
  async getSharingDefaults(): Promise<SharingDefaults> {
    return defaultsFromMap((await this.store.getDoc(SHARING_DEFAULTS_PATH)).data());
  }

  /**
   * Keeps the parish's defaults, for administrators. Families that never chose follow them once
   * the shared records are rebuilt (rebuildSharedRecords).
   */
  async saveSharingDefaults(defaults: SharingDefaults): Promise<boolean> {
    const data = defaultsToMap(defaults);
    checkDocument(SHARING_DEFAULTS_PATH, data, { shape: SHARING_DEFAULTS_SHAPE });
    const done = await attempt(() => this.write(async (tx) => void tx.set(SHARING_DEFAULTS_PATH, data)));
    return done.ok;
  }

  /**
   * Derives every family's shared document from its full record, its choices and the parish's
   * defaults, for an administrator after the defaults changed or families were changed outside the
   * app. A family kept in one document (stored before the split) gets its private record from it.
   * Idempotent: a family whose documents are as they should be is not written. Each family is
   * read again and written in a transaction of its own, so a change made meanwhile is not lost;
   * failures pass on, leaving the families done so far.
   */
  async rebuildSharedRecords(): Promise<SharedRecordsReport> {
    const [families, records] = await Promise.all([
      this.store.getDocs(FAMILIES),
      this.store.getGroupDocs(PRIVATE),
    ]);
    const ids = new Set(families.map((family) => family.id));
    for (const record of records) {
      const id = familyIdOfRecord(record.path);
      if (id !== undefined) ids.add(id);
    }
    let written = 0;
    let recordsCreated = 0;
    const unreadable: string[] = [];
    for (const id of [...ids].sort()) {
      const outcome = await this.write(async (tx) => {
        const found = await familyIn(tx, id, true);
        if (found.record === undefined) return { written: false, created: false, unreadable: false };
        const hasRecord = found.hasRecord;
        const wanted = sharedDataOf(id, found.record, found.defaults, DatabaseService.today());
        const stale = !holdsExactly(found.shared, wanted);
        if (!hasRecord) tx.set(found.recordPath, found.record);
        if (stale) tx.set(found.path, wanted);
        let readable = true;
        try {
          UserModel.fromDocumentSnapshot(asFamilySnapshot(id, found.path, found.record));
        } catch (error) {
          if (!(error instanceof TypeError)) throw error;
          readable = false;
        }
        return { written: stale, created: !hasRecord, unreadable: !readable };
      });
      if (outcome.written) written++;
      if (outcome.created) recordsCreated++;
      if (outcome.unreadable) unreadable.push(id);
    }
    return { families: ids.size, written, recordsCreated, unreadable };
  }

  /** Leaves the family's request for the office, open; false when the store refuses. */
  async createRequest(request: OfficeRequest): Promise<boolean> {
    const data = requestToMap({ ...request, state: 'open' });
    checkDocument(`${REQUESTS}/${NEW_DOCUMENT}`, data, { shape: REQUEST_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => void tx.set(documentPath(REQUESTS, generateDocumentId()), data)),
    );
    if (!done.ok) logFailure(done.error);
    return done.ok;
  }

  /** Every request, newest first, for administrators; unreadable ones are left out and counted. */
  async getRequests(): Promise<ReadList<OfficeRequest> | undefined> {
    const read = await attempt(() => this.store.getDocs(REQUESTS, orderBy('createdAt', 'desc')));
    return read.ok ? readEach(read.value, requestFromSnapshot) : undefined;
  }

  /**
   * How many requests are open, for administrators: one query of the open requests only (one
   * read each), so the dashboard does not read those done long ago. None when the store fails.
   */
  async countOpenRequests(): Promise<number | undefined> {
    const read = await attempt(() => this.store.getDocs(REQUESTS, where('state', '==', 'open')));
    return read.ok ? read.value.length : undefined;
  }

  /** Closes an open request; false when it is already done, gone, or the store fails. */
  async markRequestDone(id: string): Promise<boolean> {
    const done = await attempt(() =>
      this.write(async (tx) => {
        const path = documentPath(REQUESTS, id);
        const stored = (await tx.get(path)).data();
        if (stored?.state !== 'open') return false;
        tx.update(path, { state: 'done' });
        return true;
      }),
    );
    return done.ok && done.value;
  }

  /**
   * Everything stored about the family, for its "Download our details" file: the document the
   * parish reads, the full record, the choices and consent, and the photo's address. Plain JSON
   * values (times as ISO texts); none when the family is gone or the store fails.
   */
  async getFamilyExport(familyId: string): Promise<Record<string, unknown> | undefined> {
    const read = await attempt(async () => {
      const path = documentPath(FAMILIES, familyId);
      return Promise.all([this.store.getDoc(path), this.store.getDoc(recordPathOf(path))]);
    });
    if (!read.ok) return undefined;
    const [shared, record] = read.value;
    const full = record.data() ?? shared.data();
    if (full === undefined) return undefined;
    const { sharing, consent } = privacyOf(record.data());
    const photo = storedPhotoName(full.familyPhoto);
    return {
      familyId,
      exportedAt: DatabaseService.today().toISOString(),
      whatTheParishSees: plainJson(shared.data() ?? null),
      fullRecord: plainJson(familyDataOf(full)),
      sharing: plainJson(sharing ?? null),
      consent: plainJson(consent ?? null),
      photos: photo === undefined ? [] : [`gs://${this.files.bucket}${FAMILY_FOLDER}${photo}`],
    };
  }

  // Birthdays and anniversaries.

  /** One date-time per day from first to last, each exactly a whole number of days after first. */
  getDaysInBetween(first: Date, last: Date): Date[] {
    // Whole days between the two, rounded toward zero; dates carry milliseconds, so this is
    // the same count as in microseconds.
    const days = Math.trunc((last.getTime() - first.getTime()) / DAY_MS);
    const result: Date[] = [];
    for (let i = 0; i <= days; i++) result.push(new Date(first.getTime() + i * DAY_MS));
    return result;
  }

  /**
   * The members born on a day of the range (any year), in the range's calendar order, so a week
   * across the New Year lists 31 December before 1 January. Families no record can be made of
   * are left out and counted (ReadList).
   */
  async getBirthDay(last: Date, first: Date): Promise<ReadList<MemberModel>> {
    const texts = this.getDaysInBetween(first, last).map(dayText);
    const families = await this.familiesIndexedOn('dob', texts);
    // A member whose day the family keeps is not in the list, even when a sibling's day is.
    const found = families.flatMap((family) =>
      family.members.flatMap((member) => {
        const day = sharedBirthDay(member);
        return day === undefined ? [] : [{ member: withFamilyPhones(member, family), day }];
      }),
    );
    return readList(inRangeOrder(found, texts), families.unreadable);
  }

  /** The members married on a day of the range (any year), in the range's order; as getBirthDay. */
  async getAnniversary(last: Date, first: Date): Promise<ReadList<MemberModel>> {
    const texts = this.getDaysInBetween(first, last).map(dayText);
    const families = await this.familiesIndexedOn('anniversary', texts);
    const found = families.flatMap((family) =>
      family.members.flatMap((member) =>
        member.dateOfMarriage === undefined
          ? []
          : [{ member: withFamilyPhones(member, family), day: dayText(member.dateOfMarriage) }],
      ),
    );
    return readList(inRangeOrder(found, texts), families.unreadable);
  }

  /**
   * The families whose date index holds one of the texts, in the store's order: only those
   * documents are read. Ranges longer than the store's list limit are asked in parts.
   */
  private async familiesIndexedOn(
    field: 'dob' | 'anniversary',
    texts: readonly string[],
  ): Promise<ReadList<UserModel>> {
    const unique = [...new Set(texts)];
    const seen = new Set<string>();
    const snapshots: DocumentSnapshot[] = [];
    for (let start = 0; start < unique.length; start += MAX_ANY_VALUES) {
      const part = unique.slice(start, start + MAX_ANY_VALUES);
      for (const snapshot of await this.queryFamilies(where(field, 'array-contains-any', part))) {
        if (seen.has(snapshot.path)) continue;
        seen.add(snapshot.path);
        snapshots.push(snapshot);
      }
    }
    return readFamilies(snapshots);
  }

  // Group terms, their members and priests.

  async getGroups(type: string): Promise<ChurchGroupsModel[]> {
    const version = await this.markerOf(GROUPS_SCOPE);
    const snapshots = await this.listIn(version, `terms:${type}`, (source) =>
      this.queryFrom(source, GROUPS, where('type', '==', type)),
    );
    return snapshots.map((snapshot) => ChurchGroupsModel.fromDocumentSnapshot(snapshot));
  }

  /**
   * Rewrites a stored term's five keys (its members stay) or adds a new term. A term its shape
   * refuses (a missing date, say) is refused with a DocumentShapeError and nothing is written.
   */
  async createGroup(term: ChurchGroupsModel): Promise<boolean> {
    const data = term.toMap();
    const uid = term.uid;
    checkDocument(`${GROUPS}/${uid || NEW_DOCUMENT}`, data, { shape: TERM_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        tx.set(documentPath(GROUPS, uid !== undefined && uid !== '' ? uid : generateDocumentId()), data);
      }),
    );
    return done.ok;
  }

  /**
   * Writes the term as its group's current term, as `createGroup` does, and in the same
   * transaction clears the flag of the terms it replaces, so that families never see the group
   * without a current term, nor two of them. A replaced term that is no longer current, no longer
   * of the group, or gone is left as it is; gives false when the store refuses, and nothing is
   * written then. The term's shape and each change are checked first, as every write's are.
   */
  async saveCurrentGroup(term: ChurchGroupsModel, replacedIds: readonly string[]): Promise<boolean> {
    const data = term.toMap();
    const uid = term.uid !== undefined && term.uid !== '' ? term.uid : undefined;
    checkDocument(`${GROUPS}/${uid ?? NEW_DOCUMENT}`, data, { shape: TERM_SHAPE });
    const cleared: DocumentData = { isCurrent: false };
    const done = await attempt(async () => {
      const others = replacedIds.filter((id) => id !== uid).map((id) => documentPath(GROUPS, id));
      for (const path of others) converted(() => checkChange(path, cleared, { shape: TERM_SHAPE }));
      const path = documentPath(GROUPS, uid ?? generateDocumentId());
      await this.write(async (tx) => {
        const snapshots = await Promise.all(others.map((other) => tx.get(other)));
        for (const snapshot of snapshots) {
          const stored = snapshot.data();
          if (stored?.isCurrent === true && stored.type === term.type) tx.update(snapshot.path, cleared);
        }
        tx.set(path, data);
      });
    });
    return done.ok;
  }

  /** Issues the deletion without waiting for it; the term's members stay in the store. */
  async deleteGroup(id: string): Promise<boolean> {
    return this.issueDeletion(() => documentPath(GROUPS, id));
  }

  /** A term's members by "orderBy"; unreadable ones are left out and counted (ReadList). */
  async getGroupMembers(termId: string): Promise<ReadList<GroupMembers> | undefined> {
    const read = await attempt(async () => this.termMembers(await this.markerOf(GROUPS_SCOPE), termId));
    return read.ok ? readGroupMembers(read.value) : undefined;
  }

  /** The members of the group's current term; none when the group has no current term. */
  async getGroupMembersFrontEnd(type: string): Promise<ReadList<GroupMembers> | undefined> {
    const read = await attempt(() => this.currentTermMemberDocuments(type));
    if (!read.ok) {
      logFailure(read.error);
      return undefined;
    }
    return read.value && readGroupMembers(read.value);
  }

  /**
   * As `getGroupMembersFrontEnd`, but a store failure passes on instead of giving none, so that
   * a page can tell a failed read (and offer to read again) from a group without a current term.
   * Unreadable members are left out and named (ReadList).
   */
  async getCurrentTermMembers(type: string): Promise<ReadList<GroupMembers> | undefined> {
    const documents = await this.currentTermMemberDocuments(type);
    return documents && readGroupMembers(documents);
  }

  private async currentTermMemberDocuments(type: string): Promise<DocumentSnapshot[] | undefined> {
    const version = await this.markerOf(GROUPS_SCOPE);
    const [term] = await this.listIn(version, `current:${type}`, (source) =>
      this.queryFrom(source, GROUPS, where('type', '==', type), where('isCurrent', '==', true), limit(1)),
    );
    return term && this.termMembers(version, term.id);
  }

  private termMembers(version: MarkerStand | undefined, termId: string): Promise<DocumentSnapshot[]> {
    const path = groupMembersPath(termId);
    return this.listIn(version, `members:${termId}`, (source) =>
      this.queryFrom(source, path, orderBy('orderBy')),
    );
  }

  private queryFrom(
    source: 'server' | 'cache',
    collection: string,
    ...constraints: QueryConstraint[]
  ): Promise<DocumentSnapshot[]> {
    return source === 'cache'
      ? this.store.getDocsFromCache(collection, ...constraints)
      : this.store.getDocs(collection, ...constraints);
  }

  /**
   * Updates a stored member's six keys (its photo stays) or adds a new member to the term; a
   * member its shape refuses is refused with a DocumentShapeError.
   */
  async createGroupGroup(termId: string, member: GroupMembers): Promise<boolean> {
    const data = member.toMap2();
    const uid = member.uid;
    const path = `${GROUPS}/${termId}/${GROUP_MEMBERS}/${uid || NEW_DOCUMENT}`;
    if (uid) checkChange(path, data, { shape: GROUP_MEMBER_SHAPE });
    else checkDocument(path, data, { shape: GROUP_MEMBER_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        if (uid !== undefined && uid !== '') tx.update(groupMemberPath(termId, uid), data);
        else tx.set(groupMemberPath(termId, generateDocumentId()), data);
      }),
    );
    return done.ok;
  }

  /**
   * Issues the deletion without waiting for it, once the member's photo name is read: the photo
   * is deleted after the member.
   */
  async deleteGroupMember(termId: string, memberId: string): Promise<boolean> {
    let path: string;
    try {
      path = groupMemberPath(termId, memberId);
    } catch (error) {
      logFailure(error);
      return false;
    }
    const read = await attempt(() => this.store.getDoc(path));
    const photo = read.ok ? read.value.data()?.memberPhoto : undefined;
    return this.issueDeletion(
      () => path,
      () => this.deletePhoto(MEMBER_FOLDER, photo),
    );
  }

  /** The priests by "orderBy"; unreadable ones are left out and counted (ReadList). */
  async getParishPriests(): Promise<ReadList<GroupMembers> | undefined> {
    const read = await attempt(async () =>
      this.listIn(await this.markerOf(GROUPS_SCOPE), 'priests', (source) =>
        this.queryFrom(source, PRIESTS, orderBy('orderBy')),
      ),
    );
    return read.ok ? readGroupMembers(read.value) : undefined;
  }

  /**
   * Writes every key but the photo, which only an upload sets; an empty uid adds a new priest. A
   * priest its shape refuses is refused with a DocumentShapeError.
   */
  async saveParishPriests(priest: GroupMembers): Promise<boolean> {
    const uid = priest.uid;
    if (uid === undefined) throw new TypeError(`Priest "${priest.name}" has no uid: it cannot be saved`);
    const { memberPhoto: _memberPhoto, ...data } = priest.toMap();
    const path = `${PRIESTS}/${uid || NEW_DOCUMENT}`;
    if (uid) checkChange(path, data, { shape: PRIEST_SHAPE });
    else checkDocument(path, data, { shape: PRIEST_SHAPE });
    const done = await attempt(() =>
      this.write(async (tx) => {
        if (uid !== '') tx.update(documentPath(PRIESTS, uid), data);
        else tx.set(documentPath(PRIESTS, generateDocumentId()), data);
      }),
    );
    return done.ok;
  }

  /** Deletes the priest's document, then the photo it named. */
  async deleteParishPriests(id: string): Promise<boolean> {
    const done = await attempt(() =>
      this.write(async (tx) => {
        const path = documentPath(PRIESTS, id);
        const photo = (await tx.get(path)).data()?.memberPhoto;
        tx.delete(path);
        return photo;
      }),
    );
    if (done.ok) this.deletePhoto(MEMBER_FOLDER, done.value);
    return done.ok;
  }

  /**
   * True unless the deletion cannot even be issued; `then` runs once it has landed. Its failure
   * is written to the debug log, never left as an unhandled rejection. The deletion is awaited,
   * so that the list read next (the page reads it at once) no longer holds the document.
   */
  private async issueDeletion(path: () => string, then: () => void = () => {}): Promise<boolean> {
    let checked: string;
    try {
      checked = path();
    } catch (error) {
      logFailure(error);
      return false;
    }
    const done = await attempt(() => this.write(async (tx) => void tx.delete(checked)));
    if (done.ok) then();
    else logFailure(done.error);
    return true;
  }

  /**
   * Deletes the photo a deleted document named, without waiting: its owner is gone either way,
   * and a failure only leaves the file (written to the debug log).
   */
  private deletePhoto(folder: string, name: unknown): void {
    const file = storedPhotoName(name);
    if (file === undefined) return;
    this.files.delete(`${folder}${file}`).catch(logFailure);
  }

  // Photos.

  /**
   * Uploads a family photo and names it in the family; gives the family's full record as stored
   * after (the uploader is the family itself or an administrator).
   */
  async uploadFile(file: File, familyId: string): Promise<UserModel | undefined> {
    const read = await attempt(async () => {
      const path = documentPath(FAMILIES, familyId);
      const name = this.photoName(file, familyId);
      checkPhotoFile(file);
      converted(() => checkChange(path, { familyPhoto: name }, { shape: FAMILY_SHAPE }));
      await this.files.upload(`${FAMILY_FOLDER}${name}`, file);
      return this.write(async (tx) => {
        const found = await storedFamily(tx, familyId, 'name the photo of');
        putFamily(tx, found, { familyPhoto: name });
        return asFamilySnapshot(familyId, path, { ...found.stored, familyPhoto: name });
      });
    });
    if (!read.ok || !read.value.exists) return undefined;
    return UserModel.fromDocumentSnapshot(read.value);
  }

  /**
   * Uploads the photo of a priest (kind "parishPriest") or of a term's member (`groupId` the
   * term's id) and names it in their document; without either, only the file is stored.
   */
  async uploadMemberFile(
    file: File,
    id: string,
    kind: string,
    { groupId = '' }: UploadMemberFileOptions = {},
  ): Promise<boolean> {
    const done = await attempt(async () => {
      const owner =
        kind === 'parishPriest'
          ? documentPath(PRIESTS, id)
          : groupId !== ''
            ? groupMemberPath(groupId, id)
            : undefined;
      const name = this.photoName(file, id);
      checkPhotoFile(file);
      if (owner !== undefined) {
        const shape = kind === 'parishPriest' ? PRIEST_SHAPE : GROUP_MEMBER_SHAPE;
        converted(() => checkChange(owner, { memberPhoto: name }, { shape }));
      }
      await this.files.upload(`${MEMBER_FOLDER}${name}`, file);
      if (owner !== undefined) await this.write(async (tx) => void tx.update(owner, { memberPhoto: name }));
    });
    return done.ok;
  }

  /** The owner's id, a hyphen, a number from 0 to 99 and the picked file's extension. */
  private photoName(file: File, ownerId: string): string {
    const number = Math.min(99, Math.max(0, Math.floor(DatabaseService.random() * 100)));
    return `${documentPath(ownerId)}-${number}${fileExtension(file.name)}`;
  }
}
