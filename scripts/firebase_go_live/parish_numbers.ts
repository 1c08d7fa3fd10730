// The numbers the parish signs in with, as the store holds them: every number of the sign-in
// index (either half) and every number a family lists in its full record or in what the parish
// sees (an unverified family's too: verifying it lets the number in); and the index itself,
// number by number.
import type { Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { PHONE_INDEX, PHONE_OWNERS } from '../../src/services/phone_index';
import type { ListedNumber, StoredIndexNumber } from './go_live_checks';

/** A stored number (ten digits, as the families keep them) in international form. */
export function internationalNumber(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const digits = String(value).replace(/\D/g, '');
  if (digits === '') return undefined;
  return digits.length === 10 ? `+91${digits}` : `+${digits}`;
}

/** The family a document of the index names: its owner's, or an entry's from before the owners. */
function namedFamily(document: QueryDocumentSnapshot | undefined): string | undefined {
  const familyId: unknown = document?.get('familyId');
  return typeof familyId === 'string' && familyId !== '' ? familyId : undefined;
}

async function indexHalves(firestore: Firestore) {
  const [signIn, owners] = await Promise.all([
    firestore.collection(PHONE_INDEX).get(),
    firestore.collection(PHONE_OWNERS).get(),
  ]);
  return {
    signIn: new Map(signIn.docs.map((entry) => [entry.id, entry])),
    owners: new Map(owners.docs.map((owner) => [owner.id, owner])),
  };
}

export async function signInIndexNumbers(firestore: Firestore): Promise<StoredIndexNumber[]> {
  const { signIn, owners } = await indexHalves(firestore);
  return [...new Set([...signIn.keys(), ...owners.keys()])].sort().map((phoneNumber) => {
    const entry = signIn.get(phoneNumber);
    return {
      phoneNumber,
      ...(entry ? { signInKeys: Object.keys(entry.data()).sort() } : {}),
      hasOwner: owners.has(phoneNumber),
    };
  });
}

export async function parishNumbers(firestore: Firestore): Promise<ListedNumber[]> {
  const [{ signIn, owners }, families, records] = await Promise.all([
    indexHalves(firestore),
    firestore.collection('UsersModel').select('displayName', 'phoneNumbers').get(),
    // The full records list the numbers a family keeps from the parish too.
    firestore.collectionGroup('Private').select('phoneNumbers').get(),
  ]);
  const names = new Map(
    families.docs.map((family) => {
      const name: unknown = family.get('displayName');
      return [family.id, typeof name === 'string' && name !== '' ? `${name} (${family.id})` : family.id];
    }),
  );
  const listed = new Map<string, Set<string>>();
  const add = (phoneNumber: string | undefined, familyId: string) => {
    if (phoneNumber === undefined) return;
    const holders = listed.get(phoneNumber) ?? new Set<string>();
    holders.add(names.get(familyId) ?? familyId);
    listed.set(phoneNumber, holders);
  };
  for (const family of families.docs) {
    const numbers: unknown = family.get('phoneNumbers');
    if (Array.isArray(numbers)) for (const number of numbers) add(internationalNumber(number), family.id);
  }
  for (const record of records.docs) {
    const familyId =
      record.ref.parent.parent?.parent.id === 'UsersModel' ? record.ref.parent.parent.id : undefined;
    const numbers: unknown = record.get('phoneNumbers');
    if (familyId === undefined || record.id !== 'record' || !Array.isArray(numbers)) continue;
    for (const number of numbers) add(internationalNumber(number), familyId);
  }
  for (const phoneNumber of new Set([...signIn.keys(), ...owners.keys()])) {
    add(
      phoneNumber,
      namedFamily(owners.get(phoneNumber)) ?? namedFamily(signIn.get(phoneNumber)) ?? 'an unknown family',
    );
  }
  return [...listed].map(([phoneNumber, holders]) => ({ phoneNumber, families: [...holders].sort() }));
}
