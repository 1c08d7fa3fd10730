// The administrator's rebuild of the shared records: what the parish sees of each family is
// derived again from its full record, its choices and the parish's defaults (after the defaults
// changed, or families were changed outside the app), and the report says what changed. One
// rebuild runs at a time.
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService, SharedRecordsReport } from '../../services/database_service';

export const SHARED_NOT_REBUILT = 'The shared records could not be rebuilt';

export abstract class SharedRecordsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class SharedRecordsIdle extends SharedRecordsState {}

/** The rebuild is running. */
export class SharedRecordsRebuilding extends SharedRecordsState {}

/** The rebuild is done; every rebuild is news, so no two of these are equal. */
export class SharedRecordsRebuilt extends SharedRecordsState {
  constructor(readonly report: SharedRecordsReport) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The rebuild failed; the families done before the failure stay done. */
export class SharedRecordsRebuildFailed extends SharedRecordsState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export type SharedRecordsStore = Pick<DatabaseService, 'rebuildSharedRecords'>;

export class SharedRecordsCubit extends Cubit<SharedRecordsState> {
  private readonly database: SharedRecordsStore;

  constructor(options: { readonly database: SharedRecordsStore }) {
    super(new SharedRecordsIdle());
    this.database = options.database;
  }

  async rebuild(): Promise<void> {
    if (this.state instanceof SharedRecordsRebuilding) return;
    this.emitIfOpen(new SharedRecordsRebuilding());
    let next: SharedRecordsState;
    try {
      next = new SharedRecordsRebuilt(await this.database.rebuildSharedRecords());
    } catch (error) {
      this.addErrorIfOpen(error);
      next = new SharedRecordsRebuildFailed(`${SHARED_NOT_REBUILT}: ${this.errorText(error)}`);
    }
    this.emitIfOpen(next);
  }
}

/** The report in a sentence or two. */
export function sharedRecordsSummary(report: SharedRecordsReport): string {
  const families = report.families === 1 ? '1 family' : `${report.families} families`;
  const written = report.written === 1 ? '1 shared record was' : `${report.written} shared records were`;
  const lines = [`Of ${families}, ${written} written again.`];
  if (report.recordsCreated > 0) {
    lines.push(
      report.recordsCreated === 1
        ? '1 family kept in one document got its private record.'
        : `${report.recordsCreated} families kept in one document got their private records.`,
    );
  }
  if (report.unreadable.length > 0) {
    lines.push(
      `The app cannot read the records of ${report.unreadable.join(', ')}: the parish sees only their names and wards until they are mended.`,
    );
  }
  return lines.join(' ');
}
