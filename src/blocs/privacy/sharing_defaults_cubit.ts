// The parish's default choice for each field, kept by the office: families that never chose a
// field follow it once the shared records are rebuilt.
import type {
  FamilyShareField,
  MemberShareField,
  ShareChoice,
  SharingDefaults,
} from '../../models/family_sharing';
import { Cubit } from '../../platform/bloc/cubit';
import type { SharingDefaultsStore } from './privacy_store';

/**
 * Holds the parish's default choices while the office edits them. `load` fills the editing state,
 * the change methods replace it through `change`, and `save` writes the complete defaults, not
 * just the fields touched. Saving ends in the editing state again, with a confirmation or a
 * failure, so work can go on without another `load`.
 */
export const DEFAULTS_NOT_READ = 'The parish’s defaults could not be read';
export const DEFAULTS_NOT_SAVED = 'The defaults could not be saved';
export const DEFAULTS_SAVED = 'Defaults saved.';

export abstract class SharingDefaultsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SharingDefaultsLoading extends SharingDefaultsState {}

export class SharingDefaultsReadFailed extends SharingDefaultsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The defaults being edited; a `failure` or `confirmation` is shown once. */
export class SharingDefaultsEditing extends SharingDefaultsState {
  constructor(
    readonly defaults: SharingDefaults,
    readonly changed: boolean,
    readonly saving = false,
    readonly failure = '',
    readonly confirmation = '',
  ) {
    super();
  }

  /**
   * Compared by identity, so two saves in a row that end with the same confirmation are still two
   * states.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SharingDefaultsCubit extends Cubit<SharingDefaultsState> {
  private readonly database: SharingDefaultsStore;

  constructor({ database }: { database: SharingDefaultsStore }) {
    super(new SharingDefaultsLoading());
    this.database = database;
  }

  async load(): Promise<void> {
    // Unsaved changes are dropped here, and new ones are ignored until the read ends.
    this.emitIfOpen(new SharingDefaultsLoading());
    try {
      const defaults = await this.database.getSharingDefaults();
      // Without defaults there is nothing to edit, so an undefined answer is a failed read and no
      // built-in values are put in its place.
      this.emitIfOpen(
        defaults === undefined
          ? new SharingDefaultsReadFailed(`${DEFAULTS_NOT_READ}.`)
          : new SharingDefaultsEditing(defaults, false),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new SharingDefaultsReadFailed(`${DEFAULTS_NOT_READ}: ${this.errorText(error)}`));
    }
  }

  familyFieldChanged(field: FamilyShareField, choice: ShareChoice): void {
    this.change((d) => ({ ...d, family: { ...d.family, [field]: choice } }));
  }

  memberFieldChanged(field: MemberShareField, choice: ShareChoice): void {
    this.change((d) => ({ ...d, member: { ...d.member, [field]: choice } }));
  }

  minorDateOfBirthChanged(choice: ShareChoice): void {
    // This choice stands beside the two field maps, not inside one, so it is replaced directly.
    this.change((d) => ({ ...d, minorDateOfBirth: choice }));
  }

  async save(): Promise<void> {
    const editing = this.state;
    // Only `saving` and the kind of state are tested, so defaults that were not changed are
    // written as well.
    if (!(editing instanceof SharingDefaultsEditing) || editing.saving) return;
    // The new state carries no messages, so those of an earlier save disappear as this one starts.
    this.emit(new SharingDefaultsEditing(editing.defaults, editing.changed, true));
    let failure = '';
    try {
      if (!(await this.database.saveSharingDefaults(editing.defaults)))
        failure = `${DEFAULTS_NOT_SAVED}. Please try again.`;
    } catch (error) {
      this.addErrorIfOpen(error);
      failure = `${DEFAULTS_NOT_SAVED}: ${this.errorText(error)}`;
    }
    // Both endings keep the same defaults. Success clears `changed` and confirms; failure sets it
    // and gives the reason, so the edits still count as unsaved.
    this.emitIfOpen(
      new SharingDefaultsEditing(
        editing.defaults,
        failure !== '',
        false,
        failure,
        failure === '' ? DEFAULTS_SAVED : '',
      ),
    );
  }

  private change(next: (defaults: SharingDefaults) => SharingDefaults): void {
    const editing = this.state;
    // A change during a save is dropped, not queued, so the defaults shown afterwards are the ones
    // that were sent.
    if (!(editing instanceof SharingDefaultsEditing) || editing.saving) return;
    const changed = next(editing.defaults);
    // Object.freeze reaches one level, so both maps are copied and frozen on their own. A part
    // added to SharingDefaults has to be copied here too. Leaving out the messages clears the last
    // confirmation or failure.
    this.emit(
      new SharingDefaultsEditing(
        Object.freeze({
          family: Object.freeze({ ...changed.family }),
          member: Object.freeze({ ...changed.member }),
          minorDateOfBirth: changed.minorDateOfBirth,
        }),
        true,
      ),
    );
  }
}
