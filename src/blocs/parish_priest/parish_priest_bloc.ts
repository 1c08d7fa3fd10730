// The holder of the parish priests, present and former: the member-facing list, the
// administrator's list (with deletions and photo uploads) and the priest form each have their
// own instance. A read that fails gives the failed list state, so that the page can offer to
// read again.
import { GroupMembers } from '../../models/group_members';
import type { Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import { periodStatus } from '../models/date_order';
import { validateInputs } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { RequiredInput } from '../models/required_input';
import { RosterBloc } from '../roster/roster_bloc';
import { formFieldsOf, recordFieldsOf } from '../roster/roster_form_fields';
import {
  ContactNoChanged,
  DeleteMemberEvent,
  DesignationChanged,
  EndDateChanged,
  LoadPriestEvent,
  LoadPriestsEvent,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  type ParishPriestEvent,
  PRIEST_LABEL,
  StartDateChanged,
  SubmitForm1,
  UploadMemberEvent,
} from './parish_priest_event';
import {
  ParishPriestInitial,
  ParishPriestLoading,
  ParishPriestState,
  ParishPriestsLoaded,
  ParishPriestsLoadFailed,
} from './parish_priest_state';

export const PRIEST_NOT_SAVED = 'The priest could not be saved: the store did not take the change.';

/** The store operations the holder uses; the shared data store service in the app. */
export type ParishPriestStore = Pick<
  DatabaseService,
  'getParishPriests' | 'saveParishPriests' | 'deleteParishPriests' | 'uploadMemberFile'
>;

export interface ParishPriestBlocOptions {
  readonly database: ParishPriestStore;
}

/** Every state the holder publishes: a state of the form, or a list. */
export type ParishPriestBlocState = ParishPriestState | ParishPriestsLoaded;

type Emit = Emitter<ParishPriestBlocState>;

export class ParishPriestBloc extends RosterBloc<ParishPriestEvent, ParishPriestState, ParishPriestsLoaded> {
  private readonly database: ParishPriestStore;

  constructor(options: ParishPriestBlocOptions) {
    super(new ParishPriestInitial(), {
      form: ParishPriestState,
      loading: ParishPriestLoading,
      loaded: ParishPriestsLoaded,
      loadFailed: ParishPriestsLoadFailed,
      subject: 'Priest',
      // The years of service may not end before they start.
      status: ({ name, startDate, endDate }) =>
        periodStatus(validateInputs([name, startDate]), startDate.value, endDate),
    });
    this.database = options.database;
    this.on(LoadPriestEvent, (event, emit) => this._loadPriest(event, emit));
    this.on(LoadPriestsEvent, (_event, emit) => this._loadPriests(emit));
    this.on(DeleteMemberEvent, (event) => this._deleteMember(event));
    this.on(NameChanged, ({ value }, emit) => this.change(emit, { name: RequiredInput.dirty(value) }));
    this.on(DesignationChanged, ({ value }, emit) => this.change(emit, { designation: value }));
    this.on(ContactNoChanged, ({ value }, emit) => this.change(emit, { contactNo: value }));
    this.on(NotesChanged, ({ value }, emit) => this.change(emit, { notes: value }));
    this.on(StartDateChanged, ({ value }, emit) =>
      this.change(emit, { startDate: RequiredInput.dirty(value) }),
    );
    this.on(EndDateChanged, ({ value }, emit) => this.change(emit, { endDate: value }));
    this.on(SubmitForm1, (_event, emit) => this._submitForm(emit));
    // The order is never part of the status: a wrong order is refused when the form is submitted.
    this.on(OrderByChanged, ({ value }, emit) => this.change(emit, { orderBy: NumberInput.dirty(value) }));
    this.on(UploadMemberEvent, (event, emit) => this._uploadMember(event, emit));
  }

  /** A new priest opens with its name and start date in error and the order "0". */
  private _loadPriest({ priest }: LoadPriestEvent, emit: Emit): void {
    this.change(emit, {
      ...formFieldsOf(priest),
      startDate: RequiredInput.dirty(priest.startDate ?? ''),
      endDate: priest.endDate,
      contactNo: priest.contactNo,
    });
  }

  private _loadPriests(emit: Emit): Promise<void> {
    return this.publishList(emit, async () => this.loadedOrFailed(await this.database.getParishPriests()));
  }

  private _deleteMember({ uid }: DeleteMemberEvent): Promise<void> {
    return this.deleteThenReload(() => this.database.deleteParishPriests(uid), new LoadPriestsEvent(), uid);
  }

  /** Saves the form's priest; a priest has no ward. */
  private _submitForm(emit: Emit): Promise<void> {
    return this.submit(
      emit,
      (form) =>
        new GroupMembers({
          ...recordFieldsOf(form),
          startDate: form.startDate.value,
          endDate: form.endDate,
          contactNo: form.contactNo,
        }),
      (priest) => this.database.saveParishPriests(priest),
      PRIEST_NOT_SAVED,
    );
  }

  private _uploadMember({ uid, file }: UploadMemberEvent, emit: Emit): Promise<void> {
    return this.uploadThenReload(
      emit,
      (photo) => this.database.uploadMemberFile(photo, uid, PRIEST_LABEL),
      file,
      new LoadPriestsEvent(),
    );
  }
}
