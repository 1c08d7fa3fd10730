// The parish import on the Firestore emulator through firebase-admin (FIRESTORE_EMULATOR_HOST),
// with the photos handed to a recording writer: there is no Storage emulator here.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
import { type DocumentData, Timestamp } from '../../src/platform/document_store';
import { dataUrlToBlob, decodeSeed, type Seed } from '../../src/platform/embedded/seed';
import { clearFirestoreEmulator, type FirestoreEmulatorAddress } from '../../src/testing/firestore_emulator';
import { SMALL_SEED, smallSeed } from '../../src/testing/small_seed';
import { type FileWriter, importParish } from './import_parish';
import { ImportError } from './import_plan';

const emulator = inject('firestoreEmulator');
const PROJECT = 'demo-parish-import';
const DEMO_SEED = new URL('../../public/seed/demo-parish.json', import.meta.url);
const PHOTO_BYTES = dataUrlToBlob(smallSeed().files?.[SMALL_SEED.familyPhotoPath] ?? '').size;

function fromAdmin(value: unknown): unknown {
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, fromAdmin(element)]));
  }
  return value;
}

function seedWith(change: (documents: Record<string, DocumentData>) => void): Seed {
  const seed = smallSeed();
  change(seed.documents);
  return seed;
}

describe.skipIf('skipped' in emulator)('importParish on the Firestore emulator', () => {
  const at = { ...(emulator as FirestoreEmulatorAddress), projectId: PROJECT };
  let app: App;
  let db: Firestore;
  const quiet = { log: () => {} };

  /** Every document of the project, subcollections too, in the seed's form. */
  async function everything(): Promise<Record<string, DocumentData>> {
    const found: Record<string, DocumentData> = {};
    async function walk(collections: CollectionReference<AdminData>[]): Promise<void> {
      for (const collection of collections) {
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
    process.env.FIRESTORE_EMULATOR_HOST = `${at.host}:${at.port}`;
    // Nothing to authenticate on the emulator: no probe for a cloud machine's metadata server.
    process.env.METADATA_SERVER_DETECTION = 'none';
    app = initializeApp({ projectId: PROJECT }, 'import-test');
    db = getFirestore(app);
  });
  beforeEach(() => clearFirestoreEmulator(at));
  afterAll(async () => {
    if (app) await deleteApp(app);
    delete process.env.FIRESTORE_EMULATOR_HOST;
    delete process.env.METADATA_SERVER_DETECTION;
  });

  it('writes every document, the sign-in index of the families and hands over the photos', async () => {
    const { writer, uploads } = recorder();
    const summary = await importParish(smallSeed(), { firestore: db, files: writer, ...quiet });

    expect(await everything()).toEqual(smallSeed().documents);
    expect(uploads).toEqual([
      { path: SMALL_SEED.familyPhotoPath, contentType: 'image/png', size: PHOTO_BYTES },
    ]);
    expect(summary).toMatchObject({ deleted: 0, uploaded: 1 });
  });

  it('gives the same data when run again, and a family’s dropped numbers lose their entries', async () => {
    await importParish(smallSeed(), { firestore: db, ...quiet });
    const once = await everything();
    await importParish(smallSeed(), { firestore: db, ...quiet });
    expect(await everything()).toEqual(once);

    await db.doc('UsersModel/other').set({ displayName: 'Other', phoneNumbers: [9000000066] });
    await db.doc('PhoneIndex/+919000000066').set({ familyId: 'other', isVerified: true });
    const fewer = seedWith((documents) => {
      (documents[`UsersModel/${SMALL_SEED.threePhonesFamilyId}`] as DocumentData).phoneNumbers = [9000000004];
    });
    const summary = await importParish(fewer, { firestore: db, ...quiet });

    const after = await everything();
    expect(after).not.toHaveProperty('PhoneIndex/+919000000014');
    expect(after).not.toHaveProperty('PhoneIndex/+919000000024');
    expect(after['PhoneIndex/+919000000004']).toEqual({
      familyId: SMALL_SEED.threePhonesFamilyId,
      isVerified: true,
    });
    expect(after['PhoneIndex/+919000000066']).toEqual({ familyId: 'other', isVerified: true });
    expect(summary.deleted).toBe(2);
  });

  it('derives the index from the families, whatever index the seed carries', async () => {
    const forged = seedWith((documents) => {
      documents['PhoneIndex/+919000000003'] = { familyId: SMALL_SEED.unverifiedFamilyId, isVerified: true };
      documents['PhoneIndex/+919000000098'] = { familyId: SMALL_SEED.adminFamilyId, isVerified: true };
    });
    await importParish(forged, { firestore: db, ...quiet });
    const after = await everything();
    expect(after['PhoneIndex/+919000000003']).toEqual({
      familyId: SMALL_SEED.unverifiedFamilyId,
      isVerified: false,
    });
    expect(after).not.toHaveProperty('PhoneIndex/+919000000098');
  });

  it('in a dry run prints each write and writes nothing', async () => {
    const lines: string[] = [];
    const summary = await importParish(smallSeed(), {
      firestore: db,
      dryRun: true,
      log: (line) => lines.push(line),
    });

    expect(await everything()).toEqual({});
    expect(lines).toContain('set    UsersModel/f1 (18 fields)');
    expect(lines).toContain('set    PhoneIndex/+919000000003 {"familyId":"f3","isVerified":false}');
    expect(lines).toContain(`upload ${SMALL_SEED.familyPhotoPath} (image/png, ${PHOTO_BYTES} bytes)`);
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
        await db.doc('UsersModel/other').set({ displayName: 'Other', phoneNumbers: [9000000002] });
        await db.doc('PhoneIndex/+919000000002').set({ familyId: 'other', isVerified: true });
      },
      /9000000002 of family f2 is already the sign-in number of family other/,
    ],
  ])('refuses, writing nothing, when %s', async (_case, seed, before, message) => {
    await before?.();
    const existing = await everything();
    await expect(importParish(seed, { firestore: db, ...quiet })).rejects.toThrow(ImportError);
    await expect(importParish(seed, { firestore: db, ...quiet })).rejects.toThrow(message);
    expect(await everything()).toEqual(existing);
  });

  it('imports the demo parish from the command line, twice to the same data', async () => {
    const run = () =>
      promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'scripts/firebase_import.ts', DEMO_SEED.pathname, '--project', PROJECT],
        { env: { ...process.env, FIRESTORE_EMULATOR_HOST: `${at.host}:${at.port}` } },
      );
    const { stdout } = await run();
    expect(stdout).toMatch(/Imported: \d+ documents set, 0 deleted, 0 files uploaded\./);
    expect(stdout).toContain('15 photos were not uploaded: no bucket was given.');
    const once = await everything();
    await run();

    const demo = decodeSeed(JSON.parse(readFileSync(DEMO_SEED, 'utf8')));
    expect(await everything()).toEqual(once);
    expect(once).toEqual(demo.documents);
  });
});
