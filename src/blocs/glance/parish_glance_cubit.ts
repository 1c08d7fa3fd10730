// The dashboard's picture of the parish: its figures are counted from every family document
// (one read each, plus the wards), read when the dashboard opens.
import { type ParishFigures, parishFigures } from '../../models/parish_figures';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';

export const FIGURES_NOT_READ = 'The parish’s figures could not be read.';

export type ParishGlanceState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly figures: ParishFigures; readonly unreadable: number }
  | { readonly kind: 'failed' };

export type ParishGlanceStore = Pick<DatabaseService, 'getFamilies' | 'getWards'>;

export class ParishGlanceCubit extends Cubit<ParishGlanceState> {
  private readonly database: ParishGlanceStore;
  private readonly today: () => Date;

  /**
   * The state is 'loading' from construction, before load is called. Without a `today` of its own
   * the holder asks the clock, and it does so at each load, so a holder kept open past midnight
   * counts with the new date on its next load.
   */
  constructor(options: { readonly database: ParishGlanceStore; readonly today?: () => Date }) {
    super({ kind: 'loading' });
    this.database = options.database;
    this.today = options.today ?? (() => new Date());
  }

  async load(): Promise<void> {
    this.emitIfOpen({ kind: 'loading' });
    try {
      // Both reads start together; if either rejects, the catch below publishes 'failed' and no
      // partial figures.
      const [families, wards] = await Promise.all([this.database.getFamilies(), this.database.getWards()]);
      // An undefined list is a failed read without an exception, so it ends in 'failed' and no
      // error is reported.
      if (families === undefined) {
        this.emitIfOpen({ kind: 'failed' });
        return;
      }
      this.emitIfOpen({
        kind: 'loaded',
        figures: parishFigures(families, wards, this.today()),
        unreadable: families.unreadable.length,
      });
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen({ kind: 'failed' });
    }
  }
}
