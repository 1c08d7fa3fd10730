// The parish import on the Firestore emulator through firebase-admin (FIRESTORE_EMULATOR_HOST),
// with the photos handed to a recording writer: there is no Storage emulator here.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import {
  type DocumentData as AdminData,
  Timestamp as AdminTimestamp,
  type CollectionReference,
  type Firestore,
  getFirestore,
} from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { PARISH_SHARING_DEFAULTS } from '../../src/models/family_sharing';
import { type DocumentData, Timestamp } from '../../src/platform/document_store';
import { dataUrlToBlob, decodeSeed, encodeSeed, type Seed } from '../../src/platform/embedded/seed';
import { withFamilyRecords } from '../../src/services/family_records';
import { withPhoneIndex } from '../../src/services/phone_index';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../../src/testing/firestore_emulator';
import { SMALL_SEED, smallSeed, smallSeedOfFullRecords } from '../../src/testing/small_seed';
import { type FileWriter, importParish } from './import_parish';
import { ImportError } from './import_plan';

/**
 * The value comes from the test run's global setup: either the emulator's address or an object
 * with a "skipped" key. It is read as the module loads because describe.skipIf needs the answer
 * while the tests are being collected.
 */
const emulator = inject('firestoreEmulator');
const PROJECT = 'demo-parish-import';
const DEMO_SEED = new URL('../../public/seed/demo-parish.json', import.meta.url);
/**
 * The expected upload size comes from the decoded bytes of the fixture's data URL, not from its
 * longer base64 text, because the file writer is given decoded bytes.
 */
const PHOTO_BYTES = dataUrlToBlob(smallSeed().files?.[SMALL_SEED.familyPhotoPath] ?? '').size;

/**
 * Turns what the emulator returns back into the seed's form, so stored data can be compared with
 * seed documents. The timestamp test must come before the object test: an admin timestamp is an
 * object too, and Object.entries would take it apart into a plain map.
 */
function fromAdmin(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, fromAdmin(element)]));
  }
  return value;
}

/**
 * The change edits the seed's documents in place, before any import sees them. The seed holds
 * families as full records, so a test changes a family in one place and leaves the split and the
 * index to the import.
 */
function seedWith(change: (documents: Record<string, DocumentData>) => void): Seed {
  const seed = smallSeedOfFullRecords();
  change(seed.documents);
  return seed;
}

