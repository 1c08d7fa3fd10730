// What the families page asks of the families list holder.
import type { UserModel } from '../../models/user_model';

export abstract class MasterEvent {}

/** Reads the wards, then the families of ward "1". */
export class InitialEvent extends MasterEvent {}

/**
 * Reads the families of one ward; ward numbers travel as text ("3"). A `confirmation` of the
 * change just made goes with the list read, for the page to show.
 */
export class LoadItemsWardEvent extends MasterEvent {
  constructor(
    readonly wardNo: string,
    readonly confirmation = '',
  ) {
    super();
  }
}

/** Deletes a family, then reads the ward on screen again. */
export class DeleteEvent extends MasterEvent {
  constructor(readonly family: UserModel) {
    super();
  }
}
