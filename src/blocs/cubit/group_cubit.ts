// The holder behind the administrator's term list of one group and behind the term form. Each
// screen has its own instance. Every operation ends in a state a page can draw: the list, the
// form with its status, or an error; a store answer that arrives after the holder was closed is
// dropped.
import { calendarDateText, parseCalendarDate } from '../../models/calendar_date';
import { ChurchGroupsModel } from '../../models/church_groups_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';
import { confirmation } from '../confirmations';
import { periodStatus } from '../models/date_order';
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
export type GroupStore = Pick<
  DatabaseService,
  'getGroups' | 'createGroup' | 'saveCurrentGroup' | 'deleteGroup'
>;

/**
 * Asked before a term is made current while other terms of its group are: true goes on, and
 * those terms stop being current in the same write; false keeps the form as it was.
 */
export type ConfirmReplacing = (current: readonly ChurchGroupsModel[]) => Promise<boolean>;

export interface GroupCubitOptions {
  readonly database: GroupStore;
}

/** The form's status from its two dates: both picked, and the end not before the start. */
function termStatus(startDate: RequiredInput, endDate: RequiredInput): FormStatus {
  return periodStatus(validateInputs([startDate, endDate]), startDate.value, endDate.value);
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
        status: termStatus(startDate, endDate),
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
    this.emitIfOpen(this.state.copyWith({ status: termStatus(startDate, this.state.endDate), startDate }));
  }

  endDateChanged(text: string): void {
    const endDate = RequiredInput.dirty(text);
    this.emitIfOpen(this.state.copyWith({ status: termStatus(this.state.startDate, endDate), endDate }));
  }

  isCurrentChanged(value: boolean): void {
    this.emitIfOpen(
      this.state.copyWith({
        status: termStatus(this.state.startDate, this.state.endDate),
        isCurrent: value,
      }),
    );
  }

  /**
   * Writes the form's term under the type and id ("" adds a new term). Only a valid form is saved,
   * and a save in progress refuses a second one. A term saved current is the group's only
   * current term: when other terms of the type are current (read afresh), `confirm` is asked
   * first, naming them; declined, the form stays as it was; accepted (or without `confirm`), their
   * flag is cleared in the same write. A write the store refused, a read that failed, or a date
   * that does not parse, ends in submission failure with the reason and the form as it was, id
   * included, so trying again changes the same term. A term written ends in submission success,
   * then the type's terms read again; a failure of that read leaves the success in place, so the
   * saved term is never offered for saving a second time.
   */
  async save(type: string, uid: string, confirm?: ConfirmReplacing): Promise<void> {
    if (this.state.status !== FormStatus.valid) return;
    const form = this.state;
    this.emitIfOpen(form.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      const term = new ChurchGroupsModel({
        uid,
        type,
        startDate: dateOf(form.startDate.value),
        endDate: dateOf(form.endDate.value),
        isCurrent: form.isCurrent,
      });
      const replaced = form.isCurrent
        ? (await this.database.getGroups(type)).filter((other) => other.isCurrent && other.uid !== uid)
        : [];
      if (replaced.length > 0 && confirm && !(await confirm(replaced))) {
        this.emitIfOpen(form.copyWith({ status: FormStatus.valid }));
        return;
      }
      const written =
        replaced.length > 0
          ? await this.database.saveCurrentGroup(
              term,
              replaced.flatMap((other) => (other.uid ? [other.uid] : [])),
            )
          : await this.database.createGroup(term);
      if (!written) {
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
