// The one door every family passes through on its way into the printed directory (the PDF and
// the browser's print). The printout is handed to other families, so it holds each family as
// another family receives it: its shared document, read from the store for whoever prints, never
// the full record an administrator's pages hold (on the family pages too).
import type { UserModel } from '../../models/user_model';
import type { DatabaseService } from '../../services/database_service';

export type PrintableStore = Pick<DatabaseService, 'getSharedWardFamilies'>;

/**
 * Whether the shared document holds anything beyond the family's name and ward. A family that
 * withdrew from the directory shares nothing else (its members neither), so it is not printed;
 * nor is a family without members that shares nothing: a bare name is no use on paper.
 */
function printsSomething(shared: UserModel): boolean {
  return (
    shared.members.length > 0 ||
    shared.phoneNumbers.length > 0 ||
    Boolean(shared.currentAddress) ||
    Boolean(shared.keralaAddress) ||
    Boolean(shared.familyPhoto)
  );
}

/** The families as the directory prints them, from their shared documents. */
export function printableFamilies(shared: readonly UserModel[]): UserModel[] {
  return shared.filter(printsSomething);
}

/** The ward's families as the directory prints them; a failed read throws, with the ward named. */
export async function sharedFamiliesOf(
  database: PrintableStore,
  wardNo: string,
  wardName: string,
): Promise<UserModel[]> {
  const families = await database.getSharedWardFamilies(wardNo);
  if (families === undefined) throw new Error(`The families of ${wardName} could not be read`);
  return printableFamilies(families);
}
