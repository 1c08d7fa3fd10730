// What the member form tells its holder: the member to edit, and each field's new text.
import type { MemberModel } from '../../models/member_model';

export abstract class MembersEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fills the form from a member to edit, or from an empty record for a new member. */
export class MembersLoadEvent extends MembersEvent {
  constructor(readonly member: MemberModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.member];
  }
}

/** A field's whole new text; dates as "yyyy-MM-dd". */
abstract class MemberFieldChanged extends MembersEvent {
  constructor(readonly value: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class MemberNameChanged extends MemberFieldChanged {}
export class BaptismNameChanged extends MemberFieldChanged {}
export class DateOfBirthChanged extends MemberFieldChanged {}
export class MarriageChanged extends MemberFieldChanged {}
export class GenderChanged extends MemberFieldChanged {}
export class RelationChanged extends MemberFieldChanged {}
export class ProfessionChanged extends MemberFieldChanged {}
export class BloodGroupChanged extends MemberFieldChanged {}
