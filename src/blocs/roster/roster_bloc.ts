// What the group-members and priests holders share. Each holder serves a list page (reads,
// deletions, photo uploads) or a form (a record loaded, field changes, a submit), and its
// handlers run interleaved: every read ends in a list state, every submit in success or in
// failure with the form as it was, and nothing is published or sent into a holder that was
// closed while the store was answering.
import type { GroupMembers } from '../../models/group_members';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { ReadList } from '../../services/read_list';
import { confirmation, PHOTO_UPLOADED } from '../confirmations';
import { jpegPhoto } from '../jpeg_photo';
import { FormStatus } from '../models/form_input';
import { type FieldChanges, type FieldsOf, type FormChanges, statusChange } from './form_state_class';
import type { RosterFormFields } from './roster_states';

/** A form state of a roster holder: its properties, and plain copies with some changed. */
export type RosterForm<Form> = RosterFormFields & {
  copyWith(changes: FormChanges<FieldsOf<Form>>): Form;
};

/** The state kinds a roster holder publishes, and how its form's status is found. */
export interface RosterKinds<Form extends RosterForm<Form>, List> {
  /** The plain form kind. */
  readonly form: new () => Form;
  readonly loading: new () => Form;
  readonly loaded: new (records: readonly GroupMembers[], unreadable?: number, confirmation?: string) => List;
  readonly loadFailed: new () => List;
  /** What a record is called in confirmations ("Member", "Priest"). */
  readonly subject: string;
  /** The combined status of the form's two validated inputs; the order is never part of it. */
  readonly status: (form: Form) => FormStatus;
}

export abstract class RosterBloc<
  E extends object,
  Form extends RosterForm<Form>,
  List extends object,
> extends Bloc<E, Form | List> {
  readonly #kinds: RosterKinds<Form, List>;
  /** What the list read next is to confirm, given its records: a deletion or an upload just done. */
  #confirm: ((records: readonly GroupMembers[]) => string) | undefined;

  constructor(initial: Form, kinds: RosterKinds<Form, List>) {
    super(initial);
    this.#kinds = kinds;
  }

  /** The form as it stands; a list state counts as the form at its initial values. */
  protected get form(): Form {
    return this.state instanceof this.#kinds.form ? this.state : new this.#kinds.form();
  }

  /** Publishes the form with the changes made and the status its inputs then give. */
  protected change(emit: Emitter<Form | List>, changes: FieldChanges<FieldsOf<Form>>): void {
    const form = this.form;
    const changed = form.copyWith({ ...changes, status: form.status });
    emit(changed.copyWith(statusChange(this.#kinds.status(changed))));
  }

  /**
   * The records read with how many were left out, and what the change before the read did; or the
   * failed state when the store gave none.
   */
  protected loadedOrFailed(records: ReadList<GroupMembers> | undefined): List {
    const confirm = this.#confirm;
    this.#confirm = undefined;
    return records
      ? new this.#kinds.loaded(records, records.unreadable.length, confirm?.(records) ?? '')
      : new this.#kinds.loadFailed();
  }

  /** Publishes the list read; a read that throws fails too. */
  protected async publishList(emit: Emitter<Form | List>, read: () => Promise<List>): Promise<void> {
    let list: List;
    try {
      list = await read();
    } catch (error) {
      this.addErrorIfOpen(error);
      list = new this.#kinds.loadFailed();
    }
    if (!emit.isDone) emit(list);
  }

  /**
   * A deletion that was refused, or could not even be issued, changes nothing; otherwise the list
   * is read again, and says the record was deleted when it is gone from it.
   */
  protected async deleteThenReload(remove: () => Promise<boolean>, reload: E, id: string): Promise<void> {
    let deleted = false;
    try {
      deleted = await remove();
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    if (!deleted) return;
    const subject = this.#kinds.subject;
    this.#confirm = (records) =>
      records.some((record) => record.uid === id) ? '' : confirmation(subject, 'deleted');
    this.addIfOpen(reload);
  }

  /**
   * Shows loading, uploads the photo as JPEG, and reads the list again whatever the outcome; the
   * list says so when the store took the photo.
   */
  protected async uploadThenReload(
    emit: Emitter<Form | List>,
    upload: (photo: File) => Promise<boolean>,
    file: Blob,
    reload: E,
  ): Promise<void> {
    emit(new this.#kinds.loading());
    let uploaded = false;
    try {
      uploaded = await upload(jpegPhoto(file));
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    if (uploaded) this.#confirm = () => PHOTO_UPLOADED;
    this.addIfOpen(reload);
  }

  /**
   * Saves a valid form: loading, then success. A record that cannot be built (an order that is
   * not digits) fails before anything is written; a write the store refused fails after it.
   * Either failure gives back the form as it was, id included, with the reason, so trying again
   * changes the same record.
   */
  protected async submit(
    emit: Emitter<Form | List>,
    build: (form: Form) => GroupMembers,
    write: (record: GroupMembers) => Promise<boolean>,
    notSaved: string,
  ): Promise<void> {
    const form = this.form;
    if (form.status !== FormStatus.valid) return;
    const failed = (exceptionError: string) => {
      if (!emit.isDone) emit(form.copyWith(statusChange(FormStatus.submissionFailure, exceptionError)));
    };
    let record: GroupMembers;
    try {
      record = build(form);
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    emit(new this.#kinds.loading());
    let written: boolean;
    try {
      written = await write(record);
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    if (!written) failed(notSaved);
    else if (!emit.isDone) emit(this.form.copyWith(statusChange(FormStatus.submissionSuccess)));
  }
}
