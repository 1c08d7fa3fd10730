// A family's request to the office to correct or remove its details: the kind, what should
// change (required), and one sending at a time. A failed send keeps what was typed.
import type { OfficeRequestKind } from '../../models/family_sharing';
import { Cubit } from '../../platform/bloc/cubit';
import type { RequestStore } from '../privacy/privacy_store';

export const WHAT_SHOULD_CHANGE_REQUIRED = 'Please write what should change.';
export const REQUEST_NOT_SENT = 'Your request could not be sent';
export const REQUEST_SENT = 'Your request was sent to the office.';

export type OfficeRequestStatus = 'editing' | 'sending' | 'sent';

export class OfficeRequestState {
  constructor(
    readonly kind: OfficeRequestKind = 'correct',
    readonly text = '',
    /** Set once a send was tried with no text, so the field says what it needs. */
    readonly textError = '',
    readonly status: OfficeRequestStatus = 'editing',
    /** Why the last send failed; shown once. */
    readonly failure = '',
  ) {}

  get props(): readonly unknown[] {
    return [this.kind, this.text, this.textError, this.status, this.failure];
  }
}

export interface OfficeRequestOptions {
  readonly database: RequestStore;
  readonly familyId: string;
  readonly familyName: string;
  /** The time a request is sent at; the clock's when not given. */
  readonly now?: () => Date;
}

export class OfficeRequestCubit extends Cubit<OfficeRequestState> {
  private readonly options: OfficeRequestOptions;

  constructor(options: OfficeRequestOptions) {
    super(new OfficeRequestState());
    this.options = options;
  }

  kindChanged(kind: OfficeRequestKind): void {
    const { text, textError, status } = this.state;
    this.emit(new OfficeRequestState(kind, text, textError, status));
  }

  textChanged(text: string): void {
    const { kind, textError, status } = this.state;
    this.emit(new OfficeRequestState(kind, text, text.trim() === '' ? textError : '', status));
  }

  async send(): Promise<void> {
    const { kind, text, status } = this.state;
    if (status !== 'editing') return;
    if (text.trim() === '') {
      this.emit(new OfficeRequestState(kind, text, WHAT_SHOULD_CHANGE_REQUIRED));
      return;
    }
    this.emit(new OfficeRequestState(kind, text, '', 'sending'));
    const { database, familyId, familyName, now = () => new Date() } = this.options;
    let failure = '';
    try {
      const sent = await database.createRequest({
        familyId,
        familyName,
        kind,
        text: text.trim(),
        createdAt: now(),
        state: 'open',
      });
      if (!sent) failure = `${REQUEST_NOT_SENT}. Please try again.`;
    } catch (error) {
      this.addErrorIfOpen(error);
      failure = `${REQUEST_NOT_SENT}: ${this.errorText(error)}`;
    }
    this.emitIfOpen(new OfficeRequestState(kind, text, '', failure === '' ? 'sent' : 'editing', failure));
  }
}
