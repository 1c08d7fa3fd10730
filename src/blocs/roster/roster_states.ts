// The state classes of the group-members and priests holders. A form's kinds hold its
// properties, frozen, and compare them in the form's order: the name and office first, the
// form's own fields, then the photo, status, order and failure text. A list's kinds carry only
// the records read, under the name each holder gives its list.
import type { GroupMembers } from '../../models/group_members';
import type { Equatable } from '../../platform/bloc/equatable';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { RequiredInput } from '../models/required_input';
import { type FormBasics, type FormStateClass, formStateClass } from './form_state_class';

/** The properties both forms have. */
export interface RosterFormFields extends FormBasics {
  readonly uid: string;
  readonly name: RequiredInput;
  readonly designation: string;
  readonly notes: string;
  readonly memberPhoto: string;
  readonly orderBy: NumberInput;
}

/** The common properties that come first in each form, at their initial values. */
function initialNameAndOffice() {
  return {
    /** The record's document id in the form; "" for a new one. */
    uid: '',
    name: RequiredInput.pure(),
    designation: '',
  };
}

/** The common properties that come last in each form, at their initial values. */
function initialPhotoStatusAndOrder() {
  return {
    /** File name of the photo in the members' folder. */
    memberPhoto: '',
    status: FormStatus.pure,
    /** Position in the lists, as digits. */
    orderBy: NumberInput.pure(),
    /** Why the last submit failed, for the form to show. */
    exceptionError: '',
  };
}

type RosterFormOf<Own> = ReturnType<typeof initialNameAndOffice> &
  Own &
  ReturnType<typeof initialPhotoStatusAndOrder>;

/** The class of a form with the common properties around its own, `own` giving their initial values. */
export function rosterFormClass<Own extends { readonly notes: string }>(
  own: () => Own,
): FormStateClass<RosterFormOf<Own>> {
  return formStateClass(() => ({ ...initialNameAndOffice(), ...own(), ...initialPhotoStatusAndOrder() }));
}

/**
 * A list state whose records, frozen, are its property `K`; `unreadable` counts the documents
 * of the answer that could not be read and are not in the list; `confirmation` says what the
 * change before this read did ("Photo uploaded."), to show once, or is "".
 */
export type RecordListOf<K extends string> = Equatable & {
  readonly [P in K]: readonly GroupMembers[] | undefined;
} & { readonly unreadable: number; readonly confirmation: string };

/** A class of list states; made without records, a state has no list. */
export interface RecordListClass<K extends string> {
  new (records?: readonly GroupMembers[], unreadable?: number, confirmation?: string): RecordListOf<K>;
  readonly prototype: Equatable;
}

/**
 * The class of the list states that hold their records as `name`. Two lists are equal when they
 * are of the same kind and hold equal records (records compare by value) with as many left out
 * and the same confirmation; an absent list equals only another absent list.
 */
export function recordListClass<K extends string>(name: K): RecordListClass<K> {
  class RecordList implements Equatable {
    readonly props: readonly unknown[];
    readonly unreadable: number;
    readonly confirmation: string;

    constructor(records?: readonly GroupMembers[], unreadable = 0, confirmation = '') {
      const list = records && Object.freeze([...records]);
      Object.defineProperty(this, name, { value: list, enumerable: true });
      this.unreadable = unreadable;
      this.confirmation = confirmation;
      this.props = [list, unreadable, confirmation];
      Object.freeze(this);
    }
  }
  return RecordList as RecordListClass<K>;
}
