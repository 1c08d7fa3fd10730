// What the group-members and priests holders share. Each holder serves a list page (reads,
// deletions, photo uploads) or a form (a record loaded, field changes, a submit), and its
// handlers run interleaved: every read ends in a list state, every submit in success or in
// failure with the form as it was, and nothing is published or sent into a holder that was
// closed while the store was answering.
import type { GroupMembers, GroupMembersFields } from '../../models/group_members';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import { jpegPhoto } from '../jpeg_photo';
import { FormStatus } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { readOrderNumber } from '../models/order_number';
import { RequiredInput } from '../models/required_input';
import { type FieldChanges, type FormBasics, type FormChanges, statusChange } from './form_state_class';

/** The properties both forms have besides their status. */
export interface RosterFormFields extends FormBasics {
  readonly uid: string;
  readonly name: RequiredInput;
  readonly designation: string;
  readonly notes: string;
  readonly memberPhoto: string;
  readonly orderBy: NumberInput;
}

/** A form state of a roster holder: its properties, and plain copies with some changed. */
export type RosterForm<F extends RosterFormFields, Form> = Readonly<F> & {
  copyWith(changes: FormChanges<F>): Form;
};

/** The state kinds a roster holder publishes, and how its form's status is found. */
export interface RosterKinds<F extends RosterFormFields, Form extends RosterForm<F, Form>, List> {
  /** The plain form kind. */
  readonly form: new () => Form;
  readonly loading: new () => Form;
  readonly loaded: new (records: readonly GroupMembers[]) => List;
  readonly loadFailed: new () => List;
  /** The combined status of the form's two validated inputs; the order is never part of it. */
  readonly status: (form: Form) => FormStatus;
}

/** The fields both forms take from a record: a new one opens with its name in error and the order "0". */
export function formFieldsOf(record: GroupMembers) {
  return {
    uid: record.uid,
    name: RequiredInput.dirty(record.name ?? ''),
    designation: record.designation,
    notes: record.notes,
    memberPhoto: record.memberPhoto,
    orderBy: NumberInput.dirty(record.orderBy === undefined ? '0' : String(record.orderBy)),
  };
}

/** The record fields both forms give; an order that is not digits throws, so it is never stored. */
export function recordFieldsOf(form: RosterFormFields): GroupMembersFields {
  return {
    uid: form.uid,
    name: form.name.value,
    designation: form.designation,
    notes: form.notes,
    memberPhoto: '',
    orderBy: readOrderNumber(form.orderBy.value),
  };
}

export abstract class RosterBloc<
  E extends object,
  F extends RosterFormFields,
  Form extends RosterForm<F, Form>,
  List extends object,
> extends Bloc<E, Form | List> {
  readonly #kinds: RosterKinds<F, Form, List>;

  constructor(initial: Form, kinds: RosterKinds<F, Form, List>) {
    super(initial);
    this.#kinds = kinds;
  }

  /** The form as it stands; a list state counts as the form at its initial values. */
  protected get form(): Form {
    return this.state instanceof this.#kinds.form ? this.state : new this.#kinds.form();
  }

  /** Publishes the form with the changes made and the status its inputs then give. */
  protected change(emit: Emitter<Form | List>, changes: FieldChanges<F>): void {
    const form = this.form;
    const changed = form.copyWith({ ...changes, status: form.status });
    emit(changed.copyWith(statusChange(this.#kinds.status(changed))));
  }

  /** The records read, or the failed state when the store gave none. */
  protected loadedOrFailed(records: readonly GroupMembers[] | undefined): List {
    return records ? new this.#kinds.loaded(records) : new this.#kinds.loadFailed();
  }

  /** Publishes the list read; a read that throws (a document that is not a record) fails too. */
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

  /** A deletion that was refused, or could not even be issued, changes nothing; otherwise the list is read again. */
  protected async deleteThenReload(remove: () => Promise<boolean>, reload: E): Promise<void> {
    let deleted = false;
    try {
      deleted = await remove();
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    if (deleted) this.addIfOpen(reload);
  }

  /** Shows loading, uploads the photo as JPEG, and reads the list again whatever the outcome. */
  protected async uploadThenReload(
    emit: Emitter<Form | List>,
    upload: (photo: File) => Promise<boolean>,
    file: Blob,
    reload: E,
  ): Promise<void> {
    emit(new this.#kinds.loading());
    try {
      await upload(jpegPhoto(file));
    } catch (error) {
      this.addErrorIfOpen(error);
    }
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