describe.skipIf('skipped' in emulator)('importParish on the Firestore emulator', () => {
  // Vitest runs this body to collect the tests even when the suite is skipped, so nothing here may
  // connect. The cast holds only when the emulator is there; the hooks and tests that use the
  // address do not run otherwise.
  const at = { ...(emulator as FirestoreEmulatorAddress), projectId: PROJECT };
  let app: App;
  let db: Firestore;
  const quiet = { log: () => {} };

  /** Every document of the project, subcollections too, in the seed's form; the change markers apart. */
  async function everything(): Promise<Record<string, DocumentData>> {
    const found: Record<string, DocumentData> = {};
    async function walk(collections: CollectionReference<AdminData>[]): Promise<void> {
      for (const collection of collections) {
        // The markers take a server time and a higher version on every import, so with them two
        // runs would never compare equal. The test of the markers reads this collection itself.
        if (collection.path === 'Changes') continue;
        // listDocuments also returns paths that hold no document but have subcollections below
        // them. That is why existence is checked before recording, while the walk goes down either
        // way: a private record left without its family document would still show up.
        for (const ref of await collection.listDocuments()) {
          const snapshot = await ref.get();
          if (snapshot.exists) found[ref.path] = fromAdmin(snapshot.data()) as DocumentData;
          await walk(await ref.listCollections());
        }
      }
    }
    await walk(await db.listCollections());
    return found;
  }

  // Stands in for the bucket. It keeps each path, type and byte count in the order of the calls,
  // and the returned list fills while the import runs, so read it after the import has finished.
  function recorder(): {
    writer: FileWriter;
    uploads: { path: string; contentType: string; size: number }[];
  } {
    const uploads: { path: string; contentType: string; size: number }[] = [];
    return {
      uploads,
      writer: {
        async write(path, bytes, contentType) {
          uploads.push({ path, contentType, size: bytes.length });
        },
      },
    };
  }

  beforeAll(() => {
    // This must be set before the Firestore client is made, as firebase-admin takes the emulator's
    // address from the environment. Without it the client would try to reach the real service.
    process.env.FIRESTORE_EMULATOR_HOST = `${at.host}:${at.port}`;
    // Nothing to authenticate on the emulator: no probe for a cloud machine's metadata server.
    process.env.METADATA_SERVER_DETECTION = 'none';
    // The app has a name of its own, so it cannot clash with a default app, and afterAll deletes
    // exactly this one.
    app = initializeApp({ projectId: PROJECT }, 'import-test');
    db = getFirestore(app);
  });
  // Each test starts from an empty project, which the exact comparisons and the counts of deleted
  // documents rely on.
  beforeEach(() => clearFirestoreEmulator(at));
  afterAll(async () => {
    // If beforeAll fails before the app is made, there is nothing to delete, and an error here
    // would only hide the first one.
    if (app) await deleteApp(app);
    delete process.env.FIRESTORE_EMULATOR_HOST;
    delete process.env.METADATA_SERVER_DETECTION;
  });

  it('writes every document, the sign-in index of the families and hands over the photos', async () => {
    const { writer, uploads } = recorder();
    const summary = await importParish(smallSeedOfFullRecords(), { firestore: db, files: writer, ...quiet });

    // Full records go in, and the small seed's documents come out: each family in its two halves,
    // with both index documents for its numbers. Comparing the whole project also catches any
    // document written in excess.
    expect(await everything()).toEqual(smallSeed().documents);
    expect(uploads).toEqual([
      { path: SMALL_SEED.familyPhotoPath, contentType: 'image/png', size: PHOTO_BYTES },
    ]);
    expect(summary).toMatchObject({ deleted: 0, uploaded: 1 });
  });

  it('moves the change markers of the wards and groups it writes, once more on every run', async () => {
    const versions = async () =>
      Object.fromEntries(
        (await db.collection('Changes').get()).docs.map((one) => [one.id, one.data().version]),
      );
    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });
    const first = await versions();
    // One import moves a marker twice. The small seed fits in one batch (the default limit is 500
    // - 60 = 440 writes), which bumps each scope once, and the closing pass bumps every marker
    // again: 0 + 1 + 1 = 2. A seed spread over more batches could give higher numbers.
    expect(first).toMatchObject({ 'ward-1': 2, 'ward-2': 2, groups: 2 });
    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });
    // The second run adds the same two steps to each marker, so 2 becomes 4. Versions must grow
    // even when the data stays the same, since the import does not compare old and new.
    expect(await versions()).toEqual(Object.fromEntries(Object.entries(first).map(([id, v]) => [id, v + 2])));
  });

  it('writes each family’s search key from its data, whatever key the seed holds', async () => {
    const seed = smallSeed();
    const path = `UsersModel/${SMALL_SEED.adminFamilyId}`;
    // Taking the key out by destructuring leaves a copy of the family without it, and keeps the
    // original key for the check at the end. One family thus has no key and another a wrong one.
    const { searchKey, ...unkeyed } = seed.documents[path] as DocumentData;
    seed.documents[path] = unkeyed;
    seed.documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] = {
      ...(seed.documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as DocumentData),
      searchKey: ['wrong'],
    };
    await importParish(seed, { firestore: db, ...quiet });
    expect(await everything()).toEqual(smallSeed().documents);
    // Guards the fixture: if the small seed held no real key for this family, the comparison above
    // would prove nothing about deriving one.
    expect(searchKey).toEqual(expect.arrayContaining(['kevin', 'puthenpurackal']));
  });

  it('gives the same data when run again, and a family’s dropped numbers lose their entries', async () => {
    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });
    const once = await everything();
    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });
    expect(await everything()).toEqual(once);

    // A family the seed does not know, with both halves of its sign-in entry. The import may
    // delete entries only for numbers its own families dropped, so this one must survive.
    await db.doc('UsersModel/other').set({ displayName: 'Other', phoneNumbers: [9000000066] });
    await db.doc('PhoneIndex/+919000000066').set({ isVerified: true });
    await db.doc('PhoneOwners/+919000000066').set({ familyId: 'other', isVerified: true });
    // The family goes from three numbers to one. Its documents are replaced whole, but the index
    // entries of the two dropped numbers lie at paths the new plan no longer sets, so they need
    // deletes of their own.
    const fewer = seedWith((documents) => {
      (documents[`UsersModel/${SMALL_SEED.threePhonesFamilyId}`] as DocumentData).phoneNumbers = [9000000004];
    });
    const summary = await importParish(fewer, { firestore: db, ...quiet });

    const after = await everything();
    for (const dropped of ['+919000000014', '+919000000024']) {
      expect(after).not.toHaveProperty(`PhoneIndex/${dropped}`);
      expect(after).not.toHaveProperty(`PhoneOwners/${dropped}`);
    }
    expect(after['PhoneIndex/+919000000004']).toEqual({ isVerified: true });
    expect(after['PhoneOwners/+919000000004']).toEqual({
      familyId: SMALL_SEED.threePhonesFamilyId,
      isVerified: true,
    });
    expect(after['PhoneOwners/+919000000066']).toEqual({ familyId: 'other', isVerified: true });
    // Two dropped numbers, each with a document in PhoneIndex and one in PhoneOwners: 2 x 2 = 4
    // deletes.
    expect(summary.deleted).toBe(4);
  });

  it('moves an index written before the owners were kept apart: no family id stays where strangers read', async () => {
    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });
    const batch = db.batch();
    for (const [path, data] of Object.entries(smallSeed().documents)) {
      if (!path.startsWith('PhoneOwners/')) continue;
      // Rebuilds the older layout: the owner's data, family id included, replaces the public entry
      // of the same number, and the owner document goes. The import has to undo both, and can do
      // so because it sets documents whole; a merge would leave familyId in PhoneIndex.
      batch.set(db.doc(path.replace('PhoneOwners/', 'PhoneIndex/')), data);
      batch.delete(db.doc(path));
    }
    await batch.commit();

    await importParish(smallSeedOfFullRecords(), { firestore: db, ...quiet });

    expect(await everything()).toEqual(smallSeed().documents);
  });

  it('derives the index from the families, whatever index the seed carries', async () => {
    const forged = seedWith((documents) => {
      // Two kinds of forgery: the number of an unverified family marked as verified, and a number
      // ending in 98 that no family lists. The first must come out as unverified, the second must
      // not be written at all.
      documents['PhoneIndex/+919000000003'] = { isVerified: true };
      documents['PhoneOwners/+919000000003'] = { familyId: SMALL_SEED.unverifiedFamilyId, isVerified: true };
      documents['PhoneIndex/+919000000098'] = { familyId: SMALL_SEED.adminFamilyId, isVerified: true };
      documents['PhoneOwners/+919000000098'] = { familyId: SMALL_SEED.adminFamilyId, isVerified: true };
    });
    await importParish(forged, { firestore: db, ...quiet });
    const after = await everything();
    expect(after['PhoneIndex/+919000000003']).toEqual({ isVerified: false });
    expect(after['PhoneOwners/+919000000003']).toEqual({
      familyId: SMALL_SEED.unverifiedFamilyId,
      isVerified: false,
    });
    expect(after).not.toHaveProperty('PhoneIndex/+919000000098');
    expect(after).not.toHaveProperty('PhoneOwners/+919000000098');
  });

  it('in a dry run prints each write and writes nothing', async () => {
    const lines: string[] = [];
    const summary = await importParish(smallSeedOfFullRecords(), {
      firestore: db,
      dryRun: true,
      log: (line) => lines.push(line),
    });

    // The dry run still reads the project and builds the full plan, so the lines below describe
    // real writes; the project must stay empty all the same, markers included.
    expect(await everything()).toEqual({});
    // The family's full record in private, and what the parish sees (no rights among them).
    expect(lines).toContain('set    UsersModel/f1/Private/record (18 fields)');
    expect(lines).toContain('set    UsersModel/f1 (18 fields)');
    expect(lines).toContain('set    PhoneIndex/+919000000003 {"isVerified":false}');
    expect(lines).toContain('set    PhoneOwners/+919000000003 {"familyId":"f3","isVerified":false}');
    expect(lines).toContain(`upload ${SMALL_SEED.familyPhotoPath} (image/png, ${PHOTO_BYTES} bytes)`);
    // The count of documents comes from the returned summary, so the test ties the printed text to
    // the result without fixing a number that changes with the fixture.
    expect(lines.at(-1)).toBe(
      `Dry run: ${summary.set} documents to set, 0 to delete, 1 files to upload; nothing was written.`,
    );
  });

  it.each<[string, Seed, (() => Promise<unknown>) | undefined, RegExp]>([
    [
      'two families of the seed list one number',
      seedWith((documents) => {
        (documents['UsersModel/f5'] as DocumentData).phoneNumbers = [9000000005, 9000000002];
      }),
      undefined,
      /9000000002 is listed by "Mathew Varghese" \(f2\) and "Antony Paul" \(f5\)/,
    ],
    [
      'a family of the project outside the seed signs in with a number of the seed',
      smallSeed(),
      async () => {
        // The conflict is set up as the current layout has it, where only the PhoneOwners document
        // names the family. The next case puts the family id in PhoneIndex with no owner document,
        // and the import must find the holder there too.
        await db.doc('UsersModel/other').set({ displayName: 'Other', phoneNumbers: [9000000002] });
        await db.doc('PhoneIndex/+919000000002').set({ isVerified: true });
        await db.doc('PhoneOwners/+919000000002').set({ familyId: 'other', isVerified: true });
      },
      /9000000002 of family f2 is already the sign-in number of family other/,
    ],
    [
      'a family of the project outside the seed signs in with a number of the seed, as an index from before the owners has it',
      smallSeed(),
      async () => {
        await db.doc('UsersModel/other').set({ displayName: 'Other', phoneNumbers: [9000000002] });
        await db.doc('PhoneIndex/+919000000002').set({ familyId: 'other', isVerified: true });
      },
      /9000000002 of family f2 is already the sign-in number of family other/,
    ],
  ])('refuses, writing nothing, when %s', async (_case, seed, before, message) => {
    // The first case has no setup, as its conflict lies within the seed. The others write to the
    // project here, so the state to compare with is taken after this step.
    await before?.();
    const existing = await everything();
    // The import runs twice because toThrow checks either the class or the message. The second run
    // meets the same project only because the first wrote nothing.
    await expect(importParish(seed, { firestore: db, ...quiet })).rejects.toThrow(ImportError);
    await expect(importParish(seed, { firestore: db, ...quiet })).rejects.toThrow(message);
    expect(await everything()).toEqual(existing);
  });

  /** The small parish with `count` more families, one of which gets `change`. */
  function largeParish(count: number, change: (family: DocumentData) => void, at: number): Seed {
    // Each added family gets a number of its own, 8000000000 + i, so no two clash, and no photo.
    // The change comes last so that it can override any field. For i = 700 the path is
    // UsersModel/family0700. An "at" of 0 matches no family, which gives a parish without faults.
    return seedWith((documents) => {
      const template = documents[`UsersModel/${SMALL_SEED.singleFamilyId}`] as DocumentData;
      for (let i = 1; i <= count; i++) {
        const family: DocumentData = {
          ...template,
          displayName: `Family ${i}`,
          phoneNumbers: [8000000000 + i],
          familyPhoto: null,
        };
        if (i === at) change(family);
        documents[`UsersModel/family${String(i).padStart(4, '0')}`] = family;
      }
    });
  }

  // Runs the real command in a process of its own, with the same Node. The script path is
  // relative, so the tests must start from the project's root. A nonzero exit rejects with the
  // code and stderr. Output beyond maxBuffer would end the child early, hence the generous 64 MiB.
  const cli = (args: readonly string[]) =>
    promisify(execFile)(process.execPath, ['--import', 'tsx', 'scripts/firebase_import.ts', ...args], {
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `${at.host}:${at.port}` },
      maxBuffer: 64 * 1024 * 1024,
    });

  it('refuses a parish of 1,200 families whose 700th has an address of 1.1 MB up front, dry run and all, naming it', async () => {
    const seed = largeParish(
      1200,
      (family) => {
        // At 1,100,000 characters this is above the 1 MiB (1,048,576 bytes) Firestore allows a
        // document. If only the store refused it, batches committed earlier would already be in
        // the project, so the check has to come before the first write.
        family.currentAddress = 'x'.repeat(1_100_000);
      },
      700,
    );
    const message = /UsersModel\/family0700: "currentAddress" must be a text of at most 1,000 characters/;
    for (const dryRun of [true, false]) {
      // One run, whose single rejection is checked twice, for its class and for its message.
      const refused = importParish(seed, { firestore: db, dryRun, ...quiet });
      await expect(refused).rejects.toBeInstanceOf(ImportError);
      await expect(refused).rejects.toThrow(message);
    }
    expect(await everything()).toEqual({});

    // The same seed goes through a file, so the command's own reading and decoding are covered as
    // well, and the refusal must reach stderr with exit code 1.
    const file = join(mkdtempSync(join(tmpdir(), 'parish-')), 'parish.json');
    writeFileSync(file, JSON.stringify(encodeSeed(seed)));
    for (const args of [
      [file, '--dry-run', '--project', PROJECT],
      [file, '--project', PROJECT],
    ]) {
      const run = cli(args);
      await expect(run).rejects.toMatchObject({ code: 1, stderr: expect.stringMatching(message) });
    }
    expect(await everything()).toEqual({});
  });

  it.each<[string, (documents: Record<string, DocumentData>) => void, RegExp]>([
    [
      'a phone number of "91" and ten digits',
      (documents) => {
        // Numbers are stored as ten digits without the country code. This one has twelve and is a
        // number, not text, so it is refused; a text with "+91" in front is cleaned instead, as a
        // later test shows.
        (documents['UsersModel/f4'] as DocumentData).phoneNumbers = [919100000004];
      },
      /UsersModel\/f4: "phoneNumbers\[0\]" must be a phone number of ten digits/,
    ],
    [
      'a phone number of five digits',
      (documents) => {
        (documents['UsersModel/f3'] as DocumentData).phoneNumbers = [12345];
      },
      /UsersModel\/f3: "phoneNumbers\[0\]" .* but it holds 12345/,
    ],
    [
      'a number as a family’s name',
      (documents) => {
        (documents['UsersModel/f2'] as DocumentData).displayName = 42;
      },
      /UsersModel\/f2: "displayName" must be a text/,
    ],
    [
      '"none" as members',
      (documents) => {
        (documents['UsersModel/f5'] as DocumentData).members = 'none';
      },
      /UsersModel\/f5: "members" must be a list of at most 20 members/,
    ],
    [
      'a term without its dates',
      (documents) => {
        // Terms of groups are checked like families: an empty text in place of a date stops the
        // whole import.
        (documents[`ChurchGroups/${SMALL_SEED.terms.parishYouth}`] as DocumentData).startDate = '';
      },
      /ChurchGroups\/youth-2025: "startDate" must be a timestamp/,
    ],
    [
      'a document of a collection the directory does not keep',
      (documents) => {
        documents['Notes/n1'] = { text: 'x' };
      },
      /Notes\/n1: is not a document the directory keeps/,
    ],
  ])('refuses, writing nothing even in a dry run, a seed with %s', async (_case, change, message) => {
    const seed = seedWith(change);
    // The dry run must refuse exactly what the real run refuses, or a clean dry run would promise
    // nothing. The project is checked after both.
    for (const dryRun of [true, false]) {
      await expect(importParish(seed, { firestore: db, dryRun, ...quiet })).rejects.toThrow(message);
    }
    expect(await everything()).toEqual({});
  });

  it('cleans the phone numbers of the seed as the app does, and says which it cleaned', async () => {
    const seed = seedWith((documents) => {
      // Texts come in with a country code, with a leading zero, and with ten plain digits. All end
      // as numbers of ten digits: "+919100000003" becomes 9100000003 and "09100000005" becomes
      // 9100000005.
      (documents['UsersModel/f3'] as DocumentData).phoneNumbers = ['+919100000003'];
      (documents['UsersModel/f4'] as DocumentData).phoneNumbers = ['09100000005', '9000000014'];
    });
    const lines: string[] = [];
    await importParish(seed, { firestore: db, log: (line) => lines.push(line) });

    const after = await everything();
    expect(after['UsersModel/f3']?.phoneNumbers).toEqual([9100000003]);
    expect(after['UsersModel/f4']?.phoneNumbers).toEqual([9100000005, 9000000014]);
    // The index is built from the cleaned number: 9100000003 gets the key +919100000003, whatever
    // form the seed used.
    expect(after['PhoneOwners/+919100000003']).toEqual({ familyId: 'f3', isVerified: false });
    expect(after['PhoneOwners/+919100000005']).toEqual({ familyId: 'f4', isVerified: true });
    expect(after['PhoneIndex/+919100000005']).toEqual({ isVerified: true });
    expect(lines).toContain('UsersModel/f3 phoneNumbers[0]: "+919100000003" is stored as 9100000003');
    // The digits are the same, but a text became a number, and that counts as a cleaning to
    // report.
    expect(lines).toContain('UsersModel/f4 phoneNumbers[1]: "9000000014" is stored as 9000000014');
  });

  it('writes each family with its sign-in entries, so a stop leaves whole families only and says what was written', async () => {
    const seed = largeParish(12, () => {}, 0);
    let commits = 0;
    // The third batch fails, as a lost connection would fail it.
    const failing = new Proxy(db, {
      // Only batch() is replaced. Every other method is bound to the real client, because called
      // on the proxy it would run with the proxy as "this" and come back through this trap.
      get(target, property) {
        if (property !== 'batch') {
          const value = Reflect.get(target, property, target);
          return typeof value === 'function' ? value.bind(target) : value;
        }
        return () => {
          const batch = target.batch();
          // The count is of batches made, not of commits. The import makes one batch at a time and
          // commits it before the next, so the third batch is also the third commit: two succeed,
          // and the third rejects without sending anything.
          if (++commits === 3)
            batch.commit = () => Promise.reject(new Error('14 UNAVAILABLE: connection lost'));
          return batch;
        };
      },
    });
    const lines: string[] = [];
    // A family with one number takes four writes (two halves, two index documents), so with a
    // limit of 5 a second such family no longer fits and starts a new batch. A family with three
    // numbers takes 2 + 6 = 8 and still goes in whole, alone in its batch: the limit never splits
    // a unit.
    await expect(
      importParish(seed, { firestore: failing, batchWrites: 5, log: (line) => lines.push(line) }),
    ).rejects.toThrow('connection lost');

    const after = await everything();
    // A family's own path has two parts; UsersModel/f1/Private/record has four and is left out.
    const families = Object.keys(after).filter(
      (path) => path.startsWith('UsersModel/') && path.split('/').length === 2,
    );
    expect(families.length).toBeGreaterThan(0);
    // Seventeen would be the whole parish, the twelve added families and f1 to f5, so the stop
    // must fall somewhere in between.
    expect(families.length).toBeLessThan(17);
    for (const path of families) {
      // The numbers are read from the full record, because the half the parish sees may leave some
      // out, and those must have sign-in entries too.
      for (const number of (after[`${path}/Private/record`]?.phoneNumbers ?? []) as number[]) {
        const isVerified = after[path]?.isVerified === true;
        expect(after[`PhoneIndex/+91${number}`], `${path} ${number}`).toEqual({ isVerified });
        expect(after[`PhoneOwners/+91${number}`], `${path} ${number}`).toEqual({
          familyId: path.slice('UsersModel/'.length),
          isVerified,
        });
      }
    }
    // The same rule from the other side: no owner document without its family, and no public entry
    // without its owner document.
    const owners = Object.entries(after).filter(([path]) => path.startsWith('PhoneOwners/'));
    for (const [path, owner] of owners) expect(after[`UsersModel/${owner.familyId}`], path).toBeDefined();
    for (const path of Object.keys(after).filter((one) => one.startsWith('PhoneIndex/')))
      expect(after[path.replace('PhoneIndex/', 'PhoneOwners/')], path).toBeDefined();
    expect(lines.at(-1)).toMatch(
      /^Stopped at batch 3 of \d+: 14 UNAVAILABLE: connection lost\. Written before the stop: \d+ families with \d+ sign-in entries, \d+ other documents/,
    );

    // The rerun uses the real client and the default batch size over the half-written project. It
    // needs no cleanup first, as documents already there are simply set again.
    await importParish(seed, { firestore: db, ...quiet });
    // The expected data is built with the app's own helpers, since this parish has no ready
    // fixture. The records are split first and the index is added to the result.
    expect(await everything()).toEqual(
      withPhoneIndex(withFamilyRecords(seed.documents, PARISH_SHARING_DEFAULTS, new Date())),
    );
  });

  it('imports the demo parish from the command line, twice to the same data', async () => {
    const run = () =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'scripts/firebase_import.ts', DEMO_SEED.pathname, '--project', PROJECT],
        { env: { ...process.env, FIRESTORE_EMULATOR_HOST: `${at.host}:${at.port}` } },
      );
    const { stdout } = await run();
    // Nothing is deleted because the project starts empty, and no file is uploaded because the
    // command gets no bucket; the 15 photos are then only counted and reported.
    expect(stdout).toMatch(/Imported: \d+ documents set, 0 deleted, 0 files uploaded\./);
    expect(stdout).toContain('15 photos were not uploaded: no bucket was given.');
    const once = await everything();
    await run();

    const demo = decodeSeed(JSON.parse(readFileSync(DEMO_SEED, 'utf8')));
    expect(await everything()).toEqual(once);
    // The demo file already holds both halves and the index, so what the import derives must match
    // it exactly. A demo file out of step with the import's rules fails here.
    expect(once).toEqual(demo.documents);
    // Two runs of the command line, each starting Node and the TypeScript loader, and writing a
    // few hundred documents in both halves of each family.
  }, 90_000);
});
