// "What the parish sees": the family's own choice for each field, changed one at a time and saved
// together. Only the fields the family chose are kept as its choices; the others keep following
// the parish's defaults. A failed save says why and keeps every choice made.
import type {
  FamilyShareField,
  FamilySharing,
  MemberShareField,
  ShareChoice,
  SharingDefaults,
} from '../../models/family_sharing';
import type { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { SharingStore } from './privacy_store';

/**
 * Holds one family's sharing choices while they are edited and writes them back as a whole. `load`
 * reads the family, its choices and the parish's defaults into an editing state; the change
 * methods each replace that state with a new one through `change`; `save` stores the choices it
 * holds. The state is the only place unsaved choices live, so every step builds on the current
 * one, and changes count only between a finished `load` and a `save`.
 */
export const PRIVACY_NOT_READ = 'Your family’s choices could not be read';
export const PRIVACY_NOT_SAVED = 'Your choices could not be saved';
export const PRIVACY_SAVED = 'Your choices were saved.';

/**
 * The start for a family with no stored choices: a field missing here follows the parish's
 * default. All cubits share this object, so it is frozen, and its inner objects separately, as
 * Object.freeze reaches one level only.
 */
const NO_CHOICES: FamilySharing = Object.freeze({
  family: Object.freeze({}),
  members: Object.freeze({}),
  hidden: false,
});

export abstract class PrivacyState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PrivacyLoading extends PrivacyState {}

export class PrivacyReadFailed extends PrivacyState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The choices being made; `changed` once any differs from what was read. */
export class PrivacyEditing extends PrivacyState {
  constructor(
    readonly family: UserModel,
    readonly defaults: SharingDefaults | undefined,
    readonly choices: FamilySharing,
    readonly changed: boolean,
    readonly saving = false,
    /** Why the last save failed; shown once. */
    readonly failure = '',
  ) {
    super();
  }

  /**
   * Two states with equal contents still differ, so a second failed save with the same reason is
   * not taken for the first.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The choices are stored. */
export class PrivacySaved extends PrivacyState {
  constructor(readonly choices: FamilySharing) {
    super();
  }
}

export class PrivacyCubit extends Cubit<PrivacyState> {
  private readonly database: SharingStore;
  private readonly familyId: string;

  constructor({ database, familyId }: { database: SharingStore; familyId: string }) {
    super(new PrivacyLoading());
    this.database = database;
    this.familyId = familyId;
  }

  async load(): Promise<void> {
    // Leaving the editing state first drops unsaved choices and makes `change` and `save` do
    // nothing until the read ends.
    this.emitIfOpen(new PrivacyLoading());
    try {
      // The reads run together, and one that throws fails the whole load.
      const [family, privacy, defaults] = await Promise.all([
        this.database.getFullFamily(this.familyId),
        this.database.getFamilyPrivacy(this.familyId),
        this.database.getSharingDefaults(),
      ]);
      // The family and its privacy record are required. Missing defaults are not a failure: they
      // pass on as undefined, and the page has to allow for that.
      this.emitIfOpen(
        family === undefined || privacy === undefined
          ? new PrivacyReadFailed(`${PRIVACY_NOT_READ}.`)
          : new PrivacyEditing(family, defaults, privacy.sharing ?? NO_CHOICES, false),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new PrivacyReadFailed(`${PRIVACY_NOT_READ}: ${this.errorText(error)}`));
    }
  }

  familyFieldChanged(field: FamilyShareField, choice: ShareChoice): void {
    this.change((choices) => ({ ...choices, family: { ...choices.family, [field]: choice } }));
  }

  memberFieldChanged(uid: number, field: MemberShareField, choice: ShareChoice): void {
    const key = String(uid);
    // A member without choices yet spreads as nothing, so the first choice creates the entry: for
    // uid 7, {} becomes { '7': { bloodGroup: 'office' } }. Choices of other members and fields are
    // carried over.
    this.change((choices) => ({
      ...choices,
      members: { ...choices.members, [key]: { ...choices.members[key], [field]: choice } },
    }));
  }

  hiddenChanged(hidden: boolean): void {
    this.change((choices) => ({ ...choices, hidden }));
  }

  async save(): Promise<void> {
    const editing = this.state;
    if (!(editing instanceof PrivacyEditing) || editing.saving) return;
    const { family, defaults, choices } = editing;
    // Emitted before the store call, so that a second `save` or a change during the wait is turned
    // away.
    this.emit(new PrivacyEditing(family, defaults, choices, editing.changed, true));
    let failure = '';
    try {
      // A store that answers false and one that throws both end as a failure; only the second has
      // a reason to add.
      if (!(await this.database.saveFamilySharing(this.familyId, choices)))
        failure = `${PRIVACY_NOT_SAVED}. Please try again.`;
    } catch (error) {
      this.addErrorIfOpen(error);
      failure = `${PRIVACY_NOT_SAVED}: ${this.errorText(error)}`;
    }
    // On failure the same choices and `changed` flag go back with `saving` off, so the family can
    // save again at once.
    this.emitIfOpen(
      failure === ''
        ? new PrivacySaved(choices)
        : new PrivacyEditing(family, defaults, choices, editing.changed, false, failure),
    );
  }

  private change(next: (choices: FamilySharing) => FamilySharing): void {
    const editing = this.state;
    if (!(editing instanceof PrivacyEditing) || editing.saving) return;
    const choices = deepFrozen(next(editing.choices));
    // Any accepted change sets `changed`, without comparing it with what was read.
    this.emit(new PrivacyEditing(editing.family, editing.defaults, choices, true));
  }
}

/**
 * Copies before freezing, so objects handed in are not frozen themselves, and freezes each level,
 * down to each member's fields. The result is built part by part, so a new part of FamilySharing
 * has to be copied here too.
 */
function deepFrozen(sharing: FamilySharing): FamilySharing {
  const members = Object.fromEntries(
    Object.entries(sharing.members).map(([uid, fields]) => [uid, Object.freeze({ ...fields })]),
  );
  return Object.freeze({
    family: Object.freeze({ ...sharing.family }),
    members: Object.freeze(members),
    hidden: sharing.hidden,
  });
}
