// What the family form tells its holder: the record to edit, each field's new text, and submit.
import type { UserModel } from '../../models/user_model';

export abstract class FamilyEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fills the form from a family to edit, or from an empty record for a new family. */
export class FamilyLoadEvent extends FamilyEvent {
  constructor(readonly family: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.family];
  }
}

/** A field's whole new text. */
abstract class FieldChanged extends FamilyEvent {
  constructor(readonly value: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value];
  }
}

export class HeadOfFamilyChanged extends FieldChanged {}
/** The chosen ward's id as decimal text. */
export class WardNoChanged extends FieldChanged {}
export class PhoneNumberChanged extends FieldChanged {}
export class OtherPhoneChanged extends FieldChanged {}
export class CurrentAddressChanged extends FieldChanged {}
export class KeralaAddressChanged extends FieldChanged {}
export class KeralaParishChanged extends FieldChanged {}
export class DioceseChanged extends FieldChanged {}
export class ContactNameChanged extends FieldChanged {}
export class ContactPhoneChanged extends FieldChanged {}

/** Saves the family; every submit equals every other. */
export class SubmitForm2 extends FamilyEvent {}
