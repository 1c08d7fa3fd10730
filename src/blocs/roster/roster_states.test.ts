/*
 * Checks the state classes of both roster holders without running a holder: how a form copies
 * itself, what makes two states equal, and that their data cannot change after construction.
 * Equality goes through statesEqual, which looks at the kind of state as well as its properties,
 * so several cases compare states that differ only in class.
 */
import { describe, expect, it } from 'vitest';
import { GroupMembers } from '../../models/group_members';
import { statesEqual } from '../../platform/bloc/equatable';
import {
  GroupMembersInitial,
  GroupMembersLoaded,
  GroupMembersLoadFailed,
  GroupMembersLoading,
  GroupMembersState,
} from '../group_members/group_members_state';
import { FormStatus } from '../models/form_input';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';
import {
  ParishPriestInitial,
  ParishPriestState,
  ParishPriestsLoaded,
} from '../parish_priest/parish_priest_state';

describe('form states', () => {
  it('copy into the plain kind from any kind; a property not given, or absent, keeps its value', () => {
    const form = new GroupMembersLoading().copyWith({ status: FormStatus.valid, notes: 'x', uid: 'm1' });
    // An explicit undefined must behave like a missing key: notes stays 'x' here, while the status
    // and designation given do replace the old ones.
    const copy = form.copyWith({ status: FormStatus.invalid, notes: undefined, designation: 'Secretary' });
    expect(form.constructor).toBe(GroupMembersState);
    expect(copy).toMatchObject({
      status: FormStatus.invalid,
      notes: 'x',
      uid: 'm1',
      designation: 'Secretary',
    });
    expect(new ParishPriestInitial().copyWith({ status: FormStatus.pure }).constructor).toBe(
      ParishPriestState,
    );
  });

  it('are equal when of the same kind with equal properties, compared in their declared order', () => {
    const form = new GroupMembersState({
      name: RequiredInput.dirty('Ann'),
      contactNo: Phone.dirty('9000000009'),
    });
    // The order matters: name is second, contactNo fourth, and status, orderBy and the failure
    // text come last. Moving a property in the form class breaks this list.
    expect(form.props).toEqual([
      '',
      RequiredInput.dirty('Ann'),
      '',
      Phone.dirty('9000000009'),
      '',
      '',
      '',
      FormStatus.pure,
      form.orderBy,
      '',
    ]);
    expect(statesEqual(form, form.copyWith({ status: FormStatus.pure }))).toBe(true);
    expect(statesEqual(form, form.copyWith({ status: FormStatus.pure, exceptionError: 'failed' }))).toBe(
      false,
    );
    // Both hold the same initial values, so only their class tells them apart.
    expect(statesEqual(new GroupMembersInitial(), new GroupMembersState())).toBe(false);
  });

  it('hold read-only data: the states and their lists are frozen', () => {
    const list = [new GroupMembers({ uid: 'p1' })];
    const loaded = new ParishPriestsLoaded(list);
    // The state copied the array when it was built, so this later push must not reach it.
    list.push(new GroupMembers({ uid: 'p2' }));
    expect(loaded.priestList?.map((priest) => priest.uid)).toEqual(['p1']);
    expect(Object.isFrozen(loaded.priestList)).toBe(true);
    expect(Object.isFrozen(new GroupMembersState())).toBe(true);
  });
});

describe('list states', () => {
  it('compare their records by value; a failed read equals only another failed read', () => {
    // Builds new records on each call, so equality cannot come from shared references.
    const read = () => [new GroupMembers({ uid: 'm1', name: 'Ann', orderBy: 1 })];
    expect(statesEqual(new GroupMembersLoaded(read()), new GroupMembersLoaded(read()))).toBe(true);
    expect(statesEqual(new GroupMembersLoaded(undefined), new GroupMembersLoadFailed())).toBe(false);
    expect(statesEqual(new GroupMembersLoadFailed(), new GroupMembersLoadFailed())).toBe(true);
    // A failed read also passes an instanceof check for the loaded kind, so code that tells them
    // apart must test for the failed kind first.
    expect(new GroupMembersLoadFailed()).toBeInstanceOf(GroupMembersLoaded);
  });
});
