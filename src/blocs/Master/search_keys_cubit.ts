// The administrator's rebuild of the families' search keys, for families written before the
// keys existed or changed outside the app. One rebuild runs at a time.
import { Cubit } from '../../platform/bloc/cubit';
import type { DatabaseService, SearchKeyReport } from '../../services/database_service';

export abstract class SearchKeysState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SearchKeysIdle extends SearchKeysState {}

export class SearchKeysRebuilding extends SearchKeysState {}

/** Every rebuild is news, so no two of these are equal. */
export class SearchKeysRebuilt extends SearchKeysState {
  constructor(readonly report: SearchKeyReport) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The keys written before the failure stay. */
export class SearchKeysRebuildFailed extends SearchKeysState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}

export type SearchKeysStore = Pick<DatabaseService, 'rebuildSearchKeys'>;

export class SearchKeysCubit extends Cubit<SearchKeysState> {
  private readonly database: SearchKeysStore;

  constructor(options: { readonly database: SearchKeysStore }) {
    super(new SearchKeysIdle());
    this.database = options.database;
  }

  async rebuild(): Promise<void> {
    if (this.state instanceof SearchKeysRebuilding) return;
    this.emitIfOpen(new SearchKeysRebuilding());
    let next: SearchKeysState;
    try {
      next = new SearchKeysRebuilt(await this.database.rebuildSearchKeys());
    } catch (error) {
      this.addErrorIfOpen(error);
      next = new SearchKeysRebuildFailed(this.errorText(error));
    }
    this.emitIfOpen(next);
  }
}
