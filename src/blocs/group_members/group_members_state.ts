// The states of the group-member lists and of the member form. The plain kind compares its ten
// properties; the list compares its members by value, and an absent list (nothing could be read,
// or the group has no current term) equals only another absent list.
import type { GroupMembers } from '../../models/group_members';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';

export class GroupMembersState {
  /** The member's document id in the form; "" for a new member. */
  readonly uid: string;
  readonly name: RequiredInput;
  readonly designation: string;
  readonly contactNo: Phone;
  readonly wardName: string;
  readonly notes: string;
  /** File name of the photo in the members' folder. */
  readonly memberPhoto: string;
  readonly status: FormStatus;
  /** Position in the lists, as digits. */
  readonly orderBy: NumberInput;
  /** Why the last submit failed, for the form to show. */
  readonly exceptionError: string;

  constructor(fields: Partial<GroupMembersStateFields> = {}) {
    this.uid = fields.uid ?? '';
    this.name = fields.name ?? RequiredInput.pure();
    this.designation = fields.designation ?? '';
    this.contactNo = fields.contactNo ?? Phone.pure();
    this.wardName = fields.wardName ?? '';
    this.notes = fields.notes ?? '';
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
      this.wardName,
      this.notes,
      this.memberPhoto,
      this.status,
      this.orderBy,
      this.exceptionError,
    ];
  }

  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: GroupMembersStateChanges): GroupMembersState {
    return new GroupMembersState({
      uid: changes.uid ?? this.uid,
      name: changes.name ?? this.name,
      designation: changes.designation ?? this.designation,
      contactNo: changes.contactNo ?? this.contactNo,
      wardName: changes.wardName ?? this.wardName,
      notes: changes.notes ?? this.notes,
      memberPhoto: changes.memberPhoto ?? this.memberPhoto,
      status: changes.status,
      orderBy: changes.orderBy ?? this.orderBy,
      exceptionError: changes.exceptionError ?? this.exceptionError,
    });
  }
}

/** The ten properties, as the constructor takes them. */
export type GroupMembersStateFields = Pick<
  GroupMembersState,
  | 'uid'
  | 'name'
  | 'designation'
  | 'contactNo'
  | 'wardName'
  | 'notes'
  | 'memberPhoto'
  | 'status'
  | 'orderBy'
  | 'exceptionError'
>;

/** What `copyWith` takes: always a status, and any other property to change. */
export type GroupMembersStateChanges = { readonly status: FormStatus } & {
  readonly [K in Exclude<keyof GroupMembersStateFields, 'status'>]?: GroupMembersStateFields[K] | undefined;
};

/** Before anything was asked. */
export class GroupMembersInitial extends GroupMembersState {}

/** A member is being written or a photo uploaded. */
export class GroupMembersLoading extends GroupMembersState {}

/** The members read, by ascending order; undefined when nothing could be read or there is no current term. */
export class GroupMembersLoaded extends GroupMembersState {
  constructor(readonly memberList: readonly GroupMembers[] | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.memberList];
  }
}
