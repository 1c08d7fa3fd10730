// What the member lists and the member form tell the group-members holder.
import type { GroupMembers } from '../../models/group_members';

export abstract class GroupMembersEvent {}

/** Fill the form with the member to edit, or an empty record for a new member. */
export class LoadMemberEvent extends GroupMembersEvent {
  constructor(readonly member: GroupMembers) {
    super();
  }
}

/** Read the members of the term with this document id. */
export class LoadMembersEvent extends GroupMembersEvent {
  constructor(readonly uid: string) {
    super();
  }
}

/** Read the members of the group type's current term. */
export class LoadMembersFrontEvent extends GroupMembersEvent {
  constructor(readonly groupName: string) {
    super();
  }
}

/** Delete the member with this document id from the term with that one. */
export class DeleteMemberEvent extends GroupMembersEvent {
  constructor(
    readonly memberId: string,
    readonly termId: string,
  ) {
    super();
  }
}

/** A form field's new text. */
abstract class FieldChanged extends GroupMembersEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class NameChanged extends FieldChanged {}
export class DesignationChanged extends FieldChanged {}
export class ContactNoChanged extends FieldChanged {}
export class NotesChanged extends FieldChanged {}
export class WardNameChanged extends FieldChanged {}
export class OrderByChanged extends FieldChanged {}

/** Save the form's member under the term with this document id. */
export class Submit extends GroupMembersEvent {
  constructor(readonly termId: string) {
    super();
  }
}

/** The type label of every group-member photo, for organizations and the committee alike. */
export const MEMBER_PHOTO_LABEL = 'parishCounsel';

/** Upload the cropped photo as the photo of the term's member. */
export class UploadMemberEvent extends GroupMembersEvent {
  constructor(
    readonly memberId: string,
    readonly termId: string,
    readonly file: Blob,
  ) {
    super();
  }
}
