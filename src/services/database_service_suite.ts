// One suite of DatabaseService behaviours, run on every back end: the embedded engine in memory
// (database_service.test.ts) and the firebase back end on the Firestore emulator
// (database_service.emulator.test.ts). Cases that need an injected store failure, read counts
// or a file store run only where the harness offers them.
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { Constant } from '../constant/constant';
import { ChurchGroupsModel } from '../models/church_groups_model';
import { DocumentShapeError } from '../models/document_check';
import { type FamilySharing, PARISH_SHARING_DEFAULTS } from '../models/family_sharing';
import { GroupMembers } from '../models/group_members';
import { MemberModel } from '../models/member_model';
import { MemberNumberError } from '../models/member_numbers';
import { UserModel } from '../models/user_model';
import { type DocumentData, type DocumentStore, where } from '../platform/document_store';
import type { OperationKind } from '../platform/embedded/embedded_document_store';
import { StoreError } from '../platform/store_error';
import { SMALL_SEED } from '../testing/small_seed';
import { DatabaseService } from './database_service';
import { familyIdOfShared, recordPathOf, withFamilyRecords } from './family_records';
import { withSearchKeys } from './family_search_key';
import { PhoneNumberTakenError } from './phone_index';

/**
 * Cases reach these controls through the optional "faults" of the harness, so they run only where
 * it is given. Nothing here turns a failure off again: it lasts until the harness resets, whose
 * contract is that nothing fails afterwards. A case therefore does its set-up first and calls
 * failStore last, and one that must still read the store afterwards names just the kinds that
 * should fail.
 */
export interface StoreFaults {
  /** Makes the store's operations of these kinds (every kind when none is given) fail from now on. */
  failStore(kinds?: readonly OperationKind[]): void;
  /**
   * Unlike failStore this leaves the documents readable, so a case can check after the failed
   * upload that the owner still names its former photo.
   */
  failUploads(): void;
  /** Makes the file store's deletions fail from now on. */
  failFileDeletes(): void;
  /** Starts counting document reads and writes again from zero. */
  resetCounters(): void;
  /**
   * Totals since the last resetCounters. Set-up reads and writes count as well, so a case that
   * compares exact numbers resets right before the call it measures.
   */
  counters(): { reads: number; writes: number };
}

/**
 * The calls come in a fixed order: open once, reset before each case, close once at the end. The
 * optional members are looked at while the cases are being collected, before open has run, so an
 * implementation must have "faults" and "files" in place when it is handed over. What becomes
 * known only later, such as the bucket, is a function called inside a running case.
 */
export interface ServiceHarness {
  /** Starts what the whole file shares. */
  open(): Promise<void>;
  /** Leaves a default app whose store holds exactly the small seed and nothing fails. */
  reset(): Promise<void>;
  close(): Promise<void>;
  /** The current default app's document store, for setting up and checking cases. */
  store(): DocumentStore;
  /** Deletes the default app and starts a new one on the same back end and data. */
  restart(): Promise<void>;
  /** Where store failures can be injected and reads counted (the embedded engine). */
  readonly faults?: StoreFaults | undefined;
  /**
   * Waits until a deletion that was issued without waiting has reached the store. The firebase
   * SDK in Node, on the emulator, now and then stalls a query that overlaps a pending write of a
   * document it matches, so there the emulator is asked directly before anything is read.
   */
  deletionLanded?(path: string): Promise<void>;
  /** Where the file store runs here, so that uploads can be tested. */
  readonly files?: { readonly bucket: () => string; stored(path: string): Promise<boolean> } | undefined;
}

/**
 * Many expectations below rest on the shape of the seed: F1 is the administrator's family with
 * three members, F2 has four members of whom 3 and 4 share a birthday, F3 is unverified, F4 has
 * three members and three phone numbers, and F5 has a single member. F1 and F2 are in ward 1, the
 * others in ward 2. Changing the seed changes the numbers and day texts in these cases.
 */
const {
  adminFamilyId: F1,
  memberFamilyId: F2,
  unverifiedFamilyId: F3,
  threePhonesFamilyId: F4,
  singleFamilyId: F5,
} = SMALL_SEED;
/**
 * Both terms are current ones in the seed. YOUTH holds the members m1 and m2; COUNSEL is the term
 * of another type that must stay untouched when the youth terms change.
 */
const { parishYouth: YOUTH, parishCounsel: COUNSEL } = SMALL_SEED.terms;
/**
 * Must equal the e-mail the seed stores for F2: the case on the parish's defaults compares it
 * before and after the rebuild.
 */
const SMALL_SEED_EMAILS = { f2: 'mathew.varghese@example.com' } as const;

/** Where a family's full record lives; any other path is itself. */
function fullPath(path: string): string {
  // A path that is not a family's shared document comes back unchanged, so comparing the result
  // with the argument tells whether a path has a second document. The cases on unreadable
  // documents use that to decide between one write and two.
  return familyIdOfShared(path) === undefined ? path : recordPathOf(path);
}

/**
 * Looked up at every call and not kept in a variable, because the instance belongs to the current
 * default app. After a restart of the app a kept one would still be bound to the deleted app.
 */
function service(): DatabaseService {
  return DatabaseService.instance;
}

/** A family document with only what reading it needs. */
function family(displayName: string | undefined, wardNo = '1'): DocumentData {
  // Without a name the key is left out altogether instead of being set to undefined, so the stored
  // document really lacks the field. The empty number list means that the family claims no entry
  // of the sign-in index.
  return { ...(displayName === undefined ? {} : { displayName }), wardNo, phoneNumbers: [] };
}

/**
 * None stays none: a read that failed gives undefined and one that found nothing gives an empty
 * list, and the expectations must be able to tell the two apart.
 */
function names(records: readonly { memberName: string }[] | undefined): string[] | undefined {
  return records?.map((record) => record.memberName);
}

/**
 * Single entries may be undefined too, since search also finds families that have no name.
 */
function displayNames(families: readonly UserModel[] | undefined): (string | undefined)[] | undefined {
  return families?.map((one) => one.displayName);
}

/**
 * Reads through getMember, so the copy holds what the current viewer may see, and with no viewer
 * set that is what the parish sees. A missing family or member throws here, which points at the
 * set-up and not at the call under test.
 */
async function memberOf(familyId: string, uid: number): Promise<MemberModel> {
  const found = (await service().getMember(familyId))?.members.find((member) => member.uid === uid);
  if (!found) throw new Error(`no member ${uid} in family ${familyId}`);
  return found;
}

/**
 * Takes the month counted from 1, while Date counts from 0: day(2029, 2, 3) is new Date(2029, 1,
 * 3), the 3rd of February at midnight local time.
 */
function day(year: number, month: number, dayOfMonth: number, hour = 0, minute = 0): Date {
  return new Date(year, month - 1, dayOfMonth, hour, minute);
}

/**
 * The declared type is image/png whatever the name says, so photo('photo.jpg') passes the type
 * check and still keeps ".jpg" in the stored name: the extension comes from the file name, not
 * from the type.
 */
function photo(name: string): File {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });
}

/**
 * Registers the whole suite for one back end; the name only appears in the title. The body runs
 * while cases are collected, before anything is started, so it may look at which optional parts
 * the harness has but must not touch the store. The helpers below read harness.store() at each
 * call for the same reason, and because the app behind it can be replaced.
 */
