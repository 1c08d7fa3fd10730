// The repeat-visit figures of bench:reads, on the Firestore emulator: a ward of 400 families
// visited twice with no change, then once more after one family of it changed, counted in server
// reads. Before: every visit reads the ward's families from the server. After: the visit reads
// the ward's change marker, and the families from the device's copies while it is unchanged.
import { deleteDefaultApp, getDefaultApp, initializeDefaultApp } from '../src/platform/default_app';
import type { DocumentSnapshot, DocumentStore, Transaction } from '../src/platform/document_store';
import { where } from '../src/platform/document_store';
import { markedTransaction } from '../src/services/change_markers';
import { DatabaseService } from '../src/services/database_service';
import { firebaseOnEmulator } from '../src/testing/firebase_on_emulator';
import { startFirestoreEmulator } from '../src/testing/firestore_emulator';

const FAMILIES = 400;
const WARD = '1';

/** Counts what the store reads from the server: each document given, at least one a query. */
function countServerReads(store: DocumentStore): { reads: number } {
  const count = { reads: 0 };
  const getDoc = store.getDoc.bind(store);
  const getDocs = store.getDocs.bind(store);
  const getGroupDocs = store.getGroupDocs.bind(store);
  const runTransaction = store.runTransaction.bind(store);
  const queried = (found: DocumentSnapshot[]) => {
    count.reads += Math.max(1, found.length);
    return found;
  };
  Object.assign(store, {
    getDoc: async (path: string) => {
      count.reads++;
      return getDoc(path);
    },
    getDocs: async (...args: Parameters<DocumentStore['getDocs']>) => queried(await getDocs(...args)),
    getGroupDocs: async (...args: Parameters<DocumentStore['getGroupDocs']>) =>
      queried(await getGroupDocs(...args)),
    runTransaction: <T>(update: (tx: Transaction) => Promise<T>) =>
      runTransaction((tx) =>
        update({
          get: (path) => {
            count.reads++;
            return tx.get(path);
          },
          set: (path, data) => tx.set(path, data),
          update: (path, data) => tx.update(path, data),
          delete: (path) => tx.delete(path),
        }),
      ),
  });
  return count;
}

function family(n: number) {
  return {
    displayName: `Family ${String(n).padStart(3, '0')}`,
    wardNo: WARD,
    phoneNumbers: [9400000000 + n],
    isVerified: true,
    isActive: true,
    currentAddress: `${n} Church Road`,
    members: [],
    dob: [],
    anniversary: [],
  };
}

async function measured(count: { reads: number }, visit: () => Promise<unknown>): Promise<number> {
  const before = count.reads;
  await visit();
  return count.reads - before;
}

export async function repeatVisits(): Promise<void> {
  const emulator = await startFirestoreEmulator(process.env, { projectId: 'demo-bench-reads' });
  if ('skipped' in emulator) {
    console.log(`Repeat visits on the Firestore emulator skipped: ${emulator.skipped}`);
    return;
  }
  try {
    await initializeDefaultApp(firebaseOnEmulator(emulator));
    const store = getDefaultApp().documentStore;
    for (let start = 0; start < FAMILIES; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, FAMILIES - start) }, (_, i) =>
          store.setDoc(`UsersModel/f${start + i}`, family(start + i)),
        ),
      );
    }
    const count = countServerReads(store);
    const service = DatabaseService.instance;
    await service.setViewer({ familyId: 'f0', isAdmin: false });

    // Before: the ward's query from the server on every visit.
    const plain = () => store.getDocs('UsersModel', where('wardNo', '==', WARD));
    const beforeTwice = (await measured(count, plain)) + (await measured(count, plain));

    const visit = () => service.getWardFamilies(WARD);
    const first = await measured(count, visit);
    const second = await measured(count, visit);
    // Another device's change of one family of the ward, bumping the ward's marker as every
    // write of the service does.
    await store.runTransaction((tx) =>
      markedTransaction(tx, async (marked) => {
        const stored = (await marked.get('UsersModel/f7')).data();
        marked.set('UsersModel/f7', { ...stored, currentAddress: '7 New Road' });
      }),
    );
    const third = await measured(count, visit);
    const beforeThird = await measured(count, plain);
    const shown = (await service.getWardFamilies(WARD))?.find((one) => one.id === 'f7')?.currentAddress;

    console.log('');
    console.log(`Repeat visits of a ward of ${FAMILIES} families (Firestore emulator, server reads):`);
    console.log('| visits | before | after | goal |');
    console.log('|:--|--:|--:|--:|');
    console.log(`| twice, no change | ${beforeTwice} | ${first + second} | <= ${FAMILIES + 2} |`);
    console.log(`| third, after one family changed | ${beforeThird} | ${third} | <= ${FAMILIES + 1} |`);
    console.log(
      `The second visit read ${second} (the marker); the third shows the change: ${shown === '7 New Road' ? 'yes' : 'NO'}.`,
    );
  } finally {
    await deleteDefaultApp();
    await emulator.stop();
  }
}
