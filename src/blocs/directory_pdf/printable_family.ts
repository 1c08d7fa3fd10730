// The one door every family passes through on its way into the office's PDF. A family's own
// pages already hold only what other families may see; the office reads whole records, so what
// the PDF may carry of each is decided here.
import type { UserModel } from '../../models/user_model';

/** What the directory may print of the family: for now the record as the office reads it. */
export function printableFamily(family: UserModel): UserModel {
  return family;
}
