// The family form's holder: fills the form from a family record, keeps every field as a validated
// input, recomputes the form status after each change, and saves the family once on submit.
//
// Which inputs decide the status differs from field to field (see STATUS_INPUTS). The stored
// e-mail has no field on the form, so it never decides the status. While a save runs, and after
// one succeeded, a further submit is ignored, so one tap writes one family; a failed save keeps
// every input and says why.
import { UserModel } from '../../models/user_model';
import type { WardModel } from '../../models/ward_model';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import { Email } from '../models/email';
import { type FormInput, FormStatus, validateInputs } from '../models/form_input';
import { OtherPhone } from '../models/other_phone';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';
import {
  ContactNameChanged,
  ContactPhoneChanged,
  CurrentAddressChanged,
  DioceseChanged,
  type FamilyEvent,
  FamilyLoadEvent,
  HeadOfFamilyChanged,
  KeralaAddressChanged,
  KeralaParishChanged,
  OtherPhoneChanged,
  PhoneNumberChanged,
  SubmitForm2,
  WardNoChanged,
} from './family_event';
import { familyPhoneNumbers, storedContactPhone } from './family_phone_numbers';
import { FamilyInitial, FamilyLoadError, type FamilyState } from './family_state';

export const WARDS_NOT_READ = 'The wards could not be read. Please try again.';

/** The store operations the holder uses; the shared data store service in the app. */
export type FamilyFormStore = Pick<DatabaseService, 'getWards' | 'addUserData'>;

export interface FamilyBlocOptions {
  readonly database: FamilyFormStore;
}

/** The inputs of the form that can take part in its status. */
type StatusInput =
  | 'headOfFamily'
  | 'wardNo'
  | 'phoneNumber'
  | 'otherPhoneNumber'
  | 'currentAddress'
  | 'keralaAddress'
  | 'keralaParish'
  | 'emergencyContactName'
  | 'emergencyContactPhone';

const FAMILY_FIELDS: readonly StatusInput[] = [
  'headOfFamily',
  'wardNo',
  'phoneNumber',
  'otherPhoneNumber',
  'currentAddress',
  'keralaAddress',
  'keralaParish',
];
const WITHOUT_HEAD = FAMILY_FIELDS.filter((input) => input !== 'headOfFamily');

/**
 * The inputs whose combination is the status after loading and after each field's change. The
 * rows differ on purpose: an address change leaves the head of family out, only their own change
 * brings in the emergency-contact inputs, and a contact phone change leaves out the other phone
 * and the Kerala parish.
 */
export const STATUS_INPUTS: Readonly<Record<'load' | StatusInput, readonly StatusInput[]>> = {
  load: FAMILY_FIELDS,
  headOfFamily: FAMILY_FIELDS,
  wardNo: FAMILY_FIELDS,
  phoneNumber: FAMILY_FIELDS,
  otherPhoneNumber: FAMILY_FIELDS,
  currentAddress: WITHOUT_HEAD,
  keralaAddress: WITHOUT_HEAD,
  keralaParish: WITHOUT_HEAD,
  emergencyContactName: [...FAMILY_FIELDS, 'emergencyContactName'],
  emergencyContactPhone: [
    'headOfFamily',
    'wardNo',
    'phoneNumber',
    'currentAddress',
    'keralaAddress',
    'emergencyContactPhone',
  ],
};

function statusOf(state: FamilyState, row: keyof typeof STATUS_INPUTS): FormStatus {
  return validateInputs(STATUS_INPUTS[row].map((input): FormInput<unknown, unknown> => state[input]));
}

export class FamilyBloc extends Bloc<FamilyEvent, FamilyState> {
  private readonly database: FamilyFormStore;
  private wards: readonly WardModel[] = [];
  private save: 'none' | 'running' | 'done' = 'none';

  constructor(options: FamilyBlocOptions) {
    super(new FamilyInitial());
    this.database = options.database;
    this.on(FamilyLoadEvent, (event, emit) => this._familyLoad(event, emit));
    this.on(HeadOfFamilyChanged, (event, emit) =>
      this.changed('headOfFamily', RequiredInput.dirty(event.value), emit),
    );
    this.on(WardNoChanged, (event, emit) => this.changed('wardNo', RequiredInput.dirty(event.value), emit));
    this.on(PhoneNumberChanged, (event, emit) => this.changed('phoneNumber', Phone.dirty(event.value), emit));
    this.on(OtherPhoneChanged, (event, emit) =>
      this.changed('otherPhoneNumber', OtherPhone.dirty(event.value), emit),
    );
    this.on(CurrentAddressChanged, (event, emit) =>
      this.changed('currentAddress', RequiredInput.dirty(event.value), emit),
    );
    this.on(KeralaAddressChanged, (event, emit) =>
      this.changed('keralaAddress', RequiredInput.dirty(event.value), emit),
    );
    this.on(KeralaParishChanged, (event, emit) =>
      this.changed('keralaParish', RequiredInput.dirty(event.value), emit),
    );
    this.on(DioceseChanged, (event, emit) => this._dioceseChanged(event, emit));
    this.on(ContactNameChanged, (event, emit) =>
      this.changed('emergencyContactName', RequiredInput.dirty(event.value), emit),
    );
    this.on(ContactPhoneChanged, (event, emit) =>
      this.changed('emergencyContactPhone', Phone.dirty(event.value), emit),
    );
    this.on(SubmitForm2, (_event, emit) => this._submitForm(emit));
  }

