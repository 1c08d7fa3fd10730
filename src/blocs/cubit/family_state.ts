// The states of the family holder. Only the detail and the birthdays state compare their data;
// the others compare by kind alone, so two of one kind in a row count as equal.
import type { MemberModel } from '../../models/member_model';
import type { UserModel } from '../../models/user_model';
import type { WardModel } from '../../models/ward_model';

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
  constructor(readonly wards: readonly WardModel[]) {
    super();
  }
}

/** The families of a ward, or the families a search found; none when the store gave no list. */
export class FamilyByWard extends FamilyCubitState {
  constructor(readonly families: readonly UserModel[] | undefined) {
    super();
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

/** The members to greet in a period: "Today", "This Week" or "Last Week". */
export class BirthDayAnniversary extends FamilyCubitState {
  constructor(
    readonly birthdays: readonly MemberModel[],
    readonly anniversaries: readonly MemberModel[],
    readonly label: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.birthdays, this.anniversaries, this.label];
  }
}

/** Nothing to show, and the message to show instead. */
export class FamilyError extends FamilyCubitState {
  constructor(readonly message: string) {
    super();
  }
}
