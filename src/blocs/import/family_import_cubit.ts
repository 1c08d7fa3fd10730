// The office's spreadsheet tools: a CSV file read and previewed against the stored families
// (nothing written until the office confirms), the import itself with its progress and summary,
// and the export of every family in the same columns. The writes go through the store service's
// family and member operations, one at a time, so the sign-in index and the date index stay right
// and a second import of the same file finds nothing to change.
import { parseFamilyCsv, writeFamilyCsv } from '../../models/family_csv';
import { familyRows } from '../../models/family_csv_rows';
import { type ImportPlan, importSummary, planImport } from '../../models/family_import_plan';
import { UserModel } from '../../models/user_model';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';

export const FAMILIES_NOT_READ = 'The families could not be read from the store. Try again.';

export abstract class FamilyImportState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** No file chosen yet. */
export class ImportIdle extends FamilyImportState {
  override equals(other: unknown): boolean {
    return other instanceof ImportIdle;
  }
}

/** The file is being read and compared with the stored families. */
export class ImportReading extends FamilyImportState {}

/** What the import would do; nothing is written yet. */
export class ImportPreview extends FamilyImportState {
  constructor(
    readonly fileName: string,
    readonly plan: ImportPlan,
  ) {
    super();
  }
}

/** The import is writing: `done` of `total` writes. */
export class ImportRunning extends FamilyImportState {
  constructor(
    readonly done: number,
    readonly total: number,
  ) {
    super();
  }
}

/** A failed write, with the file's lines of its family. */
export interface ImportFailure {
  readonly family: string;
  readonly lines: readonly number[];
  readonly reason: string;
}

/** The import is over. */
export class ImportFinished extends FamilyImportState {
  constructor(
    readonly added: number,
    readonly updated: number,
    readonly failures: readonly ImportFailure[],
  ) {
    super();
  }

  /** "3 families added, 1 updated". */
  get summary(): string {
    return importSummary(this.added, this.updated);
  }
}

/** The file or the store could not be read. */
export class ImportFailed extends FamilyImportState {
  constructor(readonly message: string) {
    super();
  }
}

export type FamilyImportStore = Pick<
  DatabaseService,
  'getFamilies' | 'getWards' | 'addFamily' | 'addUserData' | 'addMember' | 'updateMember'
>;

export class FamilyImportCubit extends Cubit<FamilyImportState> {
  private readonly database: FamilyImportStore;

  constructor(options: { readonly database: FamilyImportStore }) {
    super(new ImportIdle());
    this.database = options.database;
  }

  /** Reads the file and previews it against the families stored now. */
  async preview(fileName: string, text: string): Promise<void> {
    if (this.state instanceof ImportRunning) return;
    this.emitIfOpen(new ImportReading());
    try {
      const [wards, families] = await Promise.all([this.database.getWards(), this.database.getFamilies()]);
      if (families === undefined) {
        this.emitIfOpen(new ImportFailed(FAMILIES_NOT_READ));
        return;
      }
      const parsed = parseFamilyCsv(text, { wardNumbers: new Set(wards.map((ward) => String(ward.id))) });
      this.emitIfOpen(new ImportPreview(fileName, planImport(parsed.families, families, parsed.problems)));
    } catch (error) {
      this.addError(error);
      this.emitIfOpen(new ImportFailed(`The file could not be previewed: ${this.errorText(error)}`));
    }
  }

  /** Writes what the preview showed; a family whose write fails is named and the rest go on. */
  async importFamilies(): Promise<void> {
    const preview = this.state;
    if (!(preview instanceof ImportPreview)) return;
    const { plan } = preview;
    const total =
      plan.added.length +
      plan.updated.filter((update) => update.family !== undefined).length +
      plan.memberCount;
    let done = 0;
    const step = () => this.emitIfOpen(new ImportRunning(++done, total));
    this.emitIfOpen(new ImportRunning(0, total));
    const failures: ImportFailure[] = [];
    let added = 0;
    let updated = 0;
    const attempt = async (name: string, lines: readonly number[], write: () => Promise<void>) => {
      try {
        await write();
        return true;
      } catch (error) {
        this.addError(error);
        failures.push({ family: name, lines, reason: this.errorText(error) });
        return false;
      }
    };
    for (const { family, lines } of plan.added) {
      const ok = await attempt(family.displayName ?? '', lines, async () => {
        const id = await this.database.addFamily(new UserModel({ ...family, members: [] }));
        step();
        for (const member of family.members) {
          if ((await this.database.addMember(member, id)) === undefined)
            throw new Error(`member "${member.memberName}" could not be added`);
          step();
        }
      });
      if (ok) added++;
    }
    for (const update of plan.updated) {
      const id = update.stored.id ?? '';
      const ok = await attempt(update.stored.displayName ?? '', update.lines, async () => {
        if (update.family !== undefined) {
          await this.database.addUserData(update.family);
          step();
        }
        for (const { member, isNew } of update.members) {
          const stored = isNew
            ? await this.database.addMember(member, id)
            : await this.database.updateMember(member, id);
          if (stored === undefined) throw new Error(`member "${member.memberName}" could not be saved`);
          step();
        }
      });
      if (ok) updated++;
    }
    this.emitIfOpen(new ImportFinished(added, updated, Object.freeze(failures)));
  }

  /** Back to choosing a file. */
  reset(): void {
    if (!(this.state instanceof ImportRunning)) this.emitIfOpen(new ImportIdle());
  }

  /** Every stored family in the import's columns; none when the store cannot be read. */
  async exportCsv(): Promise<string | undefined> {
    try {
      const families = await this.database.getFamilies();
      return families === undefined ? undefined : writeFamilyCsv(familyRows(families));
    } catch (error) {
      this.addError(error);
      return undefined;
    }
  }
}
