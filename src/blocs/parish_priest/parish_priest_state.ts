// The states of the priest lists and of the priest form. The plain kind compares its eleven
// properties; the list compares its priests by value, and an absent list (nothing could be read)
// equals only another absent list.
import type { GroupMembers } from '../../models/group_members';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { RequiredInput } from '../models/required_input';

export class ParishPriestState {
  /** The priest's document id in the form; "" for a new priest. */
  readonly uid: string;
  readonly name: RequiredInput;
  readonly designation: string;
  /** As typed; not validated. */
  readonly contactNo: string;
  readonly notes: string;
  /** First day in the parish, "yyyy-MM-dd". */
  readonly startDate: RequiredInput;
  /** Last day, "yyyy-MM-dd", or "" while the priest serves. */
  readonly endDate: string;
  /** File name of the photo in the members' folder. */
  readonly memberPhoto: string;
  readonly status: FormStatus;
  /** Position in the lists, as digits. */
  readonly orderBy: NumberInput;
  /** Why the last submit failed, for the form to show. */
  readonly exceptionError: string;

  constructor(fields: Partial<ParishPriestStateFields> = {}) {
    this.uid = fields.uid ?? '';
    this.name = fields.name ?? RequiredInput.pure();
    this.designation = fields.designation ?? '';
    this.contactNo = fields.contactNo ?? '';
    this.notes = fields.notes ?? '';
    this.startDate = fields.startDate ?? RequiredInput.pure();
    this.endDate = fields.endDate ?? '';
    this.memberPhoto = fields.memberPhoto ?? '';
    this.status = fields.status ?? FormStatus.pure;
    this.orderBy = fields.orderBy ?? NumberInput.pure();
    this.exceptionError = fields.exceptionError ?? '';
  }

  /** The compared properties, in the order they are compared. */
  get props(): readonly unknown[] {
    return [
      this.uid,
      this.name,
      this.designation,
      this.contactNo,
      this.notes,
      this.startDate,
      this.endDate,
      this.memberPhoto,
      this.status,
      this.orderBy,
      this.exceptionError,
    ];
  }

  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: ParishPriestStateChanges): ParishPriestState {
    return new ParishPriestState({
      uid: changes.uid ?? this.uid,
      name: changes.name ?? this.name,
      designation: changes.designation ?? this.designation,
      contactNo: changes.contactNo ?? this.contactNo,
      notes: changes.notes ?? this.notes,
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      memberPhoto: changes.memberPhoto ?? this.memberPhoto,
      status: changes.status,
      orderBy: changes.orderBy ?? this.orderBy,
      exceptionError: changes.exceptionError ?? this.exceptionError,
    });
  }
}

/** The eleven properties, as the constructor takes them. */
export type ParishPriestStateFields = Pick<
  ParishPriestState,
  | 'uid'
  | 'name'
  | 'designation'
  | 'contactNo'
  | 'notes'
  | 'startDate'
  | 'endDate'
  | 'memberPhoto'
  | 'status'
  | 'orderBy'
  | 'exceptionError'
>;

/** What `copyWith` takes: always a status, and any other property to change. */
export type ParishPriestStateChanges = { readonly status: FormStatus } & {
  readonly [K in Exclude<keyof ParishPriestStateFields, 'status'>]?: ParishPriestStateFields[K] | undefined;
};

/** Before anything was asked. */
export class ParishPriestInitial extends ParishPriestState {}

/** A priest is being written or a photo uploaded. */
export class ParishPriestLoading extends ParishPriestState {}

/** Every priest, by ascending order; undefined when nothing could be read. */
export class ParishPriestsLoaded extends ParishPriestState {
  constructor(readonly priestList: readonly GroupMembers[] | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.priestList];
  }
}
