// "Download our details": everything stored about the family, as the text of a JSON file. One
// download is prepared at a time; a failure says why.
import { Cubit } from '../../platform/bloc/cubit';
import type { FamilyExportStore } from './privacy_store';

/**
 * Reads the family's stored details and holds them in the state as a file name and indented JSON
 * text; writing the file is left to whoever reads that state. `prepare` moves from idle or an
 * earlier result to preparing, then to ready or failed. Each run reads the store afresh, so a
 * retry is simply another call.
 */
export const EXPORT_NOT_READ = 'Your family’s details could not be read';

export abstract class FamilyExportState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FamilyExportIdle extends FamilyExportState {}

export class FamilyExportPreparing extends FamilyExportState {}

/** The file's name and text, to be saved once: no two are equal. */
export class FamilyExportReady extends FamilyExportState {
  constructor(
    readonly fileName: string,
    readonly text: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class FamilyExportFailed extends FamilyExportState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Two failures with the same message still count as different states, so a second failed try is
   * not taken for the first.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** "our-family-details-2026-12-20.json" */
export function exportFileName(day: Date): string {
  // `getMonth` counts from zero, hence the 1 added: 5 December gives 11 + 1 = "12" and "05". The
  // parts are in local time, so the name carries the device's day, not the UTC one.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `our-family-details-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`;
}

export class FamilyExportCubit extends Cubit<FamilyExportState> {
  private readonly database: FamilyExportStore;
  private readonly familyId: string;
  private readonly now: () => Date;

  constructor({
    database,
    familyId,
    now = () => new Date(),
  }: {
    database: FamilyExportStore;
    familyId: string;
    now?: () => Date;
  }) {
    super(new FamilyExportIdle());
    this.database = database;
    this.familyId = familyId;
    this.now = now;
  }

  async prepare(): Promise<void> {
    // There is no await between this test and the emit below, so a second call made during the
    // read finds the preparing state and returns.
    if (this.state instanceof FamilyExportPreparing) return;
    this.emit(new FamilyExportPreparing());
    try {
      const details = await this.database.getFamilyExport(this.familyId);
      // The clock is read after the store answers, so a download that runs past midnight is named
      // for the new day. An undefined answer is a failure without a cause to quote.
      this.emitIfOpen(
        details === undefined
          ? new FamilyExportFailed(`${EXPORT_NOT_READ}.`)
          : new FamilyExportReady(exportFileName(this.now()), `${JSON.stringify(details, null, 2)}\n`),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new FamilyExportFailed(`${EXPORT_NOT_READ}: ${this.errorText(error)}`));
    }
  }
}
