// The states of the group-member lists and of the member form. The form's kinds compare its ten
// properties; the list states carry only the members read.
import type { GroupMembers } from '../../models/group_members';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';
import { type FormChanges, formStateClass } from '../roster/form_state_class';
import { RosterList } from '../roster/roster_list';

/** The form's properties at their initial values, in the order its states compare them. */
function initialForm() {
  return {
    /** The member's document id in the form; "" for a new member. */
    uid: '',
    name: RequiredInput.pure(),
    designation: '',
    contactNo: Phone.pure(),
    wardName: '',
    notes: '',
    /** File name of the photo in the members' folder. */
    memberPhoto: '',
    status: FormStatus.pure,
    /** Position in the lists, as digits. */
    orderBy: NumberInput.pure(),
    /** Why the last submit failed, for the form to show. */
    exceptionError: '',
  };
}

/** The ten properties of the form. */
export type GroupMembersStateFields = ReturnType<typeof initialForm>;

/** What `copyWith` takes: always a status, and any other property to change. */
export type GroupMembersStateChanges = FormChanges<GroupMembersStateFields>;

export class GroupMembersState extends formStateClass(initialForm) {
  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: GroupMembersStateChanges): GroupMembersState {
    return new GroupMembersState(changes, this);
  }
}

/** Before anything was asked. */
export class GroupMembersInitial extends GroupMembersState {}

/** A member is being written or a photo uploaded. */
export class GroupMembersLoading extends GroupMembersState {}

/** The members read, by ascending order; undefined when the group has no current term. */
export class GroupMembersLoaded extends RosterList {
  get memberList(): readonly GroupMembers[] | undefined {
    return this.records;
  }
}

/** The members could not be read: there is no list, and the page offers to read it again. */
export class GroupMembersLoadFailed extends GroupMembersLoaded {
  constructor() {
    super(undefined);
  }
}

/** Every state the holder publishes: a state of the form, or a list. */
export type GroupMembersBlocState = GroupMembersState | GroupMembersLoaded;
