// The holder of one term's members: the member-facing lists of a group's current term, the
// administrator's list of a term (with deletions and photo uploads) and the member form each have
// their own instance. A read that fails gives the failed list state, told apart from a group
// without a current term, so that the page can offer to read again.
import { GroupMembers } from '../../models/group_members';
import type { Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import { validateInputs } from '../models/form_input';
import { NumberInput } from '../models/number_input';
import { Phone } from '../models/phone';
import { RequiredInput } from '../models/required_input';
import { RosterBloc } from '../roster/roster_bloc';
import { formFieldsOf, recordFieldsOf } from '../roster/roster_form_fields';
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
  GroupMembersLoadFailed,
  GroupMembersLoading,
  GroupMembersState,
} from './group_members_state';

export const MEMBER_NOT_SAVED = 'The member could not be saved: the store did not take the change.';

/** The store operations the holder uses; the shared data store service in the app. */
export type GroupMembersStore = Pick<
  DatabaseService,
  'getGroupMembers' | 'getCurrentTermMembers' | 'createGroupGroup' | 'deleteGroupMember' | 'uploadMemberFile'
>;

export interface GroupMembersBlocOptions {
  readonly database: GroupMembersStore;
}

/** Every state the holder publishes: a state of the form, or a list. */
export type GroupMembersBlocState = GroupMembersState | GroupMembersLoaded;

type Emit = Emitter<GroupMembersBlocState>;

export class GroupMembersBloc extends RosterBloc<GroupMembersEvent, GroupMembersState, GroupMembersLoaded> {
  private readonly database: GroupMembersStore;

  constructor(options: GroupMembersBlocOptions) {
    super(new GroupMembersInitial(), {
      form: GroupMembersState,
      loading: GroupMembersLoading,
      loaded: GroupMembersLoaded,
      loadFailed: GroupMembersLoadFailed,
      subject: 'Member',
      status: ({ name, contactNo }) => validateInputs([name, contactNo]),
    });
    this.database = options.database;
    this.on(LoadMemberEvent, (event, emit) => this._loadMember(event, emit));
    this.on(LoadMembersEvent, (event, emit) => this._loadMembers(event, emit));
    this.on(LoadMembersFrontEvent, (event, emit) => this._loadMembersFront(event, emit));
    this.on(DeleteMemberEvent, (event) => this._deleteMember(event));
    this.on(NameChanged, ({ value }, emit) => this.change(emit, { name: RequiredInput.dirty(value) }));
    this.on(DesignationChanged, ({ value }, emit) => this.change(emit, { designation: value }));
    this.on(ContactNoChanged, ({ value }, emit) => this.change(emit, { contactNo: Phone.dirty(value) }));
    this.on(NotesChanged, ({ value }, emit) => this.change(emit, { notes: value }));
    this.on(WardNameChanged, ({ value }, emit) => this.change(emit, { wardName: value }));
    this.on(Submit, (event, emit) => this._submit(event, emit));
    // The order is never part of the status: a wrong order is refused when the form is submitted.
    this.on(OrderByChanged, ({ value }, emit) => this.change(emit, { orderBy: NumberInput.dirty(value) }));
    this.on(UploadMemberEvent, (event, emit) => this._uploadMember(event, emit));
  }

  /** A new member opens with its name and phone in error and the order "0". */
  private _loadMember({ member }: LoadMemberEvent, emit: Emit): void {
    this.change(emit, {
      ...formFieldsOf(member),
      contactNo: Phone.dirty(member.contactNo ?? ''),
      wardName: member.wardName,
    });
  }

  private _loadMembers({ uid }: LoadMembersEvent, emit: Emit): Promise<void> {
    return this.publishList(emit, async () => this.loadedOrFailed(await this.database.getGroupMembers(uid)));
  }

  /** A group without a current term has no list, which is not a failure. */
  private _loadMembersFront({ groupName }: LoadMembersFrontEvent, emit: Emit): Promise<void> {
    return this.publishList(emit, async () => {
      const members = await this.database.getCurrentTermMembers(groupName);
      return new GroupMembersLoaded(members, members?.unreadable.length);
    });
  }

  private _deleteMember({ memberId, termId }: DeleteMemberEvent): Promise<void> {
    return this.deleteThenReload(
      () => this.database.deleteGroupMember(termId, memberId),
      new LoadMembersEvent(termId),
      memberId,
    );
  }

  /** Saves the form's member under the term. */
  private _submit({ termId }: Submit, emit: Emit): Promise<void> {
    return this.submit(
      emit,
      (form) =>
        new GroupMembers({
          ...recordFieldsOf(form),
          contactNo: form.contactNo.value,
          wardName: form.wardName,
        }),
      (member) => this.database.createGroupGroup(termId, member),
      MEMBER_NOT_SAVED,
    );
  }

  private _uploadMember({ memberId, termId, file }: UploadMemberEvent, emit: Emit): Promise<void> {
    return this.uploadThenReload(
      emit,
      (photo) => this.database.uploadMemberFile(photo, memberId, MEMBER_PHOTO_LABEL, { groupId: termId }),
      file,
      new LoadMembersEvent(termId),
    );
  }
}
