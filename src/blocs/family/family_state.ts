// The family form's state: one validated input per field, the form status and the ward choices.
import type { WardModel } from '../../models/ward_model';
import { Email } from '../models/email';
import { FormStatus } from '../models/form_input';
import { OtherPhone } from '../models/other_phone';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';

const NO_WARDS: readonly WardModel[] = Object.freeze([]);

/** The list itself when frozen already (the holder hands every state the same one), else a frozen copy. */
const frozen = (wards: readonly WardModel[]) => (Object.isFrozen(wards) ? wards : Object.freeze([...wards]));

export class FamilyState {
  /** The family document's id; "" for a new family. */
  readonly uid: string;
  readonly headOfFamily: RequiredInput;
  readonly wardNo: RequiredInput;
  readonly phoneNumber: Phone;
  readonly otherPhoneNumber: OtherPhone;
  /** Kept from the record; the form has no field for it. */
  readonly email: Email;
  readonly currentAddress: RequiredInput;
  readonly keralaAddress: RequiredInput;
  readonly keralaParish: RequiredInput;
  /** Not validated. */
  readonly diocese: string;
  readonly emergencyContactName: RequiredInput;
  readonly emergencyContactPhone: Phone;
  readonly status: FormStatus;
  readonly wardList: readonly WardModel[];
  /** Why the save (status submission failure) or the load (`FamilyLoadError`) failed; else "". */
  readonly error: string;

  constructor(fields: Partial<FamilyStateFields> = {}) {
    this.uid = fields.uid ?? '';
    this.headOfFamily = fields.headOfFamily ?? RequiredInput.pure();
    this.wardNo = fields.wardNo ?? RequiredInput.pure();
    this.phoneNumber = fields.phoneNumber ?? Phone.pure();
    this.otherPhoneNumber = fields.otherPhoneNumber ?? OtherPhone.pure();
    this.email = fields.email ?? Email.pure();
    this.currentAddress = fields.currentAddress ?? RequiredInput.pure();
    this.keralaAddress = fields.keralaAddress ?? RequiredInput.pure();
    this.keralaParish = fields.keralaParish ?? RequiredInput.pure();
    this.diocese = fields.diocese ?? '';
    this.emergencyContactName = fields.emergencyContactName ?? RequiredInput.pure();
    this.emergencyContactPhone = fields.emergencyContactPhone ?? Phone.pure();
    this.status = fields.status ?? FormStatus.pure;
    this.wardList = fields.wardList === undefined ? NO_WARDS : frozen(fields.wardList);
    this.error = fields.error ?? '';
  }

  /** The compared properties, in the order they are compared. */
  get props(): readonly unknown[] {
    return [
      this.uid,
      this.headOfFamily,
      this.wardNo,
      this.phoneNumber,
      this.otherPhoneNumber,
      this.email,
      this.currentAddress,
      this.keralaAddress,
      this.keralaParish,
      this.diocese,
      this.emergencyContactName,
      this.emergencyContactPhone,
      this.status,
      this.wardList,
      this.error,
    ];
  }

  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: { [K in keyof FamilyStateFields]?: FamilyStateFields[K] | undefined } = {}): FamilyState {
    return new FamilyState({
      uid: changes.uid ?? this.uid,
      headOfFamily: changes.headOfFamily ?? this.headOfFamily,
      wardNo: changes.wardNo ?? this.wardNo,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      otherPhoneNumber: changes.otherPhoneNumber ?? this.otherPhoneNumber,
      email: changes.email ?? this.email,
      currentAddress: changes.currentAddress ?? this.currentAddress,
      keralaAddress: changes.keralaAddress ?? this.keralaAddress,
      keralaParish: changes.keralaParish ?? this.keralaParish,
      diocese: changes.diocese ?? this.diocese,
      emergencyContactName: changes.emergencyContactName ?? this.emergencyContactName,
      emergencyContactPhone: changes.emergencyContactPhone ?? this.emergencyContactPhone,
      status: changes.status ?? this.status,
      wardList: changes.wardList ?? this.wardList,
      error: changes.error ?? this.error,
    });
  }
}

/** The fifteen properties, as the constructor or copyWith takes them. */
export type FamilyStateFields = Pick<
  FamilyState,
  | 'uid'
  | 'headOfFamily'
  | 'wardNo'
  | 'phoneNumber'
  | 'otherPhoneNumber'
  | 'email'
  | 'currentAddress'
  | 'keralaAddress'
  | 'keralaParish'
  | 'diocese'
  | 'emergencyContactName'
  | 'emergencyContactPhone'
  | 'status'
  | 'wardList'
  | 'error'
>;

/** Before the wards are read: the form shows its progress indicator. */
export class FamilyInitial extends FamilyState {}

/**
 * The wards could not be read, so the form cannot open; `error` says so. A kind of
 * `FamilyInitial`, so a form that knows only that one keeps its progress indicator. Every failed
 * load is news: this state equals no other.
 */
export class FamilyLoadError extends FamilyInitial {
  constructor(error: string) {
    super({ error });
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
