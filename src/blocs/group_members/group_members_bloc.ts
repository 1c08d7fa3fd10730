// The holder of one term's members: the member-facing lists of a group's current term, the
// administrator's list of a term (with deletions and photo uploads) and the member form each have
// their own instance. Handlers run interleaved; every read ends in a list state, every submit in
// success or in failure with the form as it was, and nothing is published or sent into a holder
// that was closed while the store was answering.
import { GroupMembers } from '../../models/group_members';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import { jpegPhoto } from '../jpeg_photo';
import { FormStatus, validateInputs } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { readOrderNumber } from '../models/order_number';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';
import {
  ContactNoChanged,
  DeleteMemberEvent,
  DesignationChanged,
  type GroupMembersEvent,
  LoadMemberEvent,
  LoadMembersEvent,
  LoadMembersFrontEvent,
  MEMBER_PHOTO_LABEL,
  NameChanged,
  NotesChanged,
  OrderByChanged,
  Submit,
  UploadMemberEvent,
  WardNameChanged,
} from './group_members_event';
import {
  GroupMembersInitial,
  GroupMembersLoaded,
  GroupMembersLoading,
  type GroupMembersState,
} from './group_members_state';

export const MEMBER_NOT_SAVED = 'The member could not be saved: the store did not take the change.';

/** The store operations the holder uses; the shared data store service in the app. */
export type GroupMembersStore = Pick<
  DatabaseService,
  | 'getGroupMembers'
  | 'getGroupMembersFrontEnd'
  | 'createGroupGroup'
  | 'deleteGroupMember'
  | 'uploadMemberFile'
>;

export interface GroupMembersBlocOptions {
  readonly database: GroupMembersStore;
}

type Emit = Emitter<GroupMembersState>;

export class GroupMembersBloc extends Bloc<GroupMembersEvent, GroupMembersState> {
  private readonly database: GroupMembersStore;

  constructor(options: GroupMembersBlocOptions) {
    super(new GroupMembersInitial());
    this.database = options.database;
    this.on(LoadMemberEvent, (event, emit) => this._loadMember(event, emit));
    this.on(LoadMembersEvent, (event, emit) => this._loadMembers(event, emit));
    this.on(LoadMembersFrontEvent, (event, emit) => this._loadMembersFront(event, emit));
    this.on(DeleteMemberEvent, (event) => this._deleteMember(event));
    this.on(NameChanged, (event, emit) => this._nameChanged(event, emit));
    this.on(DesignationChanged, (event, emit) => this._designationChanged(event, emit));
    this.on(ContactNoChanged, (event, emit) => this._contactNoChanged(event, emit));
    this.on(NotesChanged, (event, emit) => this._notesChanged(event, emit));
    this.on(WardNameChanged, (event, emit) => this._wardNameChanged(event, emit));
    this.on(Submit, (event, emit) => this._submit(event, emit));
    this.on(OrderByChanged, (event, emit) => this._orderByChanged(event, emit));
    this.on(UploadMemberEvent, (event, emit) => this._uploadMember(event, emit));
  }

  /** A new member opens with its name and phone in error and the order "0". */
  private _loadMember({ member }: LoadMemberEvent, emit: Emit): void {
    const name = RequiredInput.dirty(member.name ?? '');
    const contactNo = Phone.dirty(member.contactNo ?? '');
    const orderBy = NumberInput.dirty(member.orderBy === undefined ? '0' : String(member.orderBy));
    emit(
      this.state.copyWith({
        status: validateInputs([name, contactNo]),
        name,
        contactNo,
        orderBy,
        uid: member.uid,
        designation: member.designation,
        notes: member.notes,
        wardName: member.wardName,
        memberPhoto: member.memberPhoto,
      }),
    );
  }

  private async _loadMembers({ uid }: LoadMembersEvent, emit: Emit): Promise<void> {
    const members = await this.read(() => this.database.getGroupMembers(uid));
    if (!emit.isDone) emit(new GroupMembersLoaded(members));
  }

