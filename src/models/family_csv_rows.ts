// The export's rows: each stored family's columns repeated on a row per member, as the import
// reads them; a family without members still gets its row, so it is not lost in a round trip.
import type { CsvRowValues } from './family_csv';
import type { UserModel } from './user_model';

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The rows of the families, by ward number, then family name; members in their stored order. */
export function familyRows(families: readonly UserModel[]): CsvRowValues[] {
  const sorted = [...families].sort(
    (a, b) =>
      Number(a.wardNo ?? 0) - Number(b.wardNo ?? 0) || compare(a.displayName ?? '', b.displayName ?? ''),
  );
  return sorted.flatMap((family) => {
    const columns = {
      wardNo: family.wardNo ?? '',
      displayName: family.displayName ?? '',
      phoneNumbers: family.phoneNumbers,
      currentAddress: family.currentAddress ?? '',
      keralaAddress: family.keralaAddress ?? '',
      keralaParish: family.keralaParish ?? '',
      keralaDioceses: family.keralaDioceses ?? '',
      contactName: family.contactName ?? '',
      contactPhone: family.contactPhone ?? '',
    };
    const none = {
      memberName: '',
      baptismName: '',
      dateOfBirth: undefined,
      dateOfMarriage: undefined,
      gender: '',
      relationToHead: '',
      profession: '',
      bloodGroup: '',
    };
    if (family.members.length === 0) return [{ ...columns, ...none }];
    return family.members.map((member) => ({
      ...columns,
      memberName: member.memberName,
      baptismName: member.baptismName,
      dateOfBirth: member.dateOfBirth,
      dateOfMarriage: member.dateOfMarriage,
      gender: member.gender,
      relationToHead: member.relationToHead,
      profession: member.profession,
      bloodGroup: member.bloodGroup,
    }));
  });
}
