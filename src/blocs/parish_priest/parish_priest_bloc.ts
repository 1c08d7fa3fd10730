// The holder of the parish priests, present and former: the member-facing list, the
// administrator's list (with deletions and photo uploads) and the priest form each have their
// own instance. Handlers run interleaved; every read ends in a list state, every submit in
// success or in failure with the form as it was, and nothing is published or sent into a holder
// that was closed while the store was answering.
import { GroupMembers } from '../../models/group_members';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import { jpegPhoto } from '../jpeg_photo';
import { FormStatus, validateInputs } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { readOrderNumber } from '../models/order_number';
import { RequiredInput } from '../models/required_input';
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
  type ParishPriestState,
  ParishPriestsLoaded,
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

type Emit = Emitter<ParishPriestState>;

export class ParishPriestBloc extends Bloc<ParishPriestEvent, ParishPriestState> {
  private readonly database: ParishPriestStore;

  constructor(options: ParishPriestBlocOptions) {
    super(new ParishPriestInitial());
    this.database = options.database;
    this.on(LoadPriestEvent, (event, emit) => this._loadPriest(event, emit));
    this.on(LoadPriestsEvent, (_event, emit) => this._loadPriests(emit));
    this.on(DeleteMemberEvent, (event) => this._deleteMember(event));
    this.on(NameChanged, (event, emit) => this._nameChanged(event, emit));
    this.on(DesignationChanged, (event, emit) => this._designationChanged(event, emit));
    this.on(ContactNoChanged, (event, emit) => this._contactNoChanged(event, emit));
    this.on(NotesChanged, (event, emit) => this._notesChanged(event, emit));
    this.on(StartDateChanged, (event, emit) => this._startDateChanged(event, emit));
    this.on(EndDateChanged, (event, emit) => this._endDateChanged(event, emit));
    this.on(SubmitForm1, (_event, emit) => this._submitForm(emit));
    this.on(OrderByChanged, (event, emit) => this._orderByChanged(event, emit));
    this.on(UploadMemberEvent, (event, emit) => this._uploadMember(event, emit));
  }

  /** A new priest opens with its name and start date in error and the order "0". */
  private _loadPriest({ priest }: LoadPriestEvent, emit: Emit): void {
    const name = RequiredInput.dirty(priest.name ?? '');
    const startDate = RequiredInput.dirty(priest.startDate ?? '');
    const orderBy = NumberInput.dirty(priest.orderBy === undefined ? '0' : String(priest.orderBy));
    emit(
      this.state.copyWith({
        status: validateInputs([name, startDate]),
        name,
        startDate,
        orderBy,
        uid: priest.uid,
        designation: priest.designation,
        endDate: priest.endDate,
        notes: priest.notes,
        contactNo: priest.contactNo,
        memberPhoto: priest.memberPhoto,
      }),
    );
  }

  private async _loadPriests(emit: Emit): Promise<void> {
    let priests: readonly GroupMembers[] | undefined;
    try {
      priests = await this.database.getParishPriests();
    } catch (error) {
      // A document that cannot be read as a priest fails the whole read.
      this.addErrorIfOpen(error);
      priests = undefined;
    }
    if (!emit.isDone) emit(new ParishPriestsLoaded(priests));
  }

  /** A deletion the store refused changes nothing; otherwise the list is read again. */
  private async _deleteMember({ uid }: DeleteMemberEvent): Promise<void> {
    let deleted = false;
    try {
      deleted = await this.database.deleteParishPriests(uid);
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    if (deleted) this.addIfOpen(new LoadPriestsEvent());
  }

  private _nameChanged({ value }: NameChanged, emit: Emit): void {
    const name = RequiredInput.dirty(value);
    emit(this.state.copyWith({ status: validateInputs([name, this.state.startDate]), name }));
  }

  private _designationChanged({ value }: DesignationChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), designation: value }));
  }

  private _contactNoChanged({ value }: ContactNoChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), contactNo: value }));
  }

  private _notesChanged({ value }: NotesChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), notes: value }));
  }

  private _startDateChanged({ value }: StartDateChanged, emit: Emit): void {
    const startDate = RequiredInput.dirty(value);
    emit(this.state.copyWith({ status: validateInputs([this.state.name, startDate]), startDate }));
  }

  private _endDateChanged({ value }: EndDateChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), endDate: value }));
  }

  /** The order is never part of the status: a wrong order is refused when the form is submitted. */
  private _orderByChanged({ value }: OrderByChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), orderBy: NumberInput.dirty(value) }));
  }

  /**
   * Saves a valid form: loading, then success. An order that is not digits fails before anything
   * is written; a write the store refused fails after it. Either failure gives back the form as
   * it was, id included, with the reason, so trying again changes the same priest.
   */
  private async _submitForm(emit: Emit): Promise<void> {
    const form = this.state;
    if (form.status !== FormStatus.valid) return;
    const failed = (exceptionError: string) => {
      if (!emit.isDone) emit(form.copyWith({ status: FormStatus.submissionFailure, exceptionError }));
    };
    let priest: GroupMembers;
    try {
      priest = new GroupMembers({
        name: form.name.value,
        designation: form.designation,
        startDate: form.startDate.value,
        endDate: form.endDate,
        notes: form.notes,
        contactNo: form.contactNo,
        memberPhoto: '',
        uid: form.uid,
        orderBy: readOrderNumber(form.orderBy.value),
      });
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    emit(new ParishPriestLoading());
    let written: boolean;
    try {
      written = await this.database.saveParishPriests(priest);
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    if (!written) failed(PRIEST_NOT_SAVED);
    else if (!emit.isDone) emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
  }

  /** Shows loading, uploads the photo as JPEG, and reads the list again whatever the outcome. */
  private async _uploadMember({ uid, file }: UploadMemberEvent, emit: Emit): Promise<void> {
    emit(new ParishPriestLoading());
    try {
      await this.database.uploadMemberFile(jpegPhoto(file), uid, PRIEST_LABEL);
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    this.addIfOpen(new LoadPriestsEvent());
  }

  private formStatus(): FormStatus {
    return validateInputs([this.state.name, this.state.startDate]);
  }
}
