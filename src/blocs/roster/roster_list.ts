// The list states of the group-member and priest holders carry the records read and nothing else.
import type { GroupMembers } from '../../models/group_members';
import type { Equatable } from '../../platform/bloc/equatable';

/**
 * The records of a list by ascending order, frozen; absent when there is nothing to list. Two
 * lists are equal when they are of the same kind and hold equal records (records compare by
 * value); an absent list equals only another absent list.
 */
export abstract class RosterList implements Equatable {
  protected readonly records: readonly GroupMembers[] | undefined;

  constructor(records: readonly GroupMembers[] | undefined) {
    this.records = records && Object.freeze([...records]);
  }

  get props(): readonly unknown[] {
    return [this.records];
  }
}
