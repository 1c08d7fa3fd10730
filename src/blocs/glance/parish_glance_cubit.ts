// The dashboard's picture of the parish: the figures per ward and age group, the families that
// have not yet confirmed their details and the open requests.
//
// Reads each time the dashboard opens: one per family (its private record, which holds the
// consent beside the fields the figures count), one per ward, and one query of the open requests
// (one read each). A parish of 400 families, 12 wards and 3 open requests: 415 reads. The
// requests tile shows the same count, so the dashboard reads the requests once.
import { type ParishFigures, parishFigures } from '../../models/parish_figures';
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService } from '../../services/database_service';
import { needsConsent } from '../privacy/consent_cubit';

export const FIGURES_NOT_READ = 'The parish’s figures could not be read.';

export type ParishGlanceState =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'loaded';
      readonly figures: ParishFigures;
      readonly unreadable: number;
      /** Families with no consent, or one given to an older notice. */
      readonly unconfirmed: number;
      readonly openRequests: number;
    }
  | { readonly kind: 'failed' };

export type ParishGlanceStore = Pick<DatabaseService, 'getRegister' | 'getWards' | 'countOpenRequests'>;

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
      const [register, wards, openRequests] = await Promise.all([
        this.database.getRegister(),
        this.database.getWards(),
        this.database.countOpenRequests(),
      ]);
      if (register === undefined || openRequests === undefined) {
        this.emitIfOpen({ kind: 'failed' });
        return;
      }
      this.emitIfOpen({
        kind: 'loaded',
        figures: parishFigures(
          register.map((entry) => entry.family),
          wards,
          this.today(),
        ),
        unreadable: register.unreadable.length,
        unconfirmed: register.filter((entry) => needsConsent(entry.privacy)).length,
        openRequests,
      });
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen({ kind: 'failed' });
    }
  }

  /** Counts the open requests again (one query), after the office closed some; the rest stays. */
  async countRequests(): Promise<void> {
    const openRequests = await this.database.countOpenRequests();
    const state = this.state;
    if (openRequests === undefined || state.kind !== 'loaded') return;
    this.emitIfOpen({ ...state, openRequests });
  }
}
