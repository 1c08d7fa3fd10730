// The states of the family holder. The lists they carry are frozen copies, so a state a page
// holds never changes under it. The detail, the birthdays and the error states compare their
// data; the wards and the families of a ward compare by kind alone, so two of those in a row
// count as equal.
import type { MemberModel } from '../../models/member_model';
import type { UserModel } from '../../models/user_model';
import type { WardModel } from '../../models/ward_model';

/** What the profile page shows for a family the store does not hold. */
export const NO_DATA = 'No Data';
/** What the search page shows before the first search. */
export const SEARCH_PROMPT = 'Please start search with keyword ';
/** What the search page shows when the store gave no list. */
export const NO_SEARCH_RESULT = 'No result to show\n Please check spelling or try different keyword ';

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export abstract class FamilyCubitState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class FamilyInitial extends FamilyCubitState {}

/** An operation is waiting for the store. */
export class FamilyLoading extends FamilyCubitState {}

/** The parish's wards. */
export class FamilyLoad extends FamilyCubitState {
  readonly wards: readonly WardModel[];

  constructor(wards: readonly WardModel[]) {
    super();
    this.wards = frozen(wards);
  }
}

/**
 * The families of a ward, or the families a search found; none when the store gave no list.
 * `unreadable` counts the families the store holds there that could not be shown.
 */
export class FamilyByWard extends FamilyCubitState {
  readonly families: readonly UserModel[] | undefined;

  constructor(
    families: readonly UserModel[] | undefined,
    readonly unreadable = 0,
  ) {
    super();
    this.families = families === undefined ? undefined : frozen(families);
  }
}

/** One family with its members; equal only for the very same record. */
export class FamilyDetail extends FamilyCubitState {
  constructor(readonly family: UserModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.family];
  }
}

/**
 * The members to greet in a period: "Today", "This Week" or "Last Week". `unreadable` counts the
 * families with a member of the period that could not be shown.
 */
export class BirthDayAnniversary extends FamilyCubitState {
  readonly birthdays: readonly MemberModel[];
  readonly anniversaries: readonly MemberModel[];

  constructor(
    birthdays: readonly MemberModel[],
    anniversaries: readonly MemberModel[],
    readonly label: string,
    readonly unreadable = 0,
  ) {
    super();
    this.birthdays = frozen(birthdays);
    this.anniversaries = frozen(anniversaries);
  }

  override get props(): readonly unknown[] {
    return [this.birthdays, this.anniversaries, this.label, this.unreadable];
  }
}

/**
 * Nothing to show, and the message to show instead. A plain `FamilyError` is a failure the page
 * offers to retry; the kinds below are expected situations, each with its own fixed message.
 */
export class FamilyError extends FamilyCubitState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The store holds no family of this id. */
export class FamilyNotFound extends FamilyError {
  constructor(readonly familyId: string) {
    super(NO_DATA);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.familyId];
  }
}

/** The search page before its first search. */
export class SearchPrompt extends FamilyError {
  constructor() {
    super(SEARCH_PROMPT);
  }
}

/** The store gave no list for the search of `text`. */
export class NoSearchResult extends FamilyError {
  constructor(readonly text: string) {
    super(NO_SEARCH_RESULT);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.text];
  }
}
