// What the priest lists and the priest form tell the priests' holder. These are types of their
// own, distinct from the like-named events of the group-members holder.
import type { GroupMembers } from '../../models/group_members';

/** The fixed type label of priests, carried by three of the events. */
export const PRIEST_LABEL = 'parishPriest';

export abstract class ParishPriestEvent {}

/** Fill the form with the priest to edit, or an empty record for a new priest. */
export class LoadPriestEvent extends ParishPriestEvent {
  constructor(readonly priest: GroupMembers) {
    super();
  }
}

/** Read every priest. */
export class LoadPriestsEvent extends ParishPriestEvent {
  constructor(readonly type: string = PRIEST_LABEL) {
    super();
  }
}

export class DeleteMemberEvent extends ParishPriestEvent {
  constructor(
    readonly priest: GroupMembers,
    readonly type: string,
    readonly uid: string,
  ) {
    super();
  }
}

/** A form field's new text. */
abstract class FieldChanged extends ParishPriestEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class NameChanged extends FieldChanged {}
export class DesignationChanged extends FieldChanged {}
export class ContactNoChanged extends FieldChanged {}
export class NotesChanged extends FieldChanged {}
/** A picked date, "yyyy-MM-dd". */
export class StartDateChanged extends FieldChanged {}
/** A picked date, "yyyy-MM-dd". */
export class EndDateChanged extends FieldChanged {}
export class OrderByChanged extends FieldChanged {}

/** Save the form's priest. */
export class SubmitForm1 extends ParishPriestEvent {
  constructor(readonly type: string = PRIEST_LABEL) {
    super();
  }
}

/** Upload the cropped JPEG as the priest's photo. */
export class UploadMemberEvent extends ParishPriestEvent {
  constructor(
    readonly uid: string,
    readonly file: Blob,
    readonly type: string = PRIEST_LABEL,
  ) {
    super();
  }
}
