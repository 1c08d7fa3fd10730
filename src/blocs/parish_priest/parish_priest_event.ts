// What the priest lists and the priest form tell the priests' holder. These are types of their
// own, distinct from the like-named events of the group-members holder.
import type { GroupMembers } from '../../models/group_members';

/** The type label of priests' photos. */
export const PRIEST_LABEL = 'parishPriest';

export abstract class ParishPriestEvent {}

/** Fill the form with the priest to edit, or an empty record for a new priest. */
export class LoadPriestEvent extends ParishPriestEvent {
  constructor(readonly priest: GroupMembers) {
    super();
  }
}

/** Read every priest. */
export class LoadPriestsEvent extends ParishPriestEvent {}

/** Delete the priest with this document id. */
export class DeleteMemberEvent extends ParishPriestEvent {
  constructor(readonly uid: string) {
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
export class SubmitForm1 extends ParishPriestEvent {}

/** Upload the cropped photo as the priest's. */
export class UploadMemberEvent extends ParishPriestEvent {
  constructor(
    readonly uid: string,
    readonly file: Blob,
  ) {
    super();
  }
}
