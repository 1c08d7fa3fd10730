// Where a family's photo is shown from: the family photo folder and the file name its record keeps.
import type { UserModel } from '../models/user_model';
import { Constant } from './constant';

/** The photo's "gs://" address, or undefined for a family without a photo. */
export function familyPhotoAddress(family: UserModel): string | undefined {
  return family.familyPhoto ? `${Constant.familyImages}/${family.familyPhoto}` : undefined;
}
