// The office's list of the families' requests to correct or remove their details, newest first.
// "Done" closes a request once: a request already done (by another administrator meanwhile) is
// shown done and says so, one the store refused to close stays open and says so, and a request
// being closed is not sent twice.
import type { OfficeRequest } from '../../models/family_sharing';
import { Cubit } from '../../platform/bloc/cubit';
import type { OfficeRequestsStore } from '../privacy/privacy_store';

export const REQUESTS_NOT_READ = 'The requests could not be read';
export const REQUEST_ALREADY_DONE = 'This request was already done.';
export const REQUEST_NOT_DONE = 'The request could not be marked done';
export const REQUEST_DONE = 'Request done.';

export abstract class RequestsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RequestsLoading extends RequestsState {}

export class RequestsFailed extends RequestsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * The requests as last read; `closing` names those whose "Done" is on its way. A `notice` (what
 * went wrong) or a `confirmation` is shown once: no two shown states are equal.
 */
export class RequestsShown extends RequestsState {
  constructor(
    readonly requests: readonly OfficeRequest[],
    readonly unreadable: number,
    readonly closing: ReadonlySet<string> = new Set(),
    readonly notice = '',
    readonly confirmation = '',
  ) {
    super();
    Object.freeze(this.requests);
  }

  get openCount(): number {
    return this.requests.filter((request) => request.state === 'open').length;
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class RequestsCubit extends Cubit<RequestsState> {
  private readonly database: OfficeRequestsStore;

  constructor({ database }: { database: OfficeRequestsStore }) {
    super(new RequestsLoading());
    this.database = database;
  }

  async load(): Promise<void> {
    if (!(this.state instanceof RequestsShown)) this.emitIfOpen(new RequestsLoading());
    try {
      const requests = await this.database.getRequests();
      this.emitIfOpen(
        requests === undefined
          ? new RequestsFailed(REQUESTS_NOT_READ)
          : new RequestsShown([...requests], requests.unreadable.length),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new RequestsFailed(`${REQUESTS_NOT_READ}: ${this.errorText(error)}`));
    }
  }

  async markDone(id: string): Promise<void> {
    const shown = this.state;
    if (!(shown instanceof RequestsShown) || shown.closing.has(id)) return;
    const request = shown.requests.find((one) => one.id === id);
    if (request === undefined || request.state === 'done') return;
    this.emitIfOpen(new RequestsShown(shown.requests, shown.unreadable, new Set([...shown.closing, id])));
    let notice = '';
    let confirmation = '';
    let done = true;
    try {
      if (await this.database.markRequestDone(id)) confirmation = REQUEST_DONE;
      else {
        // Refused: closed by another administrator meanwhile, or the store failed. Its state says which.
        done = await this.storedDone(id);
        notice = done ? REQUEST_ALREADY_DONE : `${REQUEST_NOT_DONE}. Please try again.`;
      }
    } catch (error) {
      this.addErrorIfOpen(error);
      done = false;
      notice = `${REQUEST_NOT_DONE}: ${this.errorText(error)}`;
    }
    // Other requests may have been closed meanwhile: this answer changes only its own.
    const now = this.state;
    if (!(now instanceof RequestsShown)) return;
    const closing = new Set(now.closing);
    closing.delete(id);
    const requests = now.requests.map((one) =>
      one.id === id && done ? { ...one, state: 'done' as const } : one,
    );
    this.emitIfOpen(new RequestsShown(requests, now.unreadable, closing, notice, confirmation));
  }

  private async storedDone(id: string): Promise<boolean> {
    const requests = await this.database.getRequests();
    return requests?.find((one) => one.id === id)?.state === 'done';
  }
}