  private async _loadMembersFront({ groupName }: LoadMembersFrontEvent, emit: Emit): Promise<void> {
    const members = await this.read(() => this.database.getGroupMembersFrontEnd(groupName));
    if (!emit.isDone) emit(new GroupMembersLoaded(members));
  }

  /** A deletion that could not even be issued changes nothing; otherwise the list is read again. */
  private async _deleteMember({ memberId, termId }: DeleteMemberEvent): Promise<void> {
    let issued = false;
    try {
      issued = await this.database.deleteGroupMember(termId, memberId);
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    if (issued) this.addIfOpen(new LoadMembersEvent(termId));
  }

  private _nameChanged({ value }: NameChanged, emit: Emit): void {
    const name = RequiredInput.dirty(value);
    emit(this.state.copyWith({ status: validateInputs([name, this.state.contactNo]), name }));
  }

  private _designationChanged({ value }: DesignationChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), designation: value }));
  }

  private _contactNoChanged({ value }: ContactNoChanged, emit: Emit): void {
    const contactNo = Phone.dirty(value);
    emit(this.state.copyWith({ status: validateInputs([this.state.name, contactNo]), contactNo }));
  }

  private _notesChanged({ value }: NotesChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), notes: value }));
  }

  private _wardNameChanged({ value }: WardNameChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), wardName: value }));
  }

  /** The order is never part of the status: a wrong order is refused when the form is submitted. */
  private _orderByChanged({ value }: OrderByChanged, emit: Emit): void {
    emit(this.state.copyWith({ status: this.formStatus(), orderBy: NumberInput.dirty(value) }));
  }

  /**
   * Saves a valid form under the term: loading, then success. An order that is not digits fails
   * before anything is written; a write the store refused fails after it. Either failure gives
   * back the form as it was, id included, with the reason, so trying again changes the same member.
   */
  private async _submit({ termId }: Submit, emit: Emit): Promise<void> {
    const form = this.state;
    if (form.status !== FormStatus.valid) return;
    const failed = (exceptionError: string) => {
      if (!emit.isDone) emit(form.copyWith({ status: FormStatus.submissionFailure, exceptionError }));
    };
    let member: GroupMembers;
    try {
      member = new GroupMembers({
        name: form.name.value,
        designation: form.designation,
        notes: form.notes,
        contactNo: form.contactNo.value,
        memberPhoto: '',
        uid: form.uid,
        wardName: form.wardName,
        orderBy: readOrderNumber(form.orderBy.value),
      });
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    emit(new GroupMembersLoading());
    let written: boolean;
    try {
      written = await this.database.createGroupGroup(termId, member);
    } catch (error) {
      failed(this.errorText(error));
      return;
    }
    if (!written) failed(MEMBER_NOT_SAVED);
    else if (!emit.isDone) emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
  }

  /** Shows loading, uploads the photo as JPEG, and reads the term's list again whatever the outcome. */
  private async _uploadMember({ memberId, termId, file }: UploadMemberEvent, emit: Emit): Promise<void> {
    emit(new GroupMembersLoading());
    try {
      await this.database.uploadMemberFile(jpegPhoto(file), memberId, MEMBER_PHOTO_LABEL, {
        groupId: termId,
      });
    } catch (error) {
      this.addErrorIfOpen(error);
    }
    this.addIfOpen(new LoadMembersEvent(termId));
  }

  private formStatus(): FormStatus {
    return validateInputs([this.state.name, this.state.contactNo]);
  }

  /** The records read, or undefined when the store failed or a document could not be read. */
  private async read(
    load: () => Promise<GroupMembers[] | undefined>,
  ): Promise<readonly GroupMembers[] | undefined> {
    try {
      return await load();
    } catch (error) {
      this.addErrorIfOpen(error);
      return undefined;
    }
  }
}
