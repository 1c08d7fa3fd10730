// The states of the group-member lists and of the member form. The list states carry only the
// members read; the form's kinds compare its ten properties.
import { Phone } from '../models/phone';
import { recordListClass, rosterFormClass } from '../roster/roster_states';

/**
 * The members of a term, by ascending order; none when the group has no current term. A read
 * that failed is its own kind, so that the page can offer to read again.
 */
export class GroupMembersLoaded extends recordListClass('memberList') {}
export class GroupMembersLoadFailed extends GroupMembersLoaded {}

/** The member form's plain kind, which `copyWith` makes whatever kind it is copied from. */
export class GroupMembersState extends rosterFormClass(() => ({
  /** Required, ten digits. */
  contactNo: Phone.pure(),
  /** The member's ward, as free text. */
  wardName: '',
  notes: '',
})) {}

/** Before anything was asked, for the lists and the form alike. */
export class GroupMembersInitial extends GroupMembersState {}

/** A member is being written or a photo uploaded. */
export class GroupMembersLoading extends GroupMembersState {}
