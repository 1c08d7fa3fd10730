// The numbers the parish signs in with, as the store holds them: every sign-in index entry and
// every number a family lists (an unverified family's too: verifying it lets the number in).
import type { Firestore } from 'firebase-admin/firestore';
import type { ListedNumber } from './go_live_checks';

/** A stored number (ten digits, as the families keep them) in international form. */
export function internationalNumber(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const digits = String(value).replace(/\D/g, '');
  if (digits === '') return undefined;
  return digits.length === 10 ? `+91${digits}` : `+${digits}`;
}

export async function parishNumbers(firestore: Firestore): Promise<ListedNumber[]> {
  const [index, families] = await Promise.all([
    firestore.collection('PhoneIndex').get(),
    firestore.collection('UsersModel').select('displayName', 'phoneNumbers').get(),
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
  for (const entry of index.docs) {
    const familyId: unknown = entry.get('familyId');
    add(entry.id, typeof familyId === 'string' ? familyId : 'an unknown family');
  }
  return [...listed].map(([phoneNumber, holders]) => ({ phoneNumber, families: [...holders].sort() }));
}
