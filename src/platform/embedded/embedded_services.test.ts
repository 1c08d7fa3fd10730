/*
 * Starts the embedded back end through its public entry point and checks what seeding leaves
 * behind. The start helper puts each set of services on a shared list, and the hook closes
 * whatever is still listed after a test, passed or failed. IndexedDB is replaced by an in-memory
 * implementation, so a second start under the same database name plays the part of a page reload,
 * and the counter gives each test a name of its own.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { SMALL_SEED, smallSeed } from '../../testing/small_seed';
import { createEmbeddedServices, type EmbeddedServices } from './embedded_services';

const running: EmbeddedServices[] = [];
afterEach(async () => {
  for (const services of running.splice(0)) await services.close();
});
let runs = 0;

async function start(options: Parameters<typeof createEmbeddedServices>[0]) {
  const services = await createEmbeddedServices(options);
  running.push(services);
  return services;
}

describe('embedded back end start', () => {
  it('loads the seed into an empty database only, and keeps its test numbers', async () => {
    const databaseName = `services-${++runs}`;
    const first = await start({
      backend: 'embedded',
      persistence: 'indexeddb',
      databaseName,
      seed: smallSeed(),
    });
    await first.documentStore.updateDoc(`UsersModel/${SMALL_SEED.adminFamilyId}`, { displayName: 'Renamed' });
    await first.close();
    // Closed by hand just above, so it leaves the list and the hook does not close it again.
    running.pop();

    // A reload: no seed given; the data and the test numbers are what the first start left.
    const second = await start({ backend: 'embedded', persistence: 'indexeddb', databaseName });
    const admin = await second.documentStore.getDoc(`UsersModel/${SMALL_SEED.adminFamilyId}`);
    expect(admin.data()?.displayName).toBe('Renamed');
    const codes: string[] = [];
    await second.phoneSignIn.verifyPhoneNumber({
      phoneNumber: `+91${SMALL_SEED.adminPhone}`,
      timeoutMs: 0,
      codeSent: (id) => codes.push(id),
      verificationCompleted: () => {},
      verificationFailed: (error) => codes.push(error.code),
      codeAutoRetrievalTimeout: () => {},
    });
    const result = await second.phoneSignIn.signInWithCredential(
      second.phoneSignIn.credential(codes[0] as string, SMALL_SEED.adminCode),
    );
    expect(result.user?.phoneNumber).toBe(`+91${SMALL_SEED.adminPhone}`);
  });

  it('makes seeded files available at their gs:// addresses', async () => {
    const services = await start({
      backend: 'embedded',
      persistence: 'memory',
      seed: smallSeed(),
      storageBucket: 'b1',
    });
    const blob = await services.fileStore.getBlob(`gs://b1/${SMALL_SEED.familyPhotoPath}`);
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBeGreaterThan(0);
  });

  it('refuses a malformed seed and leaves the database empty', async () => {
    const databaseName = `services-${++runs}`;
    const seed = smallSeed();
    // The path "UsersModel" names no document, so decoding throws before anything is loaded. The
    // helper never gets services to list; the failed start has to close its own database.
    await expect(
      start({
        backend: 'embedded',
        persistence: 'indexeddb',
        databaseName,
        seedUrl: 'data:application/json,{"documents":{"UsersModel":{}}}',
      }),
    ).rejects.toThrow(/UsersModel/);
    // Seeding happens only in an empty store, so finding the wards proves that the refused start
    // wrote no documents.
    const services = await start({ backend: 'embedded', persistence: 'indexeddb', databaseName, seed });
    expect((await services.documentStore.getDocs('Wards')).length).toBe(SMALL_SEED.wardIds.length);
  });
});