  private async _familyLoad({ family }: FamilyLoadEvent, emit: Emitter<FamilyState>): Promise<void> {
    let wards: WardModel[];
    try {
      wards = await this.database.getWards();
    } catch (error) {
      this.addError(error);
      if (!emit.isDone) emit(new FamilyLoadError(WARDS_NOT_READ));
      return;
    }
    if (emit.isDone) return;
    this.wards = Object.freeze([...wards]);
    // Only the first two numbers have fields; later ones are not shown, and a save drops them.
    const [phone, otherPhone] = family.phoneNumbers;
    const loaded = this.state.copyWith({
      uid: family.id ?? '',
      headOfFamily: RequiredInput.dirty(family.displayName ?? ''),
      wardNo: RequiredInput.dirty(family.wardNo ?? ''),
      phoneNumber: Phone.dirty(phone === undefined ? '' : String(phone)),
      otherPhoneNumber: OtherPhone.dirty(otherPhone === undefined ? '' : String(otherPhone)),
      email: Email.dirty(family.email),
      currentAddress: RequiredInput.dirty(family.currentAddress ?? ''),
      keralaAddress: RequiredInput.dirty(family.keralaAddress ?? ''),
      keralaParish: RequiredInput.dirty(family.keralaParish ?? ''),
      diocese: family.keralaDioceses,
      emergencyContactName: RequiredInput.dirty(family.contactName ?? ''),
      emergencyContactPhone: Phone.dirty(family.contactPhone ?? ''),
      wardList: this.wards,
    });
    emit(loaded.copyWith({ status: statusOf(loaded, 'load') }));
  }

  private changed<K extends StatusInput>(input: K, value: FamilyState[K], emit: Emitter<FamilyState>): void {
    // A recomputed status ends a failure, and with it its reason.
    const next = this.state.copyWith({ [input]: value, wardList: this.wards, error: '' });
    emit(next.copyWith({ status: statusOf(next, input) }));
  }

  private _dioceseChanged({ value }: DioceseChanged, emit: Emitter<FamilyState>): void {
    emit(this.state.copyWith({ diocese: value }));
  }

  private async _submitForm(emit: Emitter<FamilyState>): Promise<void> {
    if (this.save !== 'none' || this.state.status !== FormStatus.valid) return;
    let family: UserModel;
    try {
      family = this.familyToSave(this.state);
    } catch (error) {
      emit(this.state.copyWith({ status: FormStatus.submissionFailure, error: this.errorText(error) }));
      return;
    }
    this.save = 'running';
    try {
      await this.database.addUserData(family);
    } catch (error) {
      this.save = 'none';
      // Built from the state current now, so a change made while saving is kept.
      if (!emit.isDone)
        emit(this.state.copyWith({ status: FormStatus.submissionFailure, error: this.errorText(error) }));
      return;
    }
    this.save = 'done';
    if (!emit.isDone) emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
  }

  /**
   * The family as the form gives it. For an existing family the store keeps its members, photo,
   * position, date index and both rights; a new one starts active, unverified, with empty lists.
   */
  private familyToSave(state: FamilyState): UserModel {
    return new UserModel({
      id: state.uid,
      email: state.email.value,
      displayName: state.headOfFamily.value,
      phoneNumbers: familyPhoneNumbers(state.phoneNumber.value, state.otherPhoneNumber.value),
      wardNo: state.wardNo.value,
      currentAddress: state.currentAddress.value,
      keralaAddress: state.keralaAddress.value,
      keralaParish: state.keralaParish.value,
      keralaDioceses: state.diocese,
      contactName: state.emergencyContactName.value,
      contactPhone: storedContactPhone(state.emergencyContactPhone.value),
      isActive: true,
      members: [],
      dob: [],
      anniversary: [],
      isAdmin: false,
      isVerified: false,
    });
  }
}
