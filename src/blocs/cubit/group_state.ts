// The states of the term list and the term form. The plain kind compares its six properties; the
// list compares its terms (records without value equality, so a list read again is new) and the
// error its message.
import type { ChurchGroupsModel } from '../../models/church_groups_model';
import { endsBeforeStart } from '../models/date_order';
import { FormStatus } from '../models/form_input';
import { RequiredInput } from '../models/required_input';

export class GroupState {
  /** The term's document id in the form; "" for a new term. */
  readonly uid: string;
  readonly status: FormStatus;
  /** Why the last save failed, for the form to show. */
  readonly exceptionError: string;
  /** "yyyy-MM-dd". */
  readonly startDate: RequiredInput;
  /** "yyyy-MM-dd". */
  readonly endDate: RequiredInput;
  readonly isCurrent: boolean;

  constructor(fields: Partial<GroupStateFields> = {}) {
    this.uid = fields.uid ?? '';
    this.status = fields.status ?? FormStatus.pure;
    this.exceptionError = fields.exceptionError ?? '';
    this.startDate = fields.startDate ?? RequiredInput.pure();
    this.endDate = fields.endDate ?? RequiredInput.pure();
    this.isCurrent = fields.isCurrent ?? false;
  }

  /** The picked end date comes before the start date: the form says so, and is not valid. */
  get endsBeforeStart(): boolean {
    return endsBeforeStart(this.startDate.value, this.endDate.value);
  }

  /** The compared properties, in the order they are compared. */
  get props(): readonly unknown[] {
    return [this.uid, this.status, this.exceptionError, this.startDate, this.endDate, this.isCurrent];
  }

  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: GroupStateChanges): GroupState {
    return new GroupState({
      uid: changes.uid ?? this.uid,
      status: changes.status,
      exceptionError: changes.exceptionError ?? this.exceptionError,
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      isCurrent: changes.isCurrent ?? this.isCurrent,
    });
  }
}

/** The six properties, as the constructor takes them. */
export type GroupStateFields = Pick<
  GroupState,
  'uid' | 'status' | 'exceptionError' | 'startDate' | 'endDate' | 'isCurrent'
>;

/** What `copyWith` takes: always a status, and any other property to change. */
export type GroupStateChanges = { readonly status: FormStatus } & {
  readonly [K in Exclude<keyof GroupStateFields, 'status'>]?: GroupStateFields[K] | undefined;
};

/** Before anything was asked. */
export class GroupInitial extends GroupState {}

/** A list or a term is being read. */
export class GroupLoading extends GroupState {}

/**
 * The terms of one group type, in the store's order, frozen; `confirmation` says what the change
 * before this read did ("Term deleted."), to show once.
 */
export class GroupLoaded extends GroupState {
  readonly groupList: readonly ChurchGroupsModel[];

  constructor(
    groupList: readonly ChurchGroupsModel[],
    readonly confirmation = '',
  ) {
    super();
    this.groupList = Object.freeze([...groupList]);
  }

  override get props(): readonly unknown[] {
    return [this.groupList, this.confirmation];
  }
}

/** The terms could not be read; the message says why, and the page offers to read again. */
export class GroupError extends GroupState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
