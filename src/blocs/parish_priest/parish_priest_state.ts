// The states of the priest lists and of the priest form. The list states carry only the priests
// read; the form's kinds compare its eleven properties.
import { RequiredInput } from '../models/required_input';
import { recordListClass, rosterFormClass } from '../roster/roster_states';

/** Every priest, present and former, by ascending order; a read that failed is its own kind. */
export class ParishPriestsLoaded extends recordListClass('priestList') {}
export class ParishPriestsLoadFailed extends ParishPriestsLoaded {}

/** The priest form's plain kind, which `copyWith` makes whatever kind it is copied from. */
export class ParishPriestState extends rosterFormClass(() => ({
  /** As typed; not validated. */
  contactNo: '',
  notes: '',
  /** First day in the parish, "yyyy-MM-dd"; required. */
  startDate: RequiredInput.pure(),
  /** Last day, "yyyy-MM-dd", or "" while the priest serves. */
  endDate: '',
})) {}

/** The first state, of the lists and of the form. */
export class ParishPriestInitial extends ParishPriestState {}

/** A priest is being written or a photo uploaded. */
export class ParishPriestLoading extends ParishPriestState {}
