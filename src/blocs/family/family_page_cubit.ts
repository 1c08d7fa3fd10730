// The administrator's page of one family follows the application-wide family holder, which every
// family page shares: this holder keeps to its own family and turns that holder's states into
// what the page shows.
//
// - An answer about another family (an earlier page's read arriving late) is ignored.
// - A failed change says why and reads the family again; a failed read shows its reason with
//   Retry. So a failure never leaves the page spinning, and never reads in a loop.
// - A member is deleted as the store finds it (storedMemberOf): the family is read first, so a
//   member changed elsewhere is still deleted by its number, and one the store no longer holds is
//   reported with the family as stored. Where two members share a number, the store deletes the
//   one stored as the page showed it, or refuses and says why.
// - New members are numbered by the store, from the members it holds when the member is added.

import type { MemberModel } from '../../models/member_model';
import { storedMemberOf } from '../../models/member_numbers';
import type { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import { confirmation, PHOTO_UPLOADED } from '../confirmations';
import type { FamilyCubit } from '../cubit/family_cubit';
import { type FamilyCubitState, FamilyDetail, FamilyError } from '../cubit/family_state';
import { jpegPhoto } from '../jpeg_photo';

export const MEMBER_NOT_STORED = 'This member is no longer stored. The family is shown as it is stored now.';

export abstract class FamilyPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The family is being read for the first time (or again after Retry). */
export class FamilyPageLoading extends FamilyPageState {}

/**
 * The family as last read or changed; `busy` while a change or read runs. A `notice` (what went
 * wrong) and a `confirmation` (the change that was stored) are messages to show once: every
 * shown state is news, so no two are equal.
 */
export class FamilyPageShown extends FamilyPageState {
  constructor(
    readonly family: UserModel,
    readonly busy: boolean,
    readonly notice = '',
    readonly confirmation = '',
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The family could not be read; the page shows why, with Retry. */
export class FamilyPageFailed extends FamilyPageState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class FamilyPageCubit extends Cubit<FamilyPageState> {
  private family: UserModel;
  private readonly families: FamilyCubit;
  private readonly unsubscribe: () => void;
  /** What the family holder is doing for this page: a read fails into Retry, a change into a re-read. */
  private request: 'read' | 'change' = 'read';
  /** The member to delete, as the page showed it, once the family has been read. */
  private deleting: MemberModel | undefined;
  /** The number of the member just changed. */
  private updating: number | undefined;
  /** What the change under way will have done, once the family holder shows the family after it. */
  private changing = '';

  constructor(family: UserModel, { families }: { readonly families: FamilyCubit }) {
    super(new FamilyPageLoading());
    this.family = family;
    this.families = families;
    this.unsubscribe = families.subscribe((state) => this.followed(state));
  }

  /** Reads the family; a family record of a fresh list read is read again. */
  open(family: UserModel = this.family): void {
    this.family = family;
    this.read();
  }

  retry(): void {
    this.emitIfOpen(new FamilyPageLoading());
    this.read();
  }

  addMember(member: MemberModel): void {
    this.change(confirmation('Member', 'added'), (family) => this.families.createMember(member, family));
  }

  updateMember(member: MemberModel): void {
    this.updating = member.uid;
    this.change(confirmation('Member', 'updated'), (family) => this.families.updateMember(member, family));
  }

  deleteMember(member: MemberModel): void {
    this.deleting = member;
    this.read();
  }

  uploadPhoto(photo: Blob): void {
    this.change(PHOTO_UPLOADED, (family) => this.families.uploadImage(jpegPhoto(photo), family));
  }

  override close(): Promise<void> {
    this.unsubscribe();
    return super.close();
  }

  private get shown(): UserModel {
    return this.state instanceof FamilyPageShown ? this.state.family : this.family;
  }

  private read(): void {
    this.request = 'read';
    this.changing = '';
    this.working();
    void this.families.loadMember(this.idOf(this.family));
  }

  private change(done: string, operation: (family: UserModel) => Promise<void>): void {
    this.request = 'change';
    this.changing = done;
    this.working();
    void operation(this.shown);
  }

  /** The family stays on screen, marked busy, while this page's read or change runs. */
  private working(): void {
    if (this.state instanceof FamilyPageShown && !this.state.busy)
      this.emitIfOpen(new FamilyPageShown(this.state.family, true));
  }

  // The shared holder's loading state is not followed: it may be another page's.
  private followed(state: FamilyCubitState): void {
    if (this.isClosed) return;
    if (state instanceof FamilyDetail) {
      if (state.family.id === this.family.id) this.detail(state.family);
    } else if (state instanceof FamilyError) {
      this.failed(state.message);
    }
  }

  private detail(family: UserModel): void {
    const deleting = this.deleting;
    const updating = this.updating;
    const done = this.changing;
    this.deleting = undefined;
    this.updating = undefined;
    this.changing = '';
    const stored = (uid: number | undefined) => family.members.find((member) => member.uid === uid);
    if (deleting !== undefined) {
      const match = storedMemberOf(
        family.members.map((member) => member.toMap()),
        deleting.toMap(),
      );
      if (match === undefined) {
        this.emitIfOpen(new FamilyPageShown(family, false, MEMBER_NOT_STORED));
      } else {
        this.emitIfOpen(new FamilyPageShown(family, true));
        this.request = 'change';
        this.changing = confirmation('Member', 'deleted');
        void this.families.delete(deleting, family);
      }
      return;
    }
    const lost = updating !== undefined && stored(updating) === undefined;
    this.emitIfOpen(new FamilyPageShown(family, false, lost ? MEMBER_NOT_STORED : '', lost ? '' : done));
  }

  private failed(message: string): void {
    this.deleting = undefined;
    this.updating = undefined;
    this.changing = '';
    if (this.request === 'change') {
      this.emitIfOpen(new FamilyPageShown(this.shown, true, message));
      this.read();
    } else {
      this.emitIfOpen(new FamilyPageFailed(message));
    }
  }

  private idOf(family: UserModel): string {
    return family.id ?? '';
  }
}
