// The administrator's rebuild of the sign-in index: the index is written from the families again
// (after families were changed outside the app), members of one family that share a number get
// numbers of their own, and the report says what changed, which numbers more than one family
// lists, and which numbers that may sign in are also test numbers of the sign-in service (a
// fixed code and no SMS: anyone who knows the code gets in), where the service tells the app its
// test numbers. One rebuild runs at a time.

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
  constructor(
    readonly report: PhoneIndexReport,
    /**
     * The numbers that may sign in and are also test numbers of the sign-in service; none when
     * the service does not tell the app its test numbers, or they could not be checked.
     */
    readonly testNumbersListed: readonly string[] | undefined,
  ) {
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

export type PhoneIndexStore = Pick<DatabaseService, 'rebuildPhoneIndex' | 'checkLogin'>;

export interface PhoneIndexDependencies {
  readonly database: PhoneIndexStore;
  /** The sign-in service's test numbers as ten digits, or none where it does not tell (LoginCubit.testNumbers). */
  readonly testNumbers: () => Promise<readonly string[] | undefined>;
}

export class PhoneIndexCubit extends Cubit<PhoneIndexState> {
  private readonly database: PhoneIndexStore;
  private readonly testNumbers: PhoneIndexDependencies['testNumbers'];

  constructor(options: PhoneIndexDependencies) {
    super(new PhoneIndexIdle());
    this.database = options.database;
    this.testNumbers = options.testNumbers;
  }

  async rebuild(): Promise<void> {
    if (this.state instanceof PhoneIndexRebuilding) return;
    this.emitIfOpen(new PhoneIndexRebuilding());
    let next: PhoneIndexState;
    try {
      const report = await this.database.rebuildPhoneIndex();
      next = new PhoneIndexRebuilt(report, await this.testNumbersListed());
    } catch (error) {
      this.addError(error);
      next = new PhoneIndexRebuildFailed(`${INDEX_NOT_REBUILT}: ${this.errorText(error)}`);
    }
    this.emitIfOpen(next);
  }

  /** Asks the rebuilt index about each test number (a few at most); a failure leaves them unknown. */
  private async testNumbersListed(): Promise<readonly string[] | undefined> {
    try {
      const numbers = await this.testNumbers();
      if (numbers === undefined) return undefined;
      const admitted = await Promise.all(numbers.map((number) => this.database.checkLogin(number)));
      return Object.freeze(numbers.filter((_, at) => admitted[at] !== undefined));
    } catch (error) {
      this.addError(error);
      return undefined;
    }
  }
}
