// The family's agreement to the notice on what the directory keeps and shows. After sign-in the
// home page asks `check` whether the family agreed to the notice of this version; the consent
// page `load`s what the family shares to show it, and `agree` stores the agreement on the
// family's private document with the time and the phone that agreed.
import {
  type ConsentRecord,
  type FamilyPrivacy,
  type FamilySharing,
  NOTICE_VERSION,
  type SharingDefaults,
} from '../../models/family_sharing';
import type { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { ConsentStore } from './privacy_store';

export const CONSENT_NOT_READ = 'Your family’s details could not be read';
export const CONSENT_NOT_SAVED = 'Your agreement could not be saved';

/** Whether the family still has to agree: it never did, or agreed to an older notice. */
export function needsConsent(privacy: FamilyPrivacy): boolean {
  return privacy.consent === undefined || privacy.consent.noticeVersion < NOTICE_VERSION;
}

export abstract class ConsentState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asking the store. */
export class ConsentChecking extends ConsentState {}

/** The family agreed to this notice: nothing to ask. */
export class ConsentCurrent extends ConsentState {}

/** The family has to be asked. */
export class ConsentNeeded extends ConsentState {}

/** The notice is shown with what the family shares now; `saving` while "I agree" is stored. */
export class ConsentAsked extends ConsentState {
  constructor(
    readonly family: UserModel,
    readonly sharing: FamilySharing | undefined,
    readonly defaults: SharingDefaults | undefined,
    readonly saving = false,
    /** Why the last "I agree" was not stored; shown once. */
    readonly failure = '',
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** What the page needs could not be read; shown with Retry. */
export class ConsentReadFailed extends ConsentState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The agreement is stored. */
export class ConsentGiven extends ConsentState {}

export interface ConsentOptions {
  readonly database: ConsentStore;
  readonly familyId: string;
  /** The ten digits of the phone signed in. */
  readonly phone: string;
  readonly now?: () => Date;
}

export class ConsentCubit extends Cubit<ConsentState> {
  private readonly options: ConsentOptions;

  constructor(options: ConsentOptions) {
    super(new ConsentChecking());
    this.options = options;
  }

  /** Whether to ask; a failed read asks nothing now (the next start asks again). */
  async check(): Promise<void> {
    const { database, familyId } = this.options;
    try {
      const privacy = await database.getFamilyPrivacy(familyId);
      if (privacy === undefined) return;
      this.emitIfOpen(needsConsent(privacy) ? new ConsentNeeded() : new ConsentCurrent());
    } catch (error) {
      this.addErrorIfOpen(error);
    }
  }

  async load(): Promise<void> {
    const { database, familyId } = this.options;
    this.emitIfOpen(new ConsentChecking());
    try {
      const [family, privacy, defaults] = await Promise.all([
        database.getFullFamily(familyId),
        database.getFamilyPrivacy(familyId),
        database.getSharingDefaults(),
      ]);
      this.emitIfOpen(
        family === undefined || privacy === undefined
          ? new ConsentReadFailed(`${CONSENT_NOT_READ}.`)
          : new ConsentAsked(family, privacy.sharing, defaults),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new ConsentReadFailed(`${CONSENT_NOT_READ}: ${this.errorText(error)}`));
    }
  }

  async agree(): Promise<void> {
    const asked = this.state;
    if (!(asked instanceof ConsentAsked) || asked.saving) return;
    const { database, familyId, phone, now = () => new Date() } = this.options;
    this.emit(new ConsentAsked(asked.family, asked.sharing, asked.defaults, true));
    const consent: ConsentRecord = { noticeVersion: NOTICE_VERSION, agreedAt: now(), phone };
    let failure = '';
    try {
      if (!(await database.saveConsent(familyId, consent)))
        failure = `${CONSENT_NOT_SAVED}. Please try again.`;
    } catch (error) {
      this.addErrorIfOpen(error);
      failure = `${CONSENT_NOT_SAVED}: ${this.errorText(error)}`;
    }
    this.emitIfOpen(
      failure === ''
        ? new ConsentGiven()
        : new ConsentAsked(asked.family, asked.sharing, asked.defaults, false, failure),
    );
  }
}
