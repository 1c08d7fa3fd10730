// How the member form and the priest form take their common properties from a record and give
// them back to one.
import type { GroupMembers, GroupMembersFields } from '../../models/group_members';
import { NumberInput } from '../models/number_input';
import { readOrderNumber } from '../models/order_number';
import { RequiredInput } from '../models/required_input';
import type { RosterFormFields } from './roster_states';

/** The fields both forms take from a record: a new one opens with its name in error and the order "0". */
export function formFieldsOf(record: GroupMembers) {
  return {
    uid: record.uid,
    name: RequiredInput.dirty(record.name ?? ''),
    designation: record.designation,
    notes: record.notes,
    memberPhoto: record.memberPhoto,
    orderBy: NumberInput.dirty(record.orderBy === undefined ? '0' : String(record.orderBy)),
  };
}

/** The record fields both forms give; an order that is not digits throws, so it is never stored. */
export function recordFieldsOf(form: RosterFormFields): GroupMembersFields {
  return {
    uid: form.uid,
    name: form.name.value,
    designation: form.designation,
    notes: form.notes,
    memberPhoto: '',
    orderBy: readOrderNumber(form.orderBy.value),
  };
}
