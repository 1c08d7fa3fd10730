// The states of the priest lists and of the priest form. The form's kinds compare its eleven
// properties; the list states carry only the priests read.
import type { GroupMembers } from '../../models/group_members';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { RequiredInput } from '../models/required_input';
import { type FormChanges, formStateClass } from '../roster/form_state_class';
import { RosterList } from '../roster/roster_list';

/** The form's properties at their initial values, in the order its states compare them. */
function initialForm() {
  return {
    /** The priest's document id in the form; "" for a new priest. */
    uid: '',
    name: RequiredInput.pure(),
    designation: '',
    /** As typed; not validated. */
    contactNo: '',
    notes: '',
    /** First day in the parish, "yyyy-MM-dd". */
    startDate: RequiredInput.pure(),
    /** Last day, "yyyy-MM-dd", or "" while the priest serves. */
    endDate: '',
    /** File name of the photo in the members' folder. */
    memberPhoto: '',
    status: FormStatus.pure,
    /** Position in the lists, as digits. */
    orderBy: NumberInput.pure(),
    /** Why the last submit failed, for the form to show. */
    exceptionError: '',
  };
}

/** The eleven properties of the form. */
export type ParishPriestStateFields = ReturnType<typeof initialForm>;

/** What `copyWith` takes: always a status, and any other property to change. */
export type ParishPriestStateChanges = FormChanges<ParishPriestStateFields>;

export class ParishPriestState extends formStateClass(initialForm) {
  /** A plain state with the given properties changed; absent ones keep their value, whatever kind this is. */
  copyWith(changes: ParishPriestStateChanges): ParishPriestState {
    return new ParishPriestState(changes, this);
  }
}

/** Before anything was asked. */
export class ParishPriestInitial extends ParishPriestState {}

/** A priest is being written or a photo uploaded. */
export class ParishPriestLoading extends ParishPriestState {}

/** Every priest, by ascending order. */
export class ParishPriestsLoaded extends RosterList {
  get priestList(): readonly GroupMembers[] | undefined {
    return this.records;
  }
}

/** The priests could not be read: there is no list, and the page offers to read it again. */
export class ParishPriestsLoadFailed extends ParishPriestsLoaded {
  constructor() {
    super(undefined);
  }
}

/** Every state the holder publishes: a state of the form, or a list. */
export type ParishPriestBlocState = ParishPriestState | ParishPriestsLoaded;