export function describeDatabaseService(name: string, harness: ServiceHarness): void {
  const { faults, files } = harness;

  /** What is stored at the path; for a family ("UsersModel/<id>"), its full record. */
  async function stored(path: string): Promise<DocumentData | undefined> {
    // A document that does not exist gives undefined, which the cases on deletion and on missing
    // families rely on.
    return (await harness.store().getDoc(fullPath(path))).data();
  }

  /** What is stored at the very path: for a family, what the parish reads. */
  async function stored2(path: string): Promise<DocumentData | undefined> {
    // Differs from stored only for a family path. For entries of the sign-in index, for instance,
    // both read the same document.
    return (await harness.store().getDoc(path)).data();
  }

  // Reads the full record, so hidden fields and the stored member numbers are seen as they are. A
  // missing family or list gives an empty list, and a later look at one of its entries then fails
  // on undefined.
  async function storedMembers(familyId: string): Promise<DocumentData[]> {
    return ((await stored(`UsersModel/${familyId}`))?.members ?? []) as DocumentData[];
  }

  /**
   * Writes the documents as they are, but a family ("UsersModel/<id>") as its full record with
   * the shared document derived from it, as a change made outside the app and then rebuilt.
   */
  async function put(documents: Record<string, DocumentData>): Promise<void> {
    // A family's fields are not merged with what is stored, so cases that need the rest of the
    // family kept spread its stored record into the new one first. The sign-in index does not
    // follow either: a family put with another verification or other numbers leaves the old
    // entries, which several cases below use on purpose.
    const store = harness.store();
    const split = withFamilyRecords(documents, PARISH_SHARING_DEFAULTS, new Date());
    // The documents are written side by side in no particular order, so nothing may rest on one
    // being there before another.
    await Promise.all(Object.entries(split).map(([path, data]) => store.setDoc(path, data)));
  }

  describe(`DatabaseService on ${name}`, () => {
    let debug: MockInstance<typeof console.debug>;

    beforeAll(() => harness.open());
    beforeEach(async () => {
      // The reset comes before the spy, so nothing logged while the store is being seeded is
      // counted. Cases that expect exactly one debug message, or none, depend on this order.
      await harness.reset();
      debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    // The random source is assigned directly to the class and is not a mock, so restoreAllMocks
    // does not know of it and it must be put back by hand. Otherwise the fixed number of one
    // upload case would decide the file names of the next.
    afterEach(() => {
      vi.restoreAllMocks();
      DatabaseService.random = Math.random;
    });
    afterAll(() => harness.close());

    describe('instance', () => {
      it('is one service per default app, and a new app gets a new one bound to it', async () => {
        // Two reads in a row must give the very same object, because state such as the viewer is
        // set on the instance and every helper fetches the instance anew.
        const first = DatabaseService.instance;
        expect(DatabaseService.instance).toBe(first);

        await harness.restart();

        const second = DatabaseService.instance;
        expect(second).not.toBe(first);
        // Being a different object is not enough: the new service must also reach a live store.
        // Reading the wards proves that, and that the data outlived the old app.
        expect((await second.getWards()).map((ward) => ward.id)).toEqual([1, 2]);
      });
    });

    describe('families and wards', () => {
      it('getMember reads a family, and gives none for a missing one or an id that is not one segment', async () => {
        // The nested document is really stored, so the missing result for its path further down
        // shows that an id with slashes is refused, and not merely that nothing lies there.
        await put({ [`UsersModel/${F1}/Notes/n1`]: family('Hidden') });

        // Another family reads what F2 shares: by default not its home's position.
        const shared = await service().getMember(F2);
        expect(shared).toBeInstanceOf(UserModel);
        expect(shared).toMatchObject({ id: F2, displayName: SMALL_SEED.memberName, location: undefined });
        expect(shared?.members).toHaveLength(4);
        // The family itself and administrators read the full record.
        for (const viewer of [
          { familyId: F2, isAdmin: false },
          { familyId: F1, isAdmin: true },
        ]) {
          // The viewer stays set on the service until it is changed. The first pass is the family
          // itself without any rights, the second an administrator who belongs to another family,
          // so each right is shown to be enough on its own. The two reads of missing families
          // after the loop still run as that administrator.
          await service().setViewer(viewer);
          const found = await service().getMember(F2);
          expect(found).toMatchObject({
            id: F2,
            displayName: SMALL_SEED.memberName,
            location: SMALL_SEED.location,
          });
          expect(found?.members).toHaveLength(4);
        }
        expect(await service().getMember('nobody')).toBeUndefined();
        expect(await service().getMember(`${F1}/Notes/n1`)).toBeUndefined();
      });

      // The ward is passed as text, as families store it. A ward without families gives an empty
      // list, not none, since none stands for a failed read.
      it.each([
        ['1', ['Joseph Family', 'Mathew Varghese']],
        ['2', ['Antony Paul', 'George Chacko', 'Thomas Kuriakose']],
        ['9', []],
      ])('getWardFamilies of ward %s gives its families by display name', async (ward, expected) => {
        expect(displayNames(await service().getWardFamilies(ward))).toEqual(expected);
      });

      // By code unit "Z" (90) comes before "a" (97), so "Zacharia" stands ahead of "abraham
      // House", where a dictionary order would put it last.
      it('getWardFamilies sorts by code unit (upper case first) and leaves out a family without a name', async () => {
        await put({ 'UsersModel/x1': family('abraham House'), 'UsersModel/x2': family('Zacharia') });
        expect(displayNames(await service().getWardFamilies('1'))).toEqual([
          'Joseph Family',
          'Mathew Varghese',
          'Zacharia',
          'abraham House',
        ]);

        // The ward list cannot place a family without a name, so it counts as unreadable: four
        // families stay and the fifth is named. Search behaves differently and lists such a family
        // last.
        await put({ 'UsersModel/x3': family(undefined) });
        const families = await service().getWardFamilies('1');
        expect(displayNames(families)).toHaveLength(4);
        expect(families?.unreadable).toEqual(['UsersModel/x3']);
        expect(debug).toHaveBeenCalledWith(expect.stringContaining('no displayName'));
      });

      describe('lists leave out a document that cannot be read, naming it, and keep the others', () => {
        // Each broken document still carries the fields its lists are found by, such as the ward,
        // the day texts and the search key, so the query returns it and only the conversion fails.
        // F2 has members that are a text but the birthday "03-Feb", and no anniversary here, which
        // is why the anniversary list names just the other family.
        const broken = {
          [`UsersModel/${F2}`]: {
            ...family(SMALL_SEED.memberName),
            members: 'oops',
            dob: ['03-Feb'],
            searchKey: ['mathew'],
          },
          'UsersModel/x9': {
            displayName: 42,
            wardNo: '1',
            phoneNumbers: [],
            anniversary: ['10-Nov'],
            searchKey: ['mathew'],
          },
          [`ChurchGroups/${YOUTH}/GroupMembers/m2`]: { name: 'Anna Mathew', orderBy: 'second' },
          'ParishPriests/p2': { name: ['Fr. Antony Manjaly'], orderBy: 2 },
        };

        // The columns are the title, the read, how many good entries must remain and the paths
        // that must be named. The read is wrapped in a function because the table is built while
        // cases are collected, when there is no app yet.
        it.each<
          [
            string,
            () => Promise<(readonly unknown[] & { unreadable: readonly string[] }) | undefined>,
            number,
            string[],
          ]
        >([
          ['getWardFamilies', () => service().getWardFamilies('1'), 1, [`UsersModel/${F2}`, 'UsersModel/x9']],
          // Both broken families are keyed "mathew".
          ['search', () => service().search('mathew'), 0, [`UsersModel/${F2}`, 'UsersModel/x9']],
          [
            'getBirthDay',
            () => service().getBirthDay(day(2029, 2, 3), day(2029, 1, 28)),
            1,
            [`UsersModel/${F2}`],
          ],
          [
            'getAnniversary',
            () => service().getAnniversary(day(2030, 11, 10), day(2030, 11, 10)),
            0,
            ['UsersModel/x9'],
          ],
          [
            'getGroupMembers',
            () => service().getGroupMembers(YOUTH),
            1,
            [`ChurchGroups/${YOUTH}/GroupMembers/m2`],
          ],
          [
            'getGroupMembersFrontEnd',
            () => service().getGroupMembersFrontEnd('parishYouth'),
            1,
            [`ChurchGroups/${YOUTH}/GroupMembers/m2`],
          ],
          ['getParishPriests', () => service().getParishPriests(), 1, ['ParishPriests/p2']],
        ])('%s', async (_name, read, shown, unreadable) => {
          // Broken in both of a family's documents, as data written outside the app may be.
          const store = harness.store();
          // The writes go straight to the store and bypass put, which would derive the shared
          // document from the record. A family becomes two entries, the broken data under its
          // shared path and under its full path; a group member or priest becomes one.
          const writes = Object.entries(broken).flatMap(([path, data]) =>
            path === fullPath(path)
              ? [[path, data] as const]
              : [[path, data] as const, [fullPath(path), data] as const],
          );
          await Promise.all(writes.map(([path, data]) => store.setDoc(path, data)));
          // The reads are done once without a viewer and once as an administrator, who is served
          // from the full records. Both must leave out the same documents and name them by the
          // same shared path, so the result does not give away which of the two was read.
          for (const viewer of [undefined, { familyId: F1, isAdmin: true }]) {
            await service().setViewer(viewer);
            const list = await read();
            expect(list).toHaveLength(shown);
            expect(list?.unreadable).toEqual(unreadable);
          }
        });
      });

      it('getWards gives the wards in ascending id', async () => {
        // The ids are compared as numbers, with the names of the seed in the same order.
        const wards = await service().getWards();
        expect(wards.map((ward) => [ward.id, ward.wardName])).toEqual([
          [1, SMALL_SEED.wardNames[0]],
          [2, SMALL_SEED.wardNames[1]],
        ]);
      });

      describe('search', () => {
        // Runs after the outer reset, so these six families join the five of the seed. The update
        // that clears the key must wait for put, as it needs the document to exist; started
        // together with it, it could fail or be overwritten.
        beforeEach(() =>
          put(
            withSearchKeys({
              'UsersModel/x1': family('Josephine Villa'),
              'UsersModel/x2': family('Josepi'),
              'UsersModel/x3': family('joseph lowercase'),
              'UsersModel/x4': { ...family("D'Souza Family"), phoneNumbers: [4842345678] },
              'UsersModel/x5': { ...family(undefined), keralaAddress: 'Joseville, Pala' },
              // Written before the key existed: found only once the key is rebuilt.
              'UsersModel/x6': family('Joseph Unkeyed'),
            }),
          ).then(() => harness.store().updateDoc('UsersModel/x6', { searchKey: null })),
        );

        // Every word typed must begin something in the key, whatever its case. "joseph" leaves out
        // "Josepi", which "jose" still finds, and "jose" also finds the nameless family through
        // its address. For "0484 234" the leading zero and the space do not matter: 484234 are the
        // first six digits of 4842345678. Text without a letter or digit finds nothing instead of
        // everything.
        it.each<[string, (string | undefined)[]]>([
          // By display name compared code unit by code unit: capitals first; a family without a name last.
          ['jose', ['Joseph Family', 'Josephine Villa', 'Josepi', 'joseph lowercase', undefined]],
          ['joseph', ['Joseph Family', 'Josephine Villa', 'joseph lowercase']],
          ['JOSEPH FAM', ['Joseph Family']],
          // The members of the small parish: Mary and Kevin Joseph, Susan and Anna Mathew.
          ['kevin', ['Joseph Family']],
          ['mathew  varghese', ['Mathew Varghese']],
          ['souza', ["D'Souza Family"]],
          ["d'sou", ["D'Souza Family"]],
          ['0484 234', ["D'Souza Family"]],
          ['puthenpurackal', ['Joseph Family']],
          ['zzz', []],
          ['', []],
          ["' -", []],
        ])('%j finds the families whose key holds every word of it', async (text, expected) => {
          expect(displayNames(await service().search(text))).toEqual(expected);
        });

        it('rebuildSharedRecords writes the keys that are missing or out of step, and a second run nothing', async () => {
          // Two documents are now out of step: F2 has a key that does not match it, and x6 has
          // none from the set-up. That is where the "at least two" below comes from.
          await harness.store().updateDoc(`UsersModel/${F2}`, { searchKey: ['stale'] });
          expect(displayNames(await service().search('joseph unk'))).toEqual([]);
          expect((await service().rebuildSharedRecords()).written).toBeGreaterThanOrEqual(2);
          expect(displayNames(await service().search('joseph unk'))).toEqual(['Joseph Unkeyed']);
          expect(displayNames(await service().search('stale'))).toEqual([]);
          expect(displayNames(await service().search('susan'))).toEqual([SMALL_SEED.memberName]);
          // The second run writes nothing because it compares first, so the rebuild can be
          // repeated without cost in writes.
          expect((await service().rebuildSharedRecords()).written).toBe(0);
        });
      });

      describe('checkLogin and getUser', () => {
        // The second row uses the middle one of three numbers, so any number a family lists works
        // and not just its first. The last column is the number of members that the full record
        // has.
        it.each([
          [SMALL_SEED.adminPhone, F1, 3],
          [SMALL_SEED.threePhones[1], F4, 3],
        ])('find the verified family listing %s', async (phone, id, members) => {
          // Before sign-in nothing is known of the family but that the number may sign in.
          const small = await service().checkLogin(phone);
          // The answer before sign-in has to be this bare, since whoever types a number gets it.
          // The id is left out as well, so it cannot serve to read the family.
          expect(small).toMatchObject({
            id: undefined,
            displayName: undefined,
            isVerified: true,
            isAdmin: false,
            members: [],
            phoneNumbers: [],
          });
          // After sign-in the same number leads to the full record, and only here does the
          // administrator flag show its real value.
          const full = await service().getUser(phone);
          expect(full).toMatchObject({ id, isVerified: true, isAdmin: id === F1 });
          expect(full?.members).toHaveLength(members);
        });

        // Both give the same missing result, so an answer does not tell a family that awaits
        // verification from a number nobody lists.
        it.each([
          ['only an unverified family lists', SMALL_SEED.unverifiedPhone],
          ['no family lists', SMALL_SEED.unknownPhone],
        ])('give none for a number %s', async (_case, phone) => {
          expect(await service().checkLogin(phone)).toBeUndefined();
          expect(await service().getUser(phone)).toBeUndefined();
        });

        // Members that are a text and a day index that is a number make the full conversion fail.
        // Sign-in falls back on the few fields it needs, with no members, so that bad data does
        // not lock the family out. The same family read through getMember still fails and names
        // the field.
        it('getUser gives a family no full record can be made of with what sign-in keeps', async () => {
          await put({
            [`UsersModel/${F1}`]: { ...(await stored(`UsersModel/${F1}`)), members: 'oops', dob: 7 },
          });
          const signedIn = await service().getUser(SMALL_SEED.adminPhone);
          expect(signedIn).toMatchObject({
            id: F1,
            displayName: SMALL_SEED.adminName,
            isAdmin: true,
            isVerified: true,
            members: [],
          });
          await expect(service().getMember(F1)).rejects.toThrow(/"members"/);
        });

        // Number() would take several of these: '' becomes 0, '9e9' becomes 9000000000, '0x1F'
        // becomes 31, and a leading space is dropped. Accepting them would look up a number that
        // was not typed, so plain digits are required, and the fault is thrown instead of being
        // answered with none.
        it.each(['98765 43210', '12a', '', '9e9', '0x1F', ' 9000000001'])(
          'reject %j, which is not a number',
          async (phone) => {
            await expect(service().checkLogin(phone)).rejects.toThrow(TypeError);
            await expect(service().getUser(phone)).rejects.toThrow(TypeError);
          },
        );
      });

      it('updateHomeLocation stores the position, and gives false for a missing family', async () => {
        // The position is checked in the full record, because by default the parish does not see
        // it and the shared document would not show the change.
        expect(await service().updateHomeLocation(F3, 9.5, 76.25)).toBe(true);
        expect((await stored(`UsersModel/${F3}`))?.location).toEqual({ latitude: 9.5, longitude: 76.25 });
        expect(await service().updateHomeLocation('nobody', 1, 2)).toBe(false);
      });

      describe('addUserData', () => {
        it('creates a new family with the record keys and no administrator flag', async () => {
          await service().addUserData(
            new UserModel({
              displayName: 'New Family',
              wardNo: '2',
              phoneNumbers: [9000000077],
              isVerified: false,
              isActive: true,
            }),
          );
          // The new document has to be looked up by name, as the call is not asked for the id it
          // chose.
          const [created] = await harness
            .store()
            .getDocs('UsersModel', where('displayName', '==', 'New Family'));
          const data = created?.data() ?? {};
          // The key lists are compared whole. A field left unset is still stored, as null, and any
          // additional key, such as an administrator flag, would make the case fail. A family
          // cannot make itself an administrator by signing up.
          expect(Object.keys(data).sort()).toEqual(
            [...Object.keys(new UserModel().toMap()), 'searchKey'].sort(),
          );
          // The number is held in full and by its beginnings: "90000" are the first five digits of
          // 9000000077.
          expect(data.searchKey).toEqual(expect.arrayContaining(['new', 'family', '9000000077', '90000']));
          expect(data).toMatchObject({
            wardNo: '2',
            phoneNumbers: [9000000077],
            isVerified: false,
            contactPhone: null,
          });
        });

        it('edits a family’s own fields and leaves members, photo, date index and rights as stored', async () => {
          const before = await stored(`UsersModel/${F1}`);
          const edited = (await service().getMember(F1)) as UserModel;
          // The page's copy is emptied of everything that other methods own. An edit that wrote
          // the model as it stands would lose the members, the photo and the rights, so the
          // comparison below takes the whole stored record with just the name changed.
          Object.assign(edited, {
            displayName: 'Joseph Family Renamed',
            members: [],
            dob: [],
            anniversary: [],
            familyPhoto: undefined,
            isAdmin: false,
            isVerified: false,
          });
          await service().addUserData(edited);

          const after = await stored(`UsersModel/${F1}`);
          expect(after).toEqual({ ...before, displayName: 'Joseph Family Renamed' });
          // The key of what the parish reads follows the new name and keeps the members as stored.
          const shared = await stored2(`UsersModel/${F1}`);
          expect(shared?.searchKey).toEqual(expect.arrayContaining(['renamed', 'kevin', 'puthen']));
        });

        // The columns are the title, the change, the texts the shared key must hold afterwards and
        // those it must no longer hold. A rename is checked with the first name that stays and the
        // word that is new, a deletion with the first name that only the deleted member brought
        // in.
        it.each<[string, () => Promise<unknown>, string[], string[]]>([
          [
            'adding a member',
            () =>
              service().addMember(
                new MemberModel({ memberName: 'Rosa Newborn', dateOfBirth: day(2024, 1, 2) }),
                F1,
              ),
            ['rosa', 'newborn', 'kevin'],
            [],
          ],
          [
            'renaming a member',
            async () =>
              service().updateMember(
                Object.assign(await memberOf(F1, 3), { memberName: 'Kevin Renamed' }),
                F1,
              ),
            ['renamed', 'kevin'],
            [],
          ],
          [
            'deleting a member',
            async () => service().deleteMember(await memberOf(F1, 2), F1),
            ['kevin'],
            ['mary'],
          ],
        ])('%s writes the key beside the members', async (_case, change, held, gone) => {
          // The key is read from the shared document, which is the one that search looks in. It
          // must change along with the members, or the family would be found by the wrong words
          // until the next rebuild.
          await change();
          const key = (await stored2(`UsersModel/${F1}`))?.searchKey as string[];
          expect(key).toEqual(expect.arrayContaining(held));
          for (const text of gone) expect(key).not.toContain(text);
        });

        // A contrast to addMember and updateMember, which turn a missing family into none: here
        // the caller gets the StoreError itself.
        it('passes on the failure of editing a missing family', async () => {
          await expect(
            service().addUserData(new UserModel({ id: 'nobody', displayName: 'X' })),
          ).rejects.toBeInstanceOf(StoreError);
        });
      });

      describe('the sign-in index', () => {
        const { memberPhone, unverifiedPhone, unknownPhone, threePhones } = SMALL_SEED;
        // Listed by no family of the seed, so whatever entry it has in a case was written by that
        // case.
        const NEW_PHONE = 9000000088;

        /**
         * The numbers' owners by id, once it is checked that the sign-in half holds the same
         * numbers, each saying only what its owner says of its verification.
         */
        async function index(): Promise<Record<string, DocumentData | undefined>> {
          // Each call also checks that the two collections hold the same numbers with the same
          // verification, so every case that uses it tests that rule as well. A case that puts the
          // halves out of step on purpose must therefore not call it before they have been mended.
          const [entries, owners] = await Promise.all([
            harness.store().getDocs('PhoneIndex'),
            harness.store().getDocs('PhoneOwners'),
          ]);
          const byId = Object.fromEntries(owners.map((owner) => [owner.id, owner.data()]));
          expect(Object.fromEntries(entries.map((entry) => [entry.id, entry.data()]))).toEqual(
            Object.fromEntries(
              Object.entries(byId).map(([id, owner]) => [id, { isVerified: owner?.isVerified }]),
            ),
          );
          return byId;
        }

        /** Both documents of a number's entry, as the store should hold them. */
        function entryOf(id: string, familyId: string, isVerified: boolean): Record<string, DocumentData> {
          // The id is the number with its country code, as in "+919000000088". Only the owner half
          // names the family; the half that is read before sign-in says nothing but whether the
          // number may sign in.
          return {
            [`PhoneIndex/${id}`]: { isVerified },
            [`PhoneOwners/${id}`]: { familyId, isVerified },
          };
        }

        // Both documents of each family and the whole index in one map. Document paths contain
        // slashes and number ids do not, so the keys cannot clash. Taken before and after a
        // refused call, it shows that no part of the change was written.
        async function everything(): Promise<Record<string, DocumentData | undefined>> {
          const families = [
            ...(await harness.store().getDocs('UsersModel')),
            ...(await harness.store().getGroupDocs('Private')),
          ];
          return {
            ...Object.fromEntries(families.map((one) => [one.path, one.data()])),
            ...(await index()),
          };
        }

        // Only changes the copy in memory; the index is touched when the caller passes the result
        // to addUserData.
        async function familyWithPhones(id: string, phoneNumbers: number[]): Promise<UserModel> {
          const found = (await service().getMember(id)) as UserModel;
          found.phoneNumbers = phoneNumbers;
          return found;
        }

        // Seven entries for five families, as F4 lists three numbers. The unverified family has
        // its entry too, which reserves its number without admitting it.
        it('the seed carries one entry per listed number: its owner apart, and whether it may sign in', async () => {
          expect(await index()).toEqual({
            '+919000000001': { familyId: F1, isVerified: true },
            '+919000000002': { familyId: F2, isVerified: true },
            '+919000000003': { familyId: F3, isVerified: false },
            '+919000000004': { familyId: F4, isVerified: true },
            '+919000000014': { familyId: F4, isVerified: true },
            '+919000000024': { familyId: F4, isVerified: true },
            '+919000000005': { familyId: SMALL_SEED.singleFamilyId, isVerified: true },
          });
        });

        // Each row changes just one of the three places that speak of a number: the entry, its
        // owner or the family. The last column tells whether the number is admitted, and it
        // follows the entry every time. With the entry of F2 set to unverified, for example, its
        // number is refused though the family itself is still verified.
        it.each<[string, Record<string, DocumentData>, string, boolean]>([
          [
            'an entry whose number no family lists',
            { 'PhoneIndex/+919000000099': { isVerified: true } },
            unknownPhone,
            true,
          ],
          [
            'an unverified entry of a verified family',
            { 'PhoneIndex/+919000000002': { isVerified: false } },
            memberPhone,
            false,
          ],
          [
            'a verified entry whose owner names another family',
            { 'PhoneOwners/+919000000002': { familyId: F1, isVerified: false } },
            memberPhone,
            true,
          ],
          [
            'a verified family of an unverified entry',
            { [`UsersModel/${F3}`]: { ...family('T', '2'), phoneNumbers: [9000000003], isVerified: true } },
            unverifiedPhone,
            false,
          ],
        ])(
          'checkLogin answers from the sign-in entry alone: %s',
          async (_case, documents, phone, admitted) => {
            await put(documents);
            const small = await service().checkLogin(phone);
            expect(small).toEqual(
              admitted
                ? expect.objectContaining({
                    id: undefined,
                    isVerified: true,
                    isAdmin: false,
                    displayName: undefined,
                  })
                : undefined,
            );
          },
        );

        // Two new families, one unverified and one verified, show that entries are written for
        // both and carry the verification of their family. The unverified number has an entry and
        // is still not let in.
        it('a new family gets entries for its numbers in the same write, with its verification', async () => {
          await service().addUserData(
            new UserModel({
              displayName: 'New Family',
              wardNo: '1',
              phoneNumbers: [NEW_PHONE, 9000000089],
              isVerified: false,
            }),
          );
          await service().addUserData(
            new UserModel({
              displayName: 'Verified Family',
              wardNo: '1',
              phoneNumbers: [9000000090],
              isVerified: true,
            }),
          );
          const [created] = await harness
            .store()
            .getDocs('UsersModel', where('displayName', '==', 'New Family'));
          const [verified] = await harness
            .store()
            .getDocs('UsersModel', where('displayName', '==', 'Verified Family'));
          expect(await index()).toMatchObject({
            '+919000000088': { familyId: created?.id, isVerified: false },
            '+919000000089': { familyId: created?.id, isVerified: false },
            '+919000000090': { familyId: verified?.id, isVerified: true },
          });
          expect(await service().checkLogin(String(NEW_PHONE))).toBeUndefined();
          expect(await service().checkLogin('9000000090')).toBeDefined();
        });

        it('an edit gives new numbers entries, takes them from numbers it no longer lists, and keeps the stored verification', async () => {
          // F4 listed the numbers ending in 04, 14 and 24 and now lists 04 and 88. The entry of 04
          // stays, 88 gets one, and 14 and 24 lose theirs. The copy also says "not verified",
          // which an edit may not decide, so the entries keep the stored verification.
          const edited = await familyWithPhones(F4, [Number(threePhones[0]), NEW_PHONE]);
          edited.isVerified = false;
          await service().addUserData(edited);

          const entries = await index();
          expect(entries['+919000000004']).toEqual({ familyId: F4, isVerified: true });
          expect(entries['+919000000088']).toEqual({ familyId: F4, isVerified: true });
          expect(entries).not.toHaveProperty('+919000000014');
          expect(entries).not.toHaveProperty('+919000000024');
          expect(await service().checkLogin(threePhones[1] as string)).toBeUndefined();
          expect(await service().checkLogin(String(NEW_PHONE))).toBeDefined();
        });

        // An entry alone does not block a number. What counts is whether the family it names still
        // exists and still lists the number; in both rows it does not, so F5 may take the number
        // over, with its own verification.
        it.each<[string, Record<string, DocumentData>]>([
          ['its family no longer lists it', entryOf('+919000000088', F2, true)],
          ['its family is gone', entryOf('+919000000088', 'gone', true)],
        ])('an edit takes over the stale entry of a number when %s', async (_case, documents) => {
          await put(documents);
          await service().addUserData(
            await familyWithPhones(F5, [Number(SMALL_SEED.singlePhone), NEW_PHONE]),
          );
          expect((await index())['+919000000088']).toEqual({ familyId: F5, isVerified: true });
        });

        // The record is prepared by a function, because a row may first have to write to the store
        // or read a family. The first two rows mix the taken number with others that are free, so
        // they also show that none of the free ones gets an entry when one number is refused.
        it.each<[string, () => Promise<UserModel>]>([
          [
            'a new family',
            async () =>
              new UserModel({
                displayName: 'Newcomer',
                wardNo: '1',
                phoneNumbers: [NEW_PHONE, Number(memberPhone)],
              }),
          ],
          ['an edit', () => familyWithPhones(F4, [...threePhones.map(Number), Number(memberPhone)])],
          [
            'an edit of another family’s former number it still lists',
            async () => {
              await put({
                [`UsersModel/${F2}`]: {
                  ...family(SMALL_SEED.memberName),
                  phoneNumbers: [Number(memberPhone)],
                },
              });
              return familyWithPhones(F5, [Number(memberPhone)]);
            },
          ],
        ])(
          '%s with a number another family lists is refused, naming that family, and writes nothing',
          async (_case, change) => {
            // The preparation runs before the snapshot is taken, as the third row writes a family
            // itself. The other way round, its own write would look like a change made by the
            // refused call.
            const record = await change();
            const before = await everything();

            // The promise is kept so that its class and its message can both be checked while the
            // edit is issued once.
            const refused = service().addUserData(record);

            await expect(refused).rejects.toBeInstanceOf(PhoneNumberTakenError);
            await expect(refused).rejects.toThrow(
              `The phone number ${memberPhone} is already listed by the family "${SMALL_SEED.memberName}".`,
            );
            expect(await everything()).toEqual(before);
          },
        );

        it('an edit of a missing family fails as before and writes no entry', async () => {
          await expect(
            service().addUserData(
              new UserModel({ id: 'nobody', displayName: 'X', phoneNumbers: [NEW_PHONE] }),
            ),
          ).rejects.toBeInstanceOf(StoreError);
          // The family and its entries stand or fall together: without a family to edit, the new
          // number must not be left pointing at an id that does not exist.
          expect(await index()).not.toHaveProperty('+919000000088');
        });

        it('a member update brings the index in step with a verification changed in the store', async () => {
          // Changes the verification in the full record alone, as an office might do in the store.
          // The entry still says "not verified", so sign-in is refused until the next write of
          // that family.
          await harness.store().updateDoc(fullPath(`UsersModel/${F3}`), { isVerified: true });
          expect(await service().checkLogin(unverifiedPhone)).toBeUndefined();

          // The member is passed back unchanged. Any write of the family's record compares its
          // numbers with the index, and that is what lets the number in afterwards.
          await service().updateMember(await memberOf(F3, 1), F3);

          expect(await service().checkLogin(unverifiedPhone)).toBeDefined();
          expect((await index())['+919000000003']).toEqual({ familyId: F3, isVerified: true });
        });

        it('a member update refused for a number another family holds gives none and changes nothing', async () => {
          // F5 is made to list the number of F2 behind the service's back. The snapshot is taken
          // after this, so it already contains the clash.
          await put({
            [`UsersModel/${F5}`]: {
              ...(await stored(`UsersModel/${F5}`)),
              phoneNumbers: [Number(SMALL_SEED.singlePhone), Number(memberPhone)],
            },
          });
          const before = await everything();
          const antony = await memberOf(F5, 1);
          antony.profession = 'Teacher';

          // addUserData throws for a taken number, but here the refusal ends as none with a
          // message in the debug log that names the family holding the number. The change of
          // profession is dropped along with it, as the closing comparison shows.
          expect(await service().updateMember(antony, F5)).toBeUndefined();
          expect(debug).toHaveBeenCalledWith(expect.stringContaining(SMALL_SEED.memberName));
          expect(await everything()).toEqual(before);
        });

        it('deleteUserData deletes the family’s entries and leaves an entry its number gave to another family', async () => {
          // One of the three numbers of F4 is given to F5 in the index while F4 still lists it.
          // Deleting by the list of numbers alone would take away an entry that now belongs to
          // another family, so the owner has to be looked at first.
          await put(entryOf('+919000000014', F5, true));
          expect(await service().deleteUserData((await service().getMember(F4)) as UserModel)).toBe(true);

          const entries = await index();
          expect(entries).not.toHaveProperty('+919000000004');
          expect(entries).not.toHaveProperty('+919000000024');
          expect(entries['+919000000014']).toEqual({ familyId: F5, isVerified: true });
          expect(entries['+919000000002']).toEqual({ familyId: F2, isVerified: true });
        });

        it('rebuildPhoneIndex writes what the families call for, deletes stale entries and reports shared numbers', async () => {
          const seeded = await index();
          // Gives the numbers ending in 70 to 74 entries of F1, which does not list them: n = 70
          // makes the id "+919000000070". These are the five that the report counts as removed.
          const stale = [70, 71, 72, 73, 74].map((n) => entryOf(`+9190000000${n}`, F1, true));
          // Both halves of every seeded entry go first, so each one found at the end was either
          // put back below or written by the rebuild.
          await Promise.all(
            Object.keys(seeded).flatMap((id) => [
              harness.store().deleteDoc(`PhoneIndex/${id}`),
              harness.store().deleteDoc(`PhoneOwners/${id}`),
            ]),
          );
          await put({
            ...Object.assign({}, ...stale),
            ...entryOf('+919000000002', F2, true),
            // Wrong in both halves.
            'PhoneIndex/+919000000001': { isVerified: false },
            'PhoneOwners/+919000000001': { familyId: F1, isVerified: false },
            // Right in its owner, but naming the family where strangers read, as before the owners.
            'PhoneIndex/+919000000003': { familyId: F3, isVerified: false },
            'PhoneOwners/+919000000003': { familyId: F3, isVerified: false },
            [`UsersModel/${F5}`]: {
              ...(await stored(`UsersModel/${F5}`)),
              phoneNumbers: [9000000005, Number(memberPhone)],
            },
          });

          const report = await service().rebuildPhoneIndex();

          // The families list seven different numbers. The one shared by F2 and F5 is reported as
          // a conflict and not counted, which leaves six entries. All six are written: four were
          // missing, one was wrong in both halves and one in the half that strangers read. The
          // entry of the shared number stays with F2, so the index equals the seeded one.
          expect(report).toEqual({
            entries: 6,
            written: 6,
            removed: 5,
            conflicts: [
              {
                phoneNumber: Number(memberPhone),
                families: [
                  { id: F2, name: SMALL_SEED.memberName },
                  { id: F5, name: SMALL_SEED.singleName },
                ],
              },
            ],
            renumbered: [],
          });
          expect(await index()).toEqual(seeded);
          // Nothing is left to write or remove on the second run, although the conflict is still
          // there: the rebuild does not settle it by choosing a family.
          expect(await service().rebuildPhoneIndex()).toMatchObject({ written: 0, removed: 0 });
        });
      });

      describe('addMember', () => {
        it('adds the member and its day texts ("" for no marriage) and gives the family as stored', async () => {
          // F4 has the anniversaries "14-May", held by two members, and "08-Sep". The new member
          // has no date of marriage and adds "", so the index has three texts for four members:
          // each text is held once.
          const member = new MemberModel({
            uid: 4,
            memberName: 'Jomon George',
            dateOfBirth: day(2010, 9, 10),
          });
          const result = await service().addMember(member, F4);

          expect(names(result?.members)).toEqual([
            'George Chacko',
            'Elizabeth George',
            'Aleyamma Chacko',
            'Jomon George',
          ]);
          expect(result?.dob).toContain('10-Sep');
          expect(result?.anniversary).toEqual(['14-May', '08-Sep', '']);
          expect((await stored(`UsersModel/${F4}`))?.anniversary).toEqual(['14-May', '08-Sep', '']);
        });

        // Exactly one message is expected, so the failure is neither swallowed silently nor logged
        // again on a higher level.
        it('gives none after writing the failure to the debug log for a missing family', async () => {
          const member = new MemberModel({ uid: 1, memberName: 'A', dateOfBirth: day(2000, 1, 1) });
          expect(await service().addMember(member, 'nobody')).toBeUndefined();
          expect(debug).toHaveBeenCalledOnce();
        });

        // This is a fault of the caller and not of the store, so it is thrown and not turned into
        // none. The day text cannot be made without a date, and failing before the write leaves
        // the three members as they were.
        it('fails before touching the store for a member without a date of birth', async () => {
          await expect(service().addMember(new MemberModel({ uid: 4, memberName: 'X' }), F4)).rejects.toThrow(
            TypeError,
          );
          expect((await stored(`UsersModel/${F4}`))?.members).toHaveLength(3);
        });
      });

      describe('updateMember', () => {
        it('replaces the member, adds the new day text, keeps the old one and the family’s flags', async () => {
          const kevin = await memberOf(F1, 3);
          kevin.dateOfBirth = day(1995, 3, 2);
          kevin.profession = 'Architect';

          const result = await service().updateMember(kevin, F1);

          // The returned family holds the very object that was passed in, not a copy read back
          // from the store. A caller that goes on changing it changes the returned family too.
          expect(result?.members.find((member) => member.uid === 3)).toBe(kevin);
          // The new day "02-Mar" is added at the end and the former "28-Jan" stays, though nobody
          // in the family has that birthday now. The index may therefore hold more than the
          // members do, and the readers of birthdays check each member's own date.
          expect(result?.dob).toEqual(['05-Jan', '15-Aug', '28-Jan', '02-Mar']);
          const after = await stored(`UsersModel/${F1}`);
          expect(after).toMatchObject({
            isAdmin: true,
            isVerified: true,
            familyPhoto: SMALL_SEED.familyPhoto,
            contactPhone: '9447000100',
            dob: ['05-Jan', '15-Aug', '28-Jan', '02-Mar'],
          });
          expect((await storedMembers(F1))[2]).toMatchObject({ profession: 'Architect' });
        });

        it('keeps both changes when two members of one family are updated at the same time', async () => {
          const anna = await memberOf(F2, 3);
          const alan = await memberOf(F2, 4);
          anna.profession = 'Doctor';
          alan.profession = 'Pilot';

          // Both calls start from copies read earlier. If each wrote its whole list of members,
          // the later one would undo the earlier one, so only the one member may be replaced in
          // the list as stored at the time of writing.
          await Promise.all([service().updateMember(anna, F2), service().updateMember(alan, F2)]);

          const members = (await service().getMember(F2))?.members;
          expect(members?.map((member) => member.profession)).toEqual([
            'Accountant',
            'Nurse',
            'Doctor',
            'Pilot',
          ]);
        });

        it('gives none after writing the failure to the debug log for a missing family', async () => {
          const member = new MemberModel({ uid: 1, memberName: 'A', dateOfBirth: day(2000, 1, 1) });
          expect(await service().updateMember(member, 'nobody')).toBeUndefined();
          expect(debug).toHaveBeenCalledOnce();
        });
      });

      describe('deleteMember', () => {
        // A day text goes only when no remaining member has it. In F2 members 3 and 4 share
        // "03-Feb" and members 1 and 2 share "10-Nov", so removing one of a pair keeps the text,
        // while "31-Dec" of member 2 goes. In F1 only member 3 is unmarried, so "" goes with that
        // member.
        it.each([
          [
            'a twin keeps the shared birthday',
            F2,
            3,
            { dob: ['01-Feb', '31-Dec', '03-Feb'], anniversary: ['10-Nov', ''] },
          ],
          [
            'a spouse keeps the shared anniversary',
            F2,
            2,
            { dob: ['01-Feb', '03-Feb'], anniversary: ['10-Nov', ''] },
          ],
          [
            'the only unmarried member takes "" along',
            F1,
            3,
            { dob: ['05-Jan', '15-Aug'], anniversary: ['20-Apr'] },
          ],
        ])('removes the member; %s', async (_case, familyId, uid, index) => {
          const member = await memberOf(familyId, uid);
          expect(await service().deleteMember(member, familyId)).toBe(true);

          const after = await stored(`UsersModel/${familyId}`);
          expect((await storedMembers(familyId)).map((entry) => entry.uid)).not.toContain(uid);
          expect(after).toMatchObject(index);
        });

        // The counterpart to the twin above: after the second deletion nobody has "03-Feb" any
        // more. The deletions run one after the other, so the second one sees a list without the
        // first twin.
        it('takes the twins’ birthday out of the index with the second twin', async () => {
          await service().deleteMember(await memberOf(F2, 3), F2);
          await service().deleteMember(await memberOf(F2, 4), F2);
          expect((await stored(`UsersModel/${F2}`))?.dob).toEqual(['01-Feb', '31-Dec']);
        });

        // The number alone finds the member, since nobody else in the family has it. The page's
        // copy now says the 9th of September, but the text to drop is "28-Jan" from the stored
        // member; going by the copy would leave that one behind.
        it('removes the member with its number even when the record changed since it was read', async () => {
          const kevin = await memberOf(F1, 3);
          kevin.memberName = 'Kevin J.';
          kevin.dateOfBirth = day(1999, 9, 9);
          expect(await service().deleteMember(kevin, F1)).toBe(true);
          // The stored member's own day text leaves the index, not the changed record's.
          expect(await stored(`UsersModel/${F1}`)).toMatchObject({ dob: ['05-Jan', '15-Aug'] });
          expect((await storedMembers(F1)).map((entry) => entry.uid)).toEqual([1, 2]);
        });

        // Comparing the whole record shows that nothing was written, and the false tells the
        // caller that the member was not there to delete.
        it('gives false and writes nothing for a member number the family does not hold', async () => {
          const before = await stored(`UsersModel/${F1}`);
          const stranger = new MemberModel({ uid: 9, memberName: 'Nobody', dateOfBirth: day(2000, 1, 1) });
          expect(await service().deleteMember(stranger, F1)).toBe(false);
          expect(await stored(`UsersModel/${F1}`)).toEqual(before);
        });

        it('gives false for a missing family', async () => {
          const member = new MemberModel({ uid: 1, dateOfBirth: day(2000, 1, 1) });
          expect(await service().deleteMember(member, 'nobody')).toBe(false);
        });
      });

      describe('member numbers', () => {
        const born = day(2020, 5, 6);
        // The number defaults to 0 because addMember chooses the stored one itself; the cases pass
        // another number only to show that it is not used.
        const newcomer = (memberName: string, uid = 0) =>
          new MemberModel({ uid, memberName, dateOfBirth: born });
        // Pairs of number and name in stored order, so a case can check the numbering and the
        // order of the members in one comparison.
        const numbered = async (familyId: string) =>
          (await storedMembers(familyId)).map((entry) => [entry.uid, entry.memberName]);

        /** Gives two members of F2 the number 2, as data from elsewhere may. */
        async function sharedNumber(): Promise<DocumentData[]> {
          // Turns the numbers 1, 2, 3, 4 into 1, 2, 2, 4. Only the full record is changed and the
          // order is kept, so index 2 of the returned list is still the former member 3, which is
          // how the cases below refer to it.
          const members = await storedMembers(F2);
          const shared = members.map((entry) => (entry.uid === 3 ? { ...entry, uid: 2 } : entry));
          await harness.store().updateDoc(fullPath(`UsersModel/${F2}`), { members: shared });
          return shared;
        }

        // Within this block the name hides the helper of the same name at the top: here it reads a
        // stored record and does not build one.
        async function family(id: string): Promise<DocumentData | undefined> {
          return stored(`UsersModel/${id}`);
        }

        it('two overlapping adds, each numbered from its own copy, keep both members with numbers of their own', async () => {
          // Both pages saw one member and would number theirs 2.
          const [anu, binu] = await Promise.all([
            service().addMember(newcomer('Anu', 2), F5),
            service().addMember(newcomer('Binu', 2), F5),
          ]);

          const members = await numbered(F5);
          expect(members.map(([, name]) => name).sort()).toEqual(['Antony Paul', 'Anu', 'Binu']);
          // sort() without a comparison orders numbers as text, which is the same as by value for
          // these single digits.
          expect(members.map(([uid]) => uid).sort()).toEqual([1, 2, 3]);
          expect(anu?.members.map((member) => member.memberName)).toContain('Anu');
          expect(binu?.members.map((member) => member.memberName)).toContain('Binu');
        });

        // The number is one more than the count, unless that is taken, and then one more than the
        // highest. [1, 2, 3] gives 4. [1, 3] would give 3, which is taken, so 3 + 1 = 4. [5] gives
        // 2, which is free though it is below the highest. The 99 the newcomer brings is ignored
        // each time.
        it.each<[string, number[], number]>([
          ['one past the count', [1, 2, 3], 4],
          ['past the highest when the count’s next is taken', [1, 3], 4],
          ['one past the count after a gap', [5], 2],
        ])('a new member gets the number %s of the stored members', async (_case, uids, expected) => {
          const members = await storedMembers(F1);
          await harness.store().updateDoc(fullPath(`UsersModel/${F1}`), {
            members: uids.map((uid, index) => ({ ...(members[index] as DocumentData), uid })),
          });
          const result = await service().addMember(newcomer('Baby', 99), F1);
          expect(result?.members.at(-1)).toMatchObject({ uid: expected, memberName: 'Baby' });
          expect((await numbered(F1)).at(-1)).toEqual([expected, 'Baby']);
        });

        it('an update of a number two members share is refused, saying so, and writes nothing', async () => {
          await sharedNumber();
          const before = await family(F2);
          // Built from the fields of member 1 but with the shared number 2, so it is clear which
          // number is asked for and not which member is meant.
          const anna = new MemberModel({ ...(await memberOf(F2, 1)), uid: 2, profession: 'Doctor' });

          const refused = service().updateMember(anna, F2);

          await expect(refused).rejects.toBeInstanceOf(MemberNumberError);
          await expect(refused).rejects.toThrow(
            `Two members of the family "${SMALL_SEED.memberName}" have the number 2: nothing was changed.`,
          );
          expect(await family(F2)).toEqual(before);
          // A number of its own is updated as before, the shared ones left as they are.
          const mathew = await memberOf(F2, 1);
          mathew.profession = 'Auditor';
          expect(await service().updateMember(mathew, F2)).toBeDefined();
          expect((await storedMembers(F2))[0]).toMatchObject({ profession: 'Auditor' });
        });

        it('a delete where two members share the number removes the one stored as the page shows it', async () => {
          const shared = await sharedNumber();
          // Made from the stored data itself, so it equals exactly one of the two members numbered
          // 2. The whole content decides between them when the number cannot.
          const anna = MemberModel.fromDocumentSnapshot2(shared[2] as DocumentData);

          expect(await service().deleteMember(anna, F2)).toBe(true);

          expect(await numbered(F2)).toEqual([
            [1, 'Mathew Varghese'],
            [2, 'Susan Mathew'],
            [4, 'Alan Mathew'],
          ]);
        });

        // The third column is the end of the message. Too few matches and too many are both
        // refused, since guessing could delete the wrong person; the two messages tell the user
        // which of them it was.
        it.each<[string, (shared: DocumentData[]) => Promise<MemberModel>, string]>([
          [
            'neither stored member is as the page shows it',
            async (shared) =>
              new MemberModel({
                ...MemberModel.fromDocumentSnapshot2(shared[2] as DocumentData),
                profession: 'X',
              }),
            'and neither is stored as shown here: nothing was deleted.',
          ],
          [
            'both are stored exactly alike',
            async (shared) => {
              // Appends a second copy of the member at index 2, so two entries agree in every
              // field and even the content cannot choose between them.
              await harness
                .store()
                .updateDoc(fullPath(`UsersModel/${F2}`), { members: [...shared, shared[2]] });
              return MemberModel.fromDocumentSnapshot2(shared[2] as DocumentData);
            },
            'and are stored exactly alike: nothing was deleted.',
          ],
        ])('a delete where two members share the number is refused when %s', async (_case, copy, message) => {
          // The copy is made before the snapshot, because the second row writes to the family
          // while preparing it.
          const member = await copy(await sharedNumber());
          const before = await family(F2);

          const refused = service().deleteMember(member, F2);

          await expect(refused).rejects.toBeInstanceOf(MemberNumberError);
          await expect(refused).rejects.toThrow(message);
          expect(await family(F2)).toEqual(before);
        });

        it('the rebuild of the sign-in index renumbers members that share a number, keeping their order, and says so', async () => {
          await sharedNumber();

          const report = await service().rebuildPhoneIndex();

          expect(report.renumbered).toEqual([{ id: F2, name: SMALL_SEED.memberName, members: 1 }]);
          // The first holder keeps the number 2 and the second gets 5, one past the highest
          // number, 4. It stays in third place, so the list is no longer sorted by number. The
          // report counts one renumbered member, and a second run finds none.
          expect(await numbered(F2)).toEqual([
            [1, 'Mathew Varghese'],
            [2, 'Susan Mathew'],
            [5, 'Anna Mathew'],
            [4, 'Alan Mathew'],
          ]);
          expect((await service().rebuildPhoneIndex()).renumbered).toEqual([]);
        });
      });

      describe('the shape of what is written', () => {
        /** Every document a refused write could have touched. */
        async function everything(): Promise<Record<string, DocumentData | undefined>> {
          // Wider than the helper of the same name for the sign-in index: terms, their members and
          // priests are covered too, as the refused writes below aim at all of these.
          const collections = [
            'UsersModel',
            'PhoneIndex',
            'PhoneOwners',
            'ChurchGroups',
            'ParishPriests',
            `ChurchGroups/${YOUTH}/GroupMembers`,
          ];
          const found: Record<string, DocumentData | undefined> = {};
          for (const collection of collections) {
            for (const snapshot of await harness.store().getDocs(collection))
              found[snapshot.path] = snapshot.data();
          }
          // The full records lie below the families and not in a top-level collection, so they are
          // gathered with a query over the group "Private".
          for (const snapshot of await harness.store().getGroupDocs('Private'))
            found[snapshot.path] = snapshot.data();
          return found;
        }
        const long = (characters: number) => 'x'.repeat(characters);
        // Valid apart from what a row overrides, so the refusal can only come from the field under
        // test.
        const term = { type: 'parishYouth', startDate: day(2025, 1, 1), endDate: day(2027, 12, 31) };

        // The patterns fix what the message has to name: the document, with "(new)" in place of an
        // id that does not exist yet, then the field and its rule. Places in lists count from 0:
        // F2 has four members, so a fifth is "members[4]", and member 3 of F1 is "members[2]". The
        // latitude 123 lies beyond the limit of 90.
        it.each<[string, () => Promise<unknown>, RegExp]>([
          [
            'a new family with a phone number of five digits',
            () => service().addUserData(new UserModel({ displayName: 'New', phoneNumbers: [12345] })),
            /"phoneNumbers\[0\]" must be a phone number of ten digits/,
          ],
          [
            'an edit with an address of 1.1 MB',
            async () => {
              const edited = (await service().getMember(F2)) as UserModel;
              edited.currentAddress = long(1_100_000);
              return service().addUserData(edited);
            },
            /^UsersModel\/f2: "currentAddress" must be a text of at most 1,000 characters/,
          ],
          [
            'a new member with a name of 300 characters',
            () =>
              service().addMember(
                new MemberModel({ memberName: long(300), dateOfBirth: day(2020, 1, 1) }),
                F2,
              ),
            /"members\[4\]\.memberName" must be a text of at most 200 characters/,
          ],
          [
            'a changed member with a profession of 300 characters',
            async () => {
              const kevin = await memberOf(F1, 3);
              kevin.profession = long(300);
              return service().updateMember(kevin, F1);
            },
            /"members\[2\]\.profession"/,
          ],
          [
            'a home position off the globe',
            () => service().updateHomeLocation(F2, 123, 76),
            /"location" must be a map of "latitude" \(-90 to 90\)/,
          ],
          [
            'a term without its dates',
            () => service().createGroup(new ChurchGroupsModel({ uid: '', type: 'parishYouth' })),
            /^ChurchGroups\/\(new\): "startDate" must be a timestamp/,
          ],
          [
            'a stored term with a type of 60 characters',
            () => service().createGroup(new ChurchGroupsModel({ ...term, uid: YOUTH, type: long(60) })),
            /"type"/,
          ],
          [
            'a group member with notes of 3,000 characters',
            () =>
              service().createGroupGroup(
                YOUTH,
                new GroupMembers({ uid: 'm1', name: 'A', notes: long(3000) }),
              ),
            /"notes" must be a text of at most 2,000 characters/,
          ],
          [
            'a new priest with a name of 300 characters',
            () => service().saveParishPriests(new GroupMembers({ uid: '', name: long(300) })),
            /^ParishPriests\/\(new\): "name"/,
          ],
        ])('refuses %s with a clear error, writing nothing', async (_case, write, message) => {
          const before = await everything();
          // Called once, with both checks made on the same promise. The refusal reaches the caller
          // even from methods that answer a store failure with false or none, and it leaves no
          // debug message.
          const refused = write();
          await expect(refused).rejects.toBeInstanceOf(DocumentShapeError);
          await expect(refused).rejects.toThrow(message);
          expect(await everything()).toEqual(before);
          expect(debug).not.toHaveBeenCalled();
        });
      });

      it('passes on a conversion fault, which is not a store failure', async () => {
        // A ward that is a number and not a text makes the record unreadable. Retrying cannot help
        // with bad data, so even addMember and updateMember, which answer a store failure with
        // none, let this TypeError through.
        await put({ 'UsersModel/bad': { ...family('Bad'), wardNo: 7 } });
        const member = new MemberModel({ uid: 1, memberName: 'A', dateOfBirth: day(2000, 1, 1) });
        await expect(service().getMember('bad')).rejects.toThrow(TypeError);
        await expect(service().updateMember(member, 'bad')).rejects.toThrow(TypeError);
        await expect(service().addMember(member, 'bad')).rejects.toThrow(TypeError);
        expect(debug).not.toHaveBeenCalled();
      });

      it('deleteUserData deletes the family document', async () => {
        expect(await service().deleteUserData((await service().getMember(F3)) as UserModel)).toBe(true);
        expect(await stored(`UsersModel/${F3}`)).toBeUndefined();
      });
    });

    describe('what each family shares', () => {
      // Three viewers of F1 for the cases below: a family without rights, an administrator and F1
      // itself. The administrator belongs to F3, so what is seen there comes from the right and
      // not from the membership.
      const others = { familyId: F2, isAdmin: false };
      const office = { familyId: F3, isAdmin: true };
      const itself = { familyId: F1, isAdmin: false };
      /** Joseph Family keeps its numbers and address, Joseph's blood group and Kevin's year of birth. */
      const keeps: FamilySharing = {
        family: { phoneNumbers: 'office', currentAddress: 'office', location: 'parish' },
        members: {
          1: { bloodGroup: 'office' },
          3: { dateOfBirth: 'dayMonth' },
          2: { dateOfBirth: 'office' },
        },
        hidden: false,
      };
      // The kept fields in a fixed order: numbers, address, blood group of member 1, then the
      // birth years of members 2 and 3. FULL and SHARED follow that order, so a new entry has to
      // be added in all three places.
      const sawKept = (family: UserModel | undefined) => [
        family?.phoneNumbers,
        family?.currentAddress,
        family?.members[0]?.bloodGroup,
        family?.members[1]?.dateOfBirth?.getFullYear(),
        family?.members[2]?.dateOfBirth?.getFullYear(),
      ];
      const FULL = [
        [Number(SMALL_SEED.adminPhone)],
        '12 Church Road, Fort Kochi, Kochi 682001',
        'O+',
        1968,
        1995,
      ];
      // How hidden values look after reading: an empty list, a missing address, an empty text and
      // missing dates. A reader cannot tell a hidden field from one that was never filled in.
      const SHARED = [[], undefined, '', undefined, undefined];

      beforeEach(async () => {
        // The check sits in the set-up, so a failed save shows up here and not as puzzling results
        // in every case of the block.
        expect(await service().saveFamilySharing(F1, keeps)).toBe(true);
      });

      it('keeps a hidden field out of the store’s answer to another family, and the family’s choices with it', async () => {
        // Goes to the store and not through the service, since anyone who may read the shared
        // document gets all of it. Leaving fields out when reading would not be enough; they must
        // not be in the document.
        const answer = (await harness.store().getDoc(`UsersModel/${F1}`)).data() ?? {};
        const text = JSON.stringify(answer);
        for (const kept of [SMALL_SEED.adminPhone, '12 Church Road', 'sharing', 'consent', 'isAdmin']) {
          expect(text).not.toContain(kept);
        }
        const [joseph, mary, kevin] = answer.members as DocumentData[];
        // Three levels side by side. Member 1 shares the whole date, so the separate day text
        // stays empty. Member 2 keeps the birthday, so there is neither a date nor a day. Member 3
        // shares the day only, so "28-Jan" is there but not the date that would tell the year.
        expect(joseph).toMatchObject({ memberName: 'Joseph Thomas', bloodGroup: '', birthDay: '' });
        expect(mary).toMatchObject({ birthDay: '' });
        expect(mary).not.toHaveProperty('dateOfBirth');
        expect(kevin).toMatchObject({ birthDay: '28-Jan' });
        expect(kevin).not.toHaveProperty('dateOfBirth');
        // A kept birthday is not findable by its day either.
        expect(answer.dob).toEqual(['05-Jan', '28-Jan']);
        expect((await service().getFamilyPrivacy(F1))?.sharing).toEqual(keeps);
      });

      // The family's own lists show it as the parish sees it (the lists read what the parish
      // reads); its own page, its full record.
      it.each([
        ['another family', others, SHARED, SHARED],
        ['the family itself', itself, FULL, SHARED],
        ['an administrator', office, FULL, FULL],
      ])(
        'shows %s the family as it may see it, on its page and in the lists',
        async (_who, viewer, page, lists) => {
          await service().setViewer(viewer);
          // The ward list and the search are read for each viewer next to the family's own page.
          // Only for the family itself do they differ, as the lists take the shared documents for
          // everyone but administrators.
          const ward = (await service().getWardFamilies('1'))?.find((one) => one.id === F1);
          const found = (await service().search('jos'))?.find((one) => one.id === F1);
          expect(sawKept(await service().getMember(F1))).toEqual(page);
          for (const family of [ward, found]) expect(sawKept(family)).toEqual(lists);
          // The printed directory reads what the parish sees, whoever prints it.
          const printed = (await service().getSharedWardFamilies('1'))?.find((one) => one.id === F1);
          expect(sawKept(printed)).toEqual(SHARED);
        },
      );

      it.each([
        ['another family', others, ['Kevin Joseph'], undefined],
        ['an administrator', office, ['Kevin Joseph'], 1995],
      ])(
        'lists a birthday shared as its day for %s, and never one kept',
        async (_who, viewer, names, year) => {
          await service().setViewer(viewer);
          // The first argument is the last day and the second the first day. For another family
          // the birthday is found by its day alone and carries no date, hence no year; an
          // administrator gets 1995 from the full record.
          const january = await service().getBirthDay(day(2029, 2, 3), day(2029, 1, 27));
          expect(january.map((member) => member.memberName)).toContain(names[0]);
          expect(
            january.find((member) => member.memberName === 'Kevin Joseph')?.dateOfBirth?.getFullYear(),
          ).toBe(year);
          // The birthday that was kept falls on the 15th of August. It must not appear even as a
          // name without a date, because its place in that week would already give it away.
          const august = await service().getBirthDay(day(2029, 8, 20), day(2029, 8, 14));
          expect(august.some((member) => member.memberName === 'Mary Joseph')).toBe(viewer.isAdmin);
        },
      );

      it('writes every change of the family to both documents, what the parish sees as the choices say', async () => {
        await service().setViewer(office);
        const baby = new MemberModel({
          memberName: 'Baby Joseph',
          dateOfBirth: day(2025, 3, 9),
          bloodGroup: 'B+',
        });
        const added = await service().addMember(baby, F1);
        // The answer for the administrator shows the member as stored. What the parish gets is
        // read separately below, straight from the shared document.
        expect(added?.members.at(-1)).toMatchObject({ memberName: 'Baby Joseph', bloodGroup: 'B+' });
        expect(await service().updateHomeLocation(F1, 9.5, 76.25)).toBe(true);
        const shared = (await stored2(`UsersModel/${F1}`)) ?? {};
        const sharedBaby = (shared.members as DocumentData[]).at(-1);
        // A member under 18 is shown with the day of birth alone, as the parish's defaults say.
        expect(sharedBaby).toMatchObject({ memberName: 'Baby Joseph', birthDay: '09-Mar', bloodGroup: 'B+' });
        expect(sharedBaby).not.toHaveProperty('dateOfBirth');
        // Joseph Family shares its position; the record holds it too.
        expect(shared.location).toEqual({ latitude: 9.5, longitude: 76.25 });
        expect((await stored(`UsersModel/${F1}`))?.location).toEqual({ latitude: 9.5, longitude: 76.25 });
        expect(shared.phoneNumbers).toEqual([]);
      });

      it('leaves a family that withdrew only its name and ward, signs it in still, and undoes it', async () => {
        expect(await service().saveFamilySharing(F1, { ...keeps, hidden: true })).toBe(true);
        // The whole document is compared with an otherwise empty family, so a field left behind by
        // mistake would show up. The fields are kept and emptied instead of removed, which lets
        // the document still be read as a family.
        expect(await stored2(`UsersModel/${F1}`)).toEqual({
          ...new UserModel({ displayName: SMALL_SEED.adminName, wardNo: '1', isVerified: true }).toMap(),
          isActive: (await stored(`UsersModel/${F1}`))?.isActive ?? null,
          // Only the name finds a family that withdrew.
          searchKey: expect.arrayContaining(['joseph']),
        });
        await service().setViewer(others);
        expect((await service().getWardFamilies('1'))?.find((one) => one.id === F1)?.members).toEqual([]);
        // Signing in uses the full record, so a family that withdrew still sees all its own
        // members and can take the choice back.
        expect((await service().getUser(SMALL_SEED.adminPhone))?.members).toHaveLength(3);

        // Withdrawing did not erase anything: the members come back from the full record as soon
        // as the flag is cleared.
        expect(await service().saveFamilySharing(F1, { ...keeps, hidden: false })).toBe(true);
        await service().setViewer(others);
        expect((await service().getMember(F1))?.members).toHaveLength(3);
      });

      it('keeps the consent, gives none for a family that is gone, and false for choices of one', async () => {
        const consent = {
          noticeVersion: 1,
          agreedAt: day(2026, 1, 5, 10, 30),
          phone: `+91${SMALL_SEED.adminPhone}`,
        };
        expect(await service().saveConsent(F1, consent)).toBe(true);
        expect(await service().getFamilyPrivacy(F1)).toEqual({ sharing: keeps, consent });
        // A family that never chose gives an object with both parts undefined, while a family that
        // does not exist gives undefined as a whole. The caller needs this difference to ask for
        // the choices in the first case only.
        expect(await service().getFamilyPrivacy(F2)).toEqual({ sharing: undefined, consent: undefined });
        expect(await service().getFamilyPrivacy('nobody')).toBeUndefined();
        expect(await service().saveFamilySharing('nobody', keeps)).toBe(false);
        expect(await service().saveConsent('nobody', consent)).toBe(false);
      });

      it('keeps the parish’s defaults, and the rebuild applies them to families that never chose, once', async () => {
        expect(await service().getSharingDefaults()).toEqual(PARISH_SHARING_DEFAULTS);
        const defaults = {
          ...PARISH_SHARING_DEFAULTS,
          family: { ...PARISH_SHARING_DEFAULTS.family, email: 'office' as const },
        };
        expect(await service().saveSharingDefaults(defaults)).toBe(true);
        expect(await service().getSharingDefaults()).toEqual(defaults);
        // Saving the defaults rewrites no family: the shared document of F2 still shows the
        // e-mail. The new rule takes effect with the rebuild that follows, or as each family is
        // next written.
        expect((await stored2(`UsersModel/${F2}`))?.email).toBe(SMALL_SEED_EMAILS.f2);

        const report = await service().rebuildSharedRecords();
        // All five families are visited and none lacked its full record. A family's own choice
        // comes before the defaults, so F1 still hides its numbers, and the defaults fill in the
        // fields it did not choose, such as the e-mail.
        expect(report).toMatchObject({ families: 5, recordsCreated: 0, unreadable: [] });
        expect(report.written).toBeGreaterThan(0);
        expect((await stored2(`UsersModel/${F2}`))?.email).toBe('');
        // Joseph Family never chose its e-mail either; its own choices stay.
        expect((await stored2(`UsersModel/${F1}`))?.email).toBe('');
        expect((await stored2(`UsersModel/${F1}`))?.phoneNumbers).toEqual([]);
        expect((await service().rebuildSharedRecords()).written).toBe(0);
      });

      it('takes requests for the office, lists them newest first, and closes each once', async () => {
        // Only the text and the time differ between the two requests, so the order of the list can
        // come from the time alone.
        const asked = (text: string, createdAt: Date) => ({
          familyId: F2,
          familyName: SMALL_SEED.memberName,
          kind: 'correct' as const,
          text,
          createdAt,
          state: 'open' as const,
        });
        expect(await service().createRequest(asked('Older', day(2026, 1, 5)))).toBe(true);
        expect(await service().createRequest(asked('Newer', day(2026, 2, 5)))).toBe(true);
        const requests = (await service().getRequests()) ?? [];
        // The older request was written first, so an order by arrival would give the opposite
        // result.
        expect(requests.map((one) => [one.text, one.state])).toEqual([
          ['Newer', 'open'],
          ['Older', 'open'],
        ]);
        const id = requests[0]?.id as string;
        expect(await service().markRequestDone(id)).toBe(true);
        // The second closing gives false, as does an unknown id, so two administrators working at
        // once can see who closed it. The other request stays open.
        expect(await service().markRequestDone(id)).toBe(false);
        expect(await service().markRequestDone('nobody')).toBe(false);
        expect((await service().getRequests())?.map((one) => one.state)).toEqual(['done', 'open']);
      });

      it('gives the family everything stored about it as plain JSON', async () => {
        const consent = { noticeVersion: 1, agreedAt: day(2026, 1, 5), phone: `+91${SMALL_SEED.adminPhone}` };
        await service().saveConsent(F1, consent);
        const exported = await service().getFamilyExport(F1);
        // Going through JSON and back must change nothing. A Date left in the result would come
        // back as text and fail here, which is why the consent is expected with its time as an ISO
        // text.
        expect(JSON.parse(JSON.stringify(exported))).toEqual(exported);
        expect(exported).toMatchObject({
          familyId: F1,
          fullRecord: { phoneNumbers: [Number(SMALL_SEED.adminPhone)], isAdmin: true },
          whatTheParishSees: { phoneNumbers: [] },
          sharing: keeps,
          consent: { ...consent, agreedAt: consent.agreedAt.toISOString() },
          photos: [expect.stringMatching(new RegExp(`/families/${SMALL_SEED.familyPhoto}$`))],
        });
        // The choices have their own part in the export and must not be repeated inside the full
        // record.
        expect(JSON.stringify(exported?.fullRecord)).not.toContain('sharing');
        expect(await service().getFamilyExport('nobody')).toBeUndefined();
      });

      it('deleting a family removes both its documents and its sign-in entries', async () => {
        // The model carries just the id, so the numbers whose entries must go come from the stored
        // family and not from what the caller passes.
        expect(await service().deleteUserData(new UserModel({ id: F1 }))).toBe(true);
        expect(await stored2(`UsersModel/${F1}`)).toBeUndefined();
        expect(await stored(`UsersModel/${F1}`)).toBeUndefined();
        expect(await stored2(`PhoneIndex/+91${SMALL_SEED.adminPhone}`)).toBeUndefined();
        expect(await stored2(`PhoneOwners/+91${SMALL_SEED.adminPhone}`)).toBeUndefined();
      });
    });

    describe('birthdays and anniversaries', () => {
      // The count is the difference in whole days, cut towards zero, plus one. From the 28th to
      // the 3rd at the same time is 6, giving 7; a minute short of a day is 0, giving 1; a day
      // back is -1, giving 0. An hour back is also cut to 0 and gives 1, where rounding down would
      // give none.
      it.each([
        ['the same moment', day(2027, 3, 1, 10), day(2027, 3, 1, 10), 1],
        ['a week at the time of day', day(2029, 1, 28, 9, 30), day(2029, 2, 3, 9, 30), 7],
        ['a day less a minute', day(2027, 3, 1, 10), day(2027, 3, 2, 9, 59), 1],
        ['a last day a day before the first', day(2027, 3, 2), day(2027, 3, 1), 0],
        ['a last day a little before the first', day(2027, 3, 2, 10), day(2027, 3, 2, 9), 1],
      ])('getDaysInBetween for %s gives whole days from the first', (_case, first, last, count) => {
        const days = service().getDaysInBetween(first, last);
        // Each day is the first moment plus a multiple of 86,400,000 milliseconds, so the time of
        // day of the first date is carried along and not set to midnight.
        expect(days.map((date) => date.getTime())).toEqual(
          Array.from({ length: count }, (_, i) => first.getTime() + i * 86_400_000),
        );
      });

      // The days are walked in order, so the 31st of December comes before the 5th of January when
      // the span crosses the year. Only the days of the span itself count: a birthday on the 29th
      // of February is listed in 2028 and on neither neighbouring day in 2027.
      it.each([
        [
          '28 Jan to 3 Feb, in calendar order across the month',
          day(2029, 1, 28, 9),
          day(2029, 2, 3, 9),
          ['Kevin Joseph', 'Mathew Varghese', 'Anna Mathew', 'Alan Mathew'],
        ],
        [
          '31 Dec to 6 Jan, in calendar order across the New Year',
          day(2023, 12, 31, 9),
          day(2024, 1, 6, 9),
          ['Susan Mathew', 'Joseph Thomas'],
        ],
        ['29 Feb of a leap year', day(2028, 2, 29, 12), day(2028, 2, 29, 12), ['Antony Paul']],
        ['28 Feb of another year', day(2027, 2, 28, 12), day(2027, 2, 28, 12), []],
        ['1 Mar of another year', day(2027, 3, 1, 12), day(2027, 3, 1, 12), []],
        ['a week without birthdays', day(2030, 6, 1), day(2030, 6, 7), []],
      ])('getBirthDay for %s', async (_case, first, last, expected) => {
        // The last day is passed before the first. Exchanged by mistake, a week would become an
        // empty span, which gives no names and no error.
        expect(names(await service().getBirthDay(last, first))).toEqual(expected);
      });

      // Both spouses are listed, each as a member with that date of marriage. The week of
      // September runs from the 4th to the 10th and so takes in the "08-Sep" from F4.
      it.each([
        [
          '20 Apr: a married couple',
          day(2030, 4, 20, 8),
          day(2030, 4, 20, 8),
          ['Joseph Thomas', 'Mary Joseph'],
        ],
        ['a week of September', day(2030, 9, 4), day(2030, 9, 10), ['Aleyamma Chacko']],
        ['a week without anniversaries', day(2030, 1, 1), day(2030, 1, 7), []],
      ])('getAnniversary for %s', async (_case, first, last, expected) => {
        expect(names(await service().getAnniversary(last, first))).toEqual(expected);
      });

      it('birthdays and anniversaries carry their family’s numbers, for the greeting; members read elsewhere do not', async () => {
        const birthdays = await service().getBirthDay(day(2029, 2, 3), day(2029, 1, 28));
        // The two members born on the same day both carry the numbers of their family, since the
        // numbers are attached to each member and not to a day.
        expect(birthdays.map((member) => [member.memberName, member.familyPhones])).toEqual([
          ['Kevin Joseph', [Number(SMALL_SEED.adminPhone)]],
          ['Mathew Varghese', [Number(SMALL_SEED.memberPhone)]],
          ['Anna Mathew', [Number(SMALL_SEED.memberPhone)]],
          ['Alan Mathew', [Number(SMALL_SEED.memberPhone)]],
        ]);
        const anniversaries = await service().getAnniversary(day(2030, 4, 20), day(2030, 4, 20));
        expect(anniversaries.map((member) => member.familyPhones)).toEqual([
          [Number(SMALL_SEED.adminPhone)],
          [Number(SMALL_SEED.adminPhone)],
        ]);
        // The numbers are added only while these lists are built. They are no stored field of a
        // member, so a family read by its id does not show them.
        expect((await service().getMember(F1))?.members[0]?.familyPhones).toBeUndefined();
      });

      it('getAnniversary lists a week across the New Year in calendar order', async () => {
        // The couple of F1 has its anniversary in April and F4 its own in May, so the two dates
        // around the New Year are set first, through updateMember, which also adds their day texts
        // to the index.
        const joseph = await memberOf(F1, 1);
        joseph.dateOfMarriage = day(1992, 1, 2);
        await service().updateMember(joseph, F1);
        const george = await memberOf(F4, 1);
        george.dateOfMarriage = day(1984, 12, 30);
        await service().updateMember(george, F4);

        // The span is the 27th of December to the 2nd of January. The 30th of December must come
        // first, though January would win in an order by month.
        expect(names(await service().getAnniversary(day(2027, 1, 2, 9), day(2026, 12, 27, 9)))).toEqual([
          'George Chacko',
          'Joseph Thomas',
        ]);
      });

      it('a stale day text in the index finds the family but lists nobody', async () => {
        const thomas = await memberOf(F3, 1);
        // The stored birthday is a day earlier, and updateMember leaves its old text in the index.
        // The family is still found for the 12th of June, but the member's own date decides, so
        // the name appears on the 13th only.
        thomas.dateOfBirth = day(1980, 6, 13);
        await service().updateMember(thomas, F3);

        expect(names(await service().getBirthDay(day(2030, 6, 12), day(2030, 6, 12)))).toEqual([]);
        expect(names(await service().getBirthDay(day(2030, 6, 13), day(2030, 6, 13)))).toEqual([
          'Thomas Kuriakose',
        ]);
      });
    });

    describe('groups and priests', () => {
      // Fills in the dates that the shape of a term demands. The fields given come last and win
      // over these.
      function term(fields: ConstructorParameters<typeof ChurchGroupsModel>[0]): ChurchGroupsModel {
        return new ChurchGroupsModel({ startDate: day(2025, 1, 1), endDate: day(2027, 12, 31), ...fields });
      }

      async function memberNames(termId: string): Promise<(string | undefined)[] | undefined> {
        // Keeps none for a failed read, so that it does not look like a term without members.
        return (await service().getGroupMembers(termId))?.map((member) => member.name);
      }

      it('getGroups gives the terms of a type', async () => {
        const terms = await service().getGroups('parishYouth');
        expect(terms.map((one) => [one.uid, one.type, one.isCurrent])).toEqual([
          [YOUTH, 'parishYouth', true],
        ]);
        expect(await service().getGroups('parishNone')).toEqual([]);
      });

      it('createGroup adds a new term, and rewrites a stored one keeping its members', async () => {
        // An empty uid means a new term. With a uid the stored term is rewritten, and its members
        // stay because they are documents of their own below it.
        expect(await service().createGroup(term({ uid: '', type: 'parishYouth', isCurrent: false }))).toBe(
          true,
        );
        expect(await service().getGroups('parishYouth')).toHaveLength(2);

        expect(await service().createGroup(term({ uid: YOUTH, type: 'parishYouth', isCurrent: false }))).toBe(
          true,
        );
        // The uid is the id of the document and is not repeated among its fields; the list is
        // exact, so an additional field would be noticed.
        expect(Object.keys((await stored(`ChurchGroups/${YOUTH}`)) ?? {}).sort()).toEqual([
          'endDate',
          'groupPhoto',
          'isCurrent',
          'startDate',
          'type',
        ]);
        expect(await stored(`ChurchGroups/${YOUTH}`)).toMatchObject({ isCurrent: false });
        expect(await memberNames(YOUTH)).toEqual(['Kevin Joseph', 'Anna Mathew']);
      });

      describe('saveCurrentGroup', () => {
        // New terms get an id the case does not know, so a term is labelled by whether it is the
        // seeded one. The results are sorted before comparing, as their order may depend on those
        // ids.
        const flags = async (type: string) =>
          (await service().getGroups(type)).map((one) => [one.uid === YOUTH ? 'old' : 'new', one.isCurrent]);

        it('writes a new term as the current one and clears the term it replaces', async () => {
          const added = term({ uid: '', type: 'parishYouth', isCurrent: true });
          // The second argument lists the terms that give way. Both changes belong to one call, so
          // that the group does not end up with two current terms or none.
          expect(await service().saveCurrentGroup(added, [YOUTH])).toBe(true);
          expect((await flags('parishYouth')).sort()).toEqual([
            ['new', true],
            ['old', false],
          ]);
          // Families now see the new term, which has no members yet, and the old term keeps its own.
          expect(await service().getGroupMembersFrontEnd('parishYouth')).toHaveLength(0);
          expect(await memberNames(YOUTH)).toEqual(['Kevin Joseph', 'Anna Mathew']);
        });

        it('rewrites a stored term in place, leaving a replaced term of another group or gone as it is', async () => {
          const second = term({ uid: '', type: 'parishYouth', isCurrent: false });
          expect(await service().createGroup(second)).toBe(true);
          const secondId = (await service().getGroups('parishYouth')).find((one) => one.uid !== YOUTH)?.uid;
          expect(
            await service().saveCurrentGroup(term({ uid: secondId, type: 'parishYouth', isCurrent: true }), [
              YOUTH,
              COUNSEL,
              'no-term',
              secondId ?? '',
            ]),
          ).toBe(true);
          expect((await flags('parishYouth')).sort()).toEqual([
            ['new', true],
            ['old', false],
          ]);
          expect(await service().getGroups('parishYouth')).toHaveLength(2);
          expect(await stored(`ChurchGroups/${COUNSEL}`)).toMatchObject({ isCurrent: true });
          expect(await stored('ChurchGroups/no-term')).toBeUndefined();
        });

        it('refuses a term its shape refuses, writing nothing', async () => {
          await expect(
            service().saveCurrentGroup(
              new ChurchGroupsModel({ uid: '', type: 'parishYouth', isCurrent: true }),
              [YOUTH],
            ),
          ).rejects.toThrow(DocumentShapeError);
          expect(await flags('parishYouth')).toEqual([['old', true]]);
        });

        it.runIf(faults)(
          'writes nothing when the store refuses the term: the replaced term stays current',
          async () => {
            // Only setting documents fails here. The check afterwards goes through getGroups,
            // which passes store failures on, so a store that failed altogether could not be read
            // to see that the old term is still current.
            faults?.failStore(['set']);
            expect(
              await service().saveCurrentGroup(term({ uid: '', type: 'parishYouth', isCurrent: true }), [
                YOUTH,
              ]),
            ).toBe(false);
            expect(await flags('parishYouth')).toEqual([['old', true]]);
          },
        );
      });

      it('deleteGroup gives true and deletes the term, leaving its members', async () => {
        expect(await service().deleteGroup(COUNSEL)).toBe(true);
        // The deletion is answered before it has reached the store, so a back end where a query
        // can stall on a pending write waits here. Where the harness offers no such wait, the case
        // goes straight on.
        await harness.deletionLanded?.(`ChurchGroups/${COUNSEL}`);
        expect(await service().getGroups('parishCounsel')).toEqual([]);
        // Deleting a term does not delete the documents below it, so its members can still be read
        // by its id.
        expect(await memberNames(COUNSEL)).toEqual(['Joseph Thomas', 'Antony Paul']);
      });

      it('getGroupMembers gives a term’s members by "orderBy", and none of an unknown term', async () => {
        expect(await memberNames(YOUTH)).toEqual(['Kevin Joseph', 'Anna Mathew']);
        expect(await memberNames('no-term')).toEqual([]);
      });

      describe('getGroupMembersFrontEnd', () => {
        // Two kinds of nothing are told apart: undefined when the type has no current term, an
        // empty list when it has one without members. Neither is a failure, so the debug log must
        // stay silent.
        it.each([
          ['a current term gives its members', {}, 'parishYouth', ['Kevin Joseph', 'Anna Mathew']],
          ['a type without terms gives none', {}, 'parishNone', undefined],
          [
            'a type without a current term gives none',
            { [`ChurchGroups/${YOUTH}`]: { type: 'parishYouth', isCurrent: false } },
            'parishYouth',
            undefined,
          ],
          [
            'a current term without members gives an empty list',
            { 'ChurchGroups/new-term': { type: 'parishNew', isCurrent: true } },
            'parishNew',
            [],
          ],
        ])('%s', async (_case, documents: Record<string, DocumentData>, type, expected) => {
          await put(documents);
          const members = await service().getGroupMembersFrontEnd(type);
          expect(members?.map((member) => member.name)).toEqual(expected);
          expect(debug).not.toHaveBeenCalled();
        });

        // With two current terms it is left open which one is shown, so both results pass. What
        // matters is that members of the two are not mixed.
        it('shows the members of only one of two current terms', async () => {
          await put({
            'ChurchGroups/youth-b': { type: 'parishYouth', isCurrent: true },
            'ChurchGroups/youth-b/GroupMembers/o1': { name: 'Other', orderBy: 1 },
          });
          const members = (await service().getGroupMembersFrontEnd('parishYouth'))?.map(
            (member) => member.name,
          );
          expect([['Kevin Joseph', 'Anna Mathew'], ['Other']]).toContainEqual(members);
        });
      });

      it('createGroupGroup adds a member, updates one leaving its photo, and gives false for a missing one', async () => {
        // The photo is set in the store and then emptied in the copy, as a form that does not show
        // it would send it. Only an upload may change the photo, so an update must leave the field
        // out and not write "".
        await harness.store().updateDoc(`ChurchGroups/${YOUTH}/GroupMembers/m1`, {
          memberPhoto: 'm1-5.jpg',
        });
        const [kevin] = (await service().getGroupMembers(YOUTH)) ?? [];
        if (!kevin) throw new Error('no member m1');
        kevin.name = 'Kevin Joseph Thomas';
        kevin.memberPhoto = '';

        expect(await service().createGroupGroup(YOUTH, kevin)).toBe(true);
        expect(
          await service().createGroupGroup(YOUTH, new GroupMembers({ uid: '', name: 'New One', orderBy: 3 })),
        ).toBe(true);
        // A uid that is not empty means an update, and an update does not create what is missing:
        // m9 gives false and does not appear in the list at the end.
        expect(
          await service().createGroupGroup(YOUTH, new GroupMembers({ uid: 'm9', name: 'Missing' })),
        ).toBe(false);

        expect(await stored(`ChurchGroups/${YOUTH}/GroupMembers/m1`)).toMatchObject({
          name: 'Kevin Joseph Thomas',
          memberPhoto: 'm1-5.jpg',
        });
        expect(await memberNames(YOUTH)).toEqual(['Kevin Joseph Thomas', 'Anna Mathew', 'New One']);
      });

      it('deleteGroupMember gives true and deletes the member', async () => {
        expect(await service().deleteGroupMember(YOUTH, 'm1')).toBe(true);
        await harness.deletionLanded?.(`ChurchGroups/${YOUTH}/GroupMembers/m1`);
        expect(await memberNames(YOUTH)).toEqual(['Anna Mathew']);
      });

      it('getParishPriests gives the priests by "orderBy"', async () => {
        const priests = await service().getParishPriests();
        expect(priests?.map((priest) => [priest.uid, priest.name])).toEqual([
          ['p1', 'Fr. Jose Kallarackal'],
          ['p2', 'Fr. Antony Manjaly'],
        ]);
      });

      // The seven keys are exact: a new priest is stored without a photo field even though the
      // model passed in has an empty one. The second half then shows that an update leaves a photo
      // already stored alone.
      it('saveParishPriests adds a priest without "memberPhoto" and updates one leaving its photo', async () => {
        await harness.store().updateDoc('ParishPriests/p1', { memberPhoto: 'p1-3.jpg' });
        const priest = new GroupMembers({
          uid: '',
          name: 'Fr. New',
          designation: 'Assistant',
          orderBy: 3,
          memberPhoto: '',
        });
        expect(await service().saveParishPriests(priest)).toBe(true);
        const [created] = await harness.store().getDocs('ParishPriests', where('name', '==', 'Fr. New'));
        expect(Object.keys(created?.data() ?? {}).sort()).toEqual([
          'contactNo',
          'designation',
          'endDate',
          'name',
          'notes',
          'orderBy',
          'startDate',
        ]);

        const [first] = (await service().getParishPriests()) ?? [];
        if (!first) throw new Error('no priest p1');
        first.name = 'Fr. Jose K.';
        first.memberPhoto = '';
        expect(await service().saveParishPriests(first)).toBe(true);
        expect(await stored('ParishPriests/p1')).toMatchObject({
          name: 'Fr. Jose K.',
          memberPhoto: 'p1-3.jpg',
        });
      });

      // An empty uid asks for a new priest and a filled one for an update. A missing uid says
      // neither, so it is treated as a fault of the caller and thrown.
      it('saveParishPriests gives false for a missing priest and fails for one without a uid', async () => {
        expect(await service().saveParishPriests(new GroupMembers({ uid: 'p9', name: 'Missing' }))).toBe(
          false,
        );
        await expect(service().saveParishPriests(new GroupMembers({ name: 'No uid' }))).rejects.toThrow(
          TypeError,
        );
      });

      it('deleteParishPriests deletes the priest', async () => {
        expect(await service().deleteParishPriests('p2')).toBe(true);
        expect((await service().getParishPriests())?.map((priest) => priest.uid)).toEqual(['p1']);
      });
    });

    describe.runIf(faults)('when the store fails', () => {
      // The cast holds only inside the cases, which run where the harness has these controls. The
      // body of the block itself must not call any of them, as the value may be undefined there.
      const injected = faults as StoreFaults;
      const member = () => new MemberModel({ uid: 1, memberName: 'A', dateOfBirth: day(2000, 1, 1) });

      // The last column is what the caller gets instead of the failure: none for the reads, false
      // for the writes. Every operation of the store fails in these rows, so it does not matter
      // which one a method tries first.
      it.each<[string, () => Promise<unknown>, unknown]>([
        ['getMember', () => service().getMember(F1), undefined],
        ['getWardFamilies', () => service().getWardFamilies('1'), undefined],
        ['getSharedWardFamilies', () => service().getSharedWardFamilies('1'), undefined],
        ['search', () => service().search('jo'), undefined],
        ['updateHomeLocation', () => service().updateHomeLocation(F1, 1, 2), false],
        ['deleteMember', () => service().deleteMember(member(), F1), false],
        ['deleteUserData', () => service().deleteUserData(new UserModel({ id: F3 })), false],
        [
          'createGroup',
          () =>
            service().createGroup(
              new ChurchGroupsModel({
                uid: YOUTH,
                type: 'parishYouth',
                startDate: day(2025, 1, 1),
                endDate: day(2027, 12, 31),
              }),
            ),
          false,
        ],
        ['getGroupMembers', () => service().getGroupMembers(YOUTH), undefined],
        [
          'createGroupGroup',
          () => service().createGroupGroup(YOUTH, new GroupMembers({ uid: '', name: 'X' })),
          false,
        ],
        ['getParishPriests', () => service().getParishPriests(), undefined],
        [
          'saveParishPriests',
          () => service().saveParishPriests(new GroupMembers({ uid: '', name: 'X' })),
          false,
        ],
        ['deleteParishPriests', () => service().deleteParishPriests('p1'), false],
      ])('%s absorbs it', async (_name, call, expected) => {
        injected.failStore();
        expect(await call()).toBe(expected);
      });

      // These also write to the debug log, and the check looks for the word that the injected
      // error carries, so a message about something else would not pass.
      it.each<[string, () => Promise<unknown>]>([
        ['addMember', () => service().addMember(member(), F1)],
        ['updateMember', () => service().updateMember(member(), F1)],
        ['getGroupMembersFrontEnd', () => service().getGroupMembersFrontEnd('parishYouth')],
      ])('%s gives none after writing the failure to the debug log', async (_name, call) => {
        injected.failStore();
        expect(await call()).toBeUndefined();
        expect(debug).toHaveBeenCalledWith(expect.stringContaining('injected'));
      });

      // Here the failure reaches the caller, which must be ready to catch it. Turning one of these
      // into a quiet empty result would make a failed store look like a parish without wards, or a
      // number that is not known.
      it.each<[string, () => Promise<unknown>]>([
        ['getWards', () => service().getWards()],
        ['checkLogin', () => service().checkLogin(SMALL_SEED.adminPhone)],
        ['getUser', () => service().getUser(SMALL_SEED.adminPhone)],
        ['addUserData', () => service().addUserData(new UserModel({ displayName: 'X' }))],
        ['getBirthDay', () => service().getBirthDay(day(2030, 2, 3), day(2030, 1, 28))],
        ['getAnniversary', () => service().getAnniversary(day(2030, 4, 20), day(2030, 4, 20))],
        ['getGroups', () => service().getGroups('parishYouth')],
      ])('%s passes it on', async (_name, call) => {
        injected.failStore();
        await expect(call()).rejects.toThrow('injected');
      });

      it.each([
        ['deleteGroup', () => service().deleteGroup(COUNSEL)],
        ['deleteGroupMember', () => service().deleteGroupMember(YOUTH, 'm1')],
      ])('%s still gives true, and the failure goes to the debug log, not unhandled', async (_name, call) => {
        // Only deletions fail, so anything the method reads beforehand still works. The true is
        // given without waiting for the deletion, so the message may come later and has to be
        // waited for.
        injected.failStore(['delete']);
        expect(await call()).toBe(true);
        await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('injected')));
      });

      // Reads are what a hosted store counts, so the numbers are fixed. A search reads only the
      // one family with that word in its key, a sign-in check only the one entry, the week of
      // birthdays F1 and F2, and the day of the anniversary F1.
      it.each<[string, () => Promise<unknown>, number]>([
        // The ward's change marker, then its two families.
        ['a ward', () => service().getWardFamilies('1'), 3],
        ['a search', () => service().search('mathew'), 1],
        ['a sign-in check', () => service().checkLogin(SMALL_SEED.adminPhone), 1],
        ['the birthdays of a week', () => service().getBirthDay(day(2029, 2, 3), day(2029, 1, 28)), 2],
        ['the anniversaries of a day', () => service().getAnniversary(day(2030, 4, 20), day(2030, 4, 20)), 1],
      ])('reading %s reads only the documents the answer needs', async (_case, call, reads) => {
        // Without this the documents read and written while the case was set up would be counted
        // too.
        injected.resetCounters();
        await call();
        expect(injected.counters().reads).toBe(reads);
      });
    });

    describe.runIf(files)('photo uploads', () => {
      const checks = files as NonNullable<ServiceHarness['files']>;

      // The number is the random value times 100, rounded down: 0.37 gives 37, 0.999 gives 99 and
      // never 100. The extension starts at the last dot of the last part of the path, so
      // "IMG.2024.PNG" keeps ".PNG" as written, and the dot in "album.d/photo" does not count.
      it.each([
        ['photo.jpg', 0.37, `${F2}-37.jpg`],
        ['photo', 0, `${F2}-0`],
        ['IMG.2024.PNG', 0.999, `${F2}-99.PNG`],
        ['album.d/photo', 0.5, `${F2}-50`],
      ])(
        'uploadFile names %j with the family id, a hyphen, 0 to 99 and its extension',
        async (file, random, expected) => {
          DatabaseService.random = () => random;
          const result = await service().uploadFile(photo(file), F2);

          expect(result?.familyPhoto).toBe(expected);
          // The family stores the bare name only. The pages put the folder constant in front of
          // it, so the two together must give the place where the file really lies.
          expect(`${Constant.familyImages}/${result?.familyPhoto}`).toBe(
            `gs://${checks.bucket()}/families/${expected}`,
          );
          expect(await checks.stored(`families/${expected}`)).toBe(true);
          expect((await stored(`UsersModel/${F2}`))?.familyPhoto).toBe(expected);
        },
      );

      // The kind decides whose document gets the photo. A priest is found by id alone; a group
      // member also needs the term, which comes in the options. The file itself goes to the same
      // folder in both cases.
      it.each([
        ['parishPriest', 'p1', undefined, 'ParishPriests/p1'],
        ['parishCounsel', 'm1', COUNSEL, `ChurchGroups/${COUNSEL}/GroupMembers/m1`],
      ])('uploadMemberFile of kind %s names the photo in its owner', async (kind, id, groupId, owner) => {
        DatabaseService.random = () => 0.42;
        const options = groupId === undefined ? undefined : { groupId };
        expect(await service().uploadMemberFile(photo('face.jpeg'), id, kind, options)).toBe(true);
        expect(await checks.stored(`members/${id}-42.jpeg`)).toBe(true);
        expect((await stored(owner))?.memberPhoto).toBe(`${id}-42.jpeg`);
      });

      it('uploadMemberFile of kind "parishCounsel" without a groupId stores the file and changes no document', async () => {
        // The result is true though no document names the file, since the term to look in was not
        // given. That nothing was written can only be counted where the harness counts.
        DatabaseService.random = () => 0.1;
        faults?.resetCounters();
        expect(await service().uploadMemberFile(photo('face.png'), 'm1', 'parishCounsel')).toBe(true);
        expect(await checks.stored('members/m1-10.png')).toBe(true);
        if (faults) expect(faults.counters().writes).toBe(0);
      });

      // The file is stored first and its name written afterwards, so a missing owner is noticed
      // only when the file is already there.
      it('gives none or false when the owner is missing, leaving the uploaded file', async () => {
        DatabaseService.random = () => 0.5;
        expect(await service().uploadFile(photo('a.jpg'), 'nobody')).toBeUndefined();
        expect(await checks.stored('families/nobody-50.jpg')).toBe(true);
        expect(await service().uploadMemberFile(photo('a.jpg'), 'p9', 'parishPriest')).toBe(false);
      });

      // The declared type decides and not the name: a file called ".jpg" without a type is refused
      // as well. The size of 5 × 1024 × 1024 = 5,242,880 bytes is already too much, so the limit
      // itself is not allowed.
      it.each([
        ['an SVG picture', 'face.svg', 'image/svg+xml', 10],
        ['a page', 'face.html', 'text/html', 10],
        ['a file without a type', 'face.jpg', '', 10],
        ['a JPEG of 5 MB', 'face.jpg', 'image/jpeg', 5 * 1024 * 1024],
      ])('refuses to upload %s, storing nothing and naming nothing', async (_case, fileName, type, size) => {
        DatabaseService.random = () => 0.3;
        const file = new File([new Uint8Array(size)], fileName, { type });
        // Rebuilds the name that the file would have got, with 0.3 giving 30, so the checks below
        // look in the very place where an accepted upload would be.
        const extension = fileName.slice(fileName.lastIndexOf('.'));
        expect(await service().uploadFile(file, F2)).toBeUndefined();
        expect(await service().uploadMemberFile(file, 'p1', 'parishPriest')).toBe(false);
        expect(await checks.stored(`families/${F2}-30${extension}`)).toBe(false);
        expect(await checks.stored(`members/p1-30${extension}`)).toBe(false);
        expect((await stored('ParishPriests/p1'))?.memberPhoto).toBe('');
      });

      it.runIf(faults)(
        'gives none or false when the upload fails, and the document keeps its photo',
        async () => {
          // Because the name is written only after a successful upload, a failure leaves the
          // document pointing at the photo it had, and not at a file that does not exist.
          faults?.failUploads();
          expect(await service().uploadFile(photo('a.jpg'), F1)).toBeUndefined();
          expect((await stored(`UsersModel/${F1}`))?.familyPhoto).toBe(SMALL_SEED.familyPhoto);
          expect(await service().uploadMemberFile(photo('a.jpg'), 'p1', 'parishPriest')).toBe(false);
          expect((await stored('ParishPriests/p1'))?.memberPhoto).toBe('');
        },
      );
    });

    describe.runIf(files)('photos of deleted owners', () => {
      const checks = files as NonNullable<ServiceHarness['files']>;
      // The owner's deletion does not wait for the file's, so a single look could come too early.
      // The check is repeated until the file is gone or the time for polling has run out.
      const gone = (path: string) => expect.poll(() => checks.stored(path)).toBe(false);

      it('deleteUserData deletes the photo the stored family names', async () => {
        expect(await checks.stored(SMALL_SEED.familyPhotoPath)).toBe(true);
        // The page's copy names no photo: the stored family decides.
        expect(
          await service().deleteUserData(new UserModel({ id: F1, isAdmin: false, isVerified: false })),
        ).toBe(true);
        await gone(SMALL_SEED.familyPhotoPath);
      });

      it.each<[string, (id: string) => Promise<boolean>, string, string | undefined]>([
        ['deleteParishPriests', (id) => service().deleteParishPriests(id), 'p1', undefined],
        ['deleteGroupMember', (id) => service().deleteGroupMember(COUNSEL, id), 'm1', COUNSEL],
      ])('%s deletes the photo the stored record names', async (_case, remove, id, groupId) => {
        DatabaseService.random = () => 0.42;
        const kind = groupId === undefined ? 'parishPriest' : 'parishCounsel';
        // The photo has to be uploaded through the service, which also writes its name into the
        // record; the deletion takes the name from there.
        await service().uploadMemberFile(
          photo('face.jpeg'),
          id,
          kind,
          groupId === undefined ? {} : { groupId },
        );
        // A second file in the same folder that belongs to no record, as no term is given. It must
        // outlive the deletion, which shows that only the named photo is removed and not the
        // folder.
        await service().uploadMemberFile(photo('other.jpeg'), 'm9', 'parishCounsel');
        expect(await checks.stored(`members/${id}-42.jpeg`)).toBe(true);
        expect(await remove(id)).toBe(true);
        await gone(`members/${id}-42.jpeg`);
        expect(await checks.stored('members/m9-42.jpeg')).toBe(true);
      });

      it('a photo name that reaches into another folder deletes nothing there', async () => {
        DatabaseService.random = () => 0.5;
        await service().uploadMemberFile(photo('face.jpeg'), 'm1', 'parishCounsel');
        // Followed from the folder of the family photos, this name would lead to the member's
        // photo uploaded just before. The name is written into the full record, since the deletion
        // goes by the stored family.
        await harness
          .store()
          .updateDoc(fullPath(`UsersModel/${F2}`), { familyPhoto: '../members/m1-50.jpeg' });
        expect(await service().deleteUserData(await family2())).toBe(true);
        expect(await stored(`UsersModel/${F2}`)).toBeUndefined();
        // The family itself is deleted as usual: a name that cannot be used for a photo does not
        // stand in the way, and the other folder's file is still there.
        expect(await checks.stored('members/m1-50.jpeg')).toBe(true);
      });

      it.runIf(faults)(
        'a photo that cannot be deleted stays, and its owner is deleted all the same',
        async () => {
          // Set after the photo is in place from the seed. The document and the file are deleted
          // separately, and the document must not depend on the file, or a fault of the file store
          // would keep a family from being removed.
          faults?.failFileDeletes();
          expect(await service().deleteUserData(await family2(F1))).toBe(true);
          expect(await stored(`UsersModel/${F1}`)).toBeUndefined();
          // The messages of all calls are joined into one text, because the failure is logged some
          // time after the deletion has returned and its position among the calls is not fixed.
          await expect.poll(() => debug.mock.calls.flat().join(' ')).toContain('injected failure of delete');
          expect(await checks.stored(SMALL_SEED.familyPhotoPath)).toBe(true);
        },
      );

      // Throws for a missing family, so the cases above cannot pass a missing value on to
      // deleteUserData. Being a declared function, it can be used before the place where it is
      // written.
      async function family2(id: string = F2): Promise<UserModel> {
        const found = await service().getMember(id);
        if (!found) throw new Error(`no family ${id}`);
        return found;
      }
    });
  });
}
