// The administrator's rebuild of the sign-in index: the index is written from the families again
// (after families were changed outside the app), members of one family that share a number get
// numbers of their own, and the report says what changed and which numbers more than one family
// lists. One rebuild runs at a time.

import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService, PhoneIndexReport } from '../../services/database_service';

export const INDEX_NOT_REBUILT = 'The sign-in index could not be rebuilt';

export abstract class PhoneIndexState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class PhoneIndexIdle extends PhoneIndexState {}

/** The rebuild is running. */
export class PhoneIndexRebuilding extends PhoneIndexState {}

/** The rebuild is done; every rebuild is news, so no two of these are equal. */
export class PhoneIndexRebuilt extends PhoneIndexState {
  constructor(readonly report: PhoneIndexReport) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The rebuild failed; the entries written before the failure stay. */
export class PhoneIndexRebuildFailed extends PhoneIndexState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export type PhoneIndexStore = Pick<DatabaseService, 'rebuildPhoneIndex'>;

export class PhoneIndexCubit extends Cubit<PhoneIndexState> {
  private readonly database: PhoneIndexStore;

  constructor(options: { readonly database: PhoneIndexStore }) {
    super(new PhoneIndexIdle());
    this.database = options.database;
  }

  async rebuild(): Promise<void> {
    if (this.state instanceof PhoneIndexRebuilding) return;
    this.emitIfOpen(new PhoneIndexRebuilding());
    let next: PhoneIndexState;
    try {
      next = new PhoneIndexRebuilt(await this.database.rebuildPhoneIndex());
    } catch (error) {
      this.addError(error);
      next = new PhoneIndexRebuildFailed(`${INDEX_NOT_REBUILT}: ${this.errorText(error)}`);
    }
    this.emitIfOpen(next);
  }
}
