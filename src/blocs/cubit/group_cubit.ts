// The holder behind the administrator's term list of one group and behind the term form. Each
// screen has its own instance. Every operation ends in a state a page can draw: the list, the
// form with its status, or an error; a store answer that arrives after the holder was closed is
// dropped.
import { calendarDateText, parseCalendarDate } from '../../models/calendar_date';
import { ChurchGroupsModel } from '../../models/church_groups_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';
import { confirmation } from '../confirmations';
import { FormStatus, validateInputs } from '../models/form_input';
import { RequiredInput } from '../models/required_input';
import { GroupError, GroupInitial, GroupLoaded, GroupLoading, type GroupState } from './group_state';

export const TERMS_NOT_READ = 'The terms could not be read';
export const TERM_NOT_SAVED = 'The term could not be saved: the store did not take the change.';

/** The group types: three organizations and the committee; each is also its name's translation key. */
export const GroupType = {
  parishYouth: 'parishYouth',
  parishMathruVedi: 'parishMathruVedi',
  parishVincentDepaul: 'parishVincentDepaul',
  parishCounsel: 'parishCounsel',
} as const;

/** The store operations the holder uses; the shared data store service in the app. */
export type GroupStore = Pick<DatabaseService, 'getGroups' | 'createGroup' | 'deleteGroup'>;

export interface GroupCubitOptions {
  readonly database: GroupStore;
}

function dateOf(text: string): Date {
  const date = parseCalendarDate(text);
  if (date === undefined) throw new RangeError(`"${text}" is not a date of the form yyyy-MM-dd`);
  return date;
}

export class GroupCubit extends Cubit<GroupState> {
  private readonly database: GroupStore;

  constructor(options: GroupCubitOptions) {
    super(new GroupInitial());
    this.database = options.database;
  }

  /** The terms of the group type, in the store's order. */
  async loadGroups(type: string): Promise<void> {
    this.emitIfOpen(new GroupLoading());
    await this.publishTerms(type);
  }

  /** Fills the form from the term; an empty record opens a new term with both dates in error. */
  async loadGroup(term: ChurchGroupsModel): Promise<void> {
    this.emitIfOpen(new GroupLoading());
    const startDate = RequiredInput.dirty(term.startDate ? calendarDateText(term.startDate) : '');
    const endDate = RequiredInput.dirty(term.endDate ? calendarDateText(term.endDate) : '');
    this.emitIfOpen(
      this.state.copyWith({
        status: validateInputs([startDate, endDate]),
        startDate,
        endDate,
        uid: term.uid,
        isCurrent: term.isCurrent,
      }),
    );
  }

  /** A date was picked, as "yyyy-MM-dd". */
  startDateChanged(text: string): void {
    const startDate = RequiredInput.dirty(text);
    this.emitIfOpen(
      this.state.copyWith({ status: validateInputs([startDate, this.state.endDate]), startDate }),
    );
  }

  endDateChanged(text: string): void {
    const endDate = RequiredInput.dirty(text);
    this.emitIfOpen(
      this.state.copyWith({ status: validateInputs([endDate, this.state.startDate]), endDate }),
    );
  }

  isCurrentChanged(value: boolean): void {
    this.emitIfOpen(
      this.state.copyWith({
        status: validateInputs([this.state.endDate, this.state.startDate]),
        isCurrent: value,
      }),
    );
  }

  /**
   * Writes the form's term under the type and id ("" adds a new term). Only a valid form is saved,
   * and a save in progress refuses a second one. A write the store refused, or a date that does
   * not parse, ends in submission failure with the reason and the form as it was, id included, so
   * trying again changes the same term. A term written ends in submission success, then the
   * type's terms read again; a failure of that read leaves the success in place, so the saved
   * term is never offered for saving a second time.
   */
  async save(type: string, uid: string): Promise<void> {
    if (this.state.status !== FormStatus.valid) return;
    this.emitIfOpen(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      const term = new ChurchGroupsModel({
        uid,
        type,
        startDate: dateOf(this.state.startDate.value),
        endDate: dateOf(this.state.endDate.value),
        isCurrent: this.state.isCurrent,
      });
      if (!(await this.database.createGroup(term))) {
        this.fail(TERM_NOT_SAVED);
        return;
      }
    } catch (error) {
      this.fail(this.errorText(error));
      return;
    }
    this.emitIfOpen(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    try {
      const terms = await this.database.getGroups(type);
      this.emitIfOpen(new GroupLoaded(terms));
    } catch (error) {
      this.addErrorIfOpen(error);
    }
  }

  /**
   * Deletes the term (its members stay in the store) and reads the type's terms again; the list
   * says so when the term is gone from it.
   */
  async delete(type: string, uid: string): Promise<void> {
    let issued = false;
    try {
      issued = await this.database.deleteGroup(uid);
    } catch (error) {
      // The list read next shows what the store holds.
      this.addErrorIfOpen(error);
    }
    await this.publishTerms(type, (terms) =>
      issued && !terms.some((term) => term.uid === uid) ? confirmation('Term', 'deleted') : '',
    );
  }

  private async publishTerms(
    type: string,
    done: (terms: readonly ChurchGroupsModel[]) => string = () => '',
  ): Promise<void> {
    try {
      const terms = await this.database.getGroups(type);
      this.emitIfOpen(new GroupLoaded(terms, done(terms)));
    } catch (error) {
      this.emitIfOpen(new GroupError(`${TERMS_NOT_READ}: ${this.errorText(error)}`));
    }
  }

  private fail(exceptionError: string): void {
    this.emitIfOpen(this.state.copyWith({ status: FormStatus.submissionFailure, exceptionError }));
  }
}
