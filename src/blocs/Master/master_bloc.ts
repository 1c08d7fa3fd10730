// The families list of the administrator: the parish's wards, read once, and the families of one
// ward at a time, starting with ward "1". Handlers run interleaved, so when two ward reads
// overlap the one completing last decides what the page shows. A read that fails shows the ward
// as empty together with a message, so the page never stays on its progress indicator; a family
// that cannot be read is left out and counted, so the others still show.
import type { UserModel } from '../../models/user_model';
import type { WardModel } from '../../models/ward_model';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { DatabaseService } from '../../services/database_service';
import type { ReadList } from '../../services/read_list';
import { confirmation } from '../confirmations';
import { DeleteEvent, InitialEvent, LoadItemsWardEvent, type MasterEvent } from './master_event';
import {
  ItemsReadFailedState,
  LoadedItemsState,
  LoadingItemsState,
  type MasterState,
  NoItemsState,
} from './master_state';

/** The ward shown first. */
export const FIRST_WARD = '1';
export const LIST_NOT_READ = 'The list could not be read. Please try again.';

/** The store operations the holder uses; the shared data store service in the app. */
export type MasterStore = Pick<DatabaseService, 'getWards' | 'getWardFamilies' | 'deleteUserData'>;

export interface MasterBlocOptions {
  readonly database: MasterStore;
}

export class MasterBloc extends Bloc<MasterEvent, MasterState> {
  private readonly database: MasterStore;
  private readonly wards: WardModel[] = [];
  private readonly families: UserModel[] = [];

  constructor(options: MasterBlocOptions) {
    super(new LoadingItemsState());
    this.database = options.database;
    this.on(InitialEvent, (_event, emit) => this._initial(emit));
    this.on(DeleteEvent, (event) => this._delete(event));
    this.on(LoadItemsWardEvent, (event, emit) => this._loadItemsWard(event, emit));
  }

  private async _initial(emit: Emitter<MasterState>): Promise<void> {
    let wards: WardModel[];
    try {
      wards = await this.database.getWards();
    } catch (error) {
      this.failed(emit, FIRST_WARD, error);
      return;
    }
    this.wards.push(...wards);
    this.addIfOpen(new LoadItemsWardEvent(FIRST_WARD));
  }

  private async _loadItemsWard(
    { wardNo, confirmation: done }: LoadItemsWardEvent,
    emit: Emitter<MasterState>,
  ): Promise<void> {
    // No loading state: the previous list stays on screen while the read runs.
    let read: ReadList<UserModel> | undefined;
    try {
      read = await this.database.getWardFamilies(wardNo);
    } catch (error) {
      // A family the store holds but no record can be made of; the log gets the reason.
      this.failed(emit, wardNo, error);
      return;
    }
    if (emit.isDone) return;
    if (read === undefined) {
      emit(new ItemsReadFailedState(wardNo, LIST_NOT_READ));
    } else if (read.length === 0) {
      emit(new NoItemsState(wardNo, read.unreadable.length, done));
    } else {
      this.families.length = 0;
      this.families.push(...read);
      emit(
        new LoadedItemsState({
          families: this.families,
          wards: this.wards,
          wardNo,
          unreadable: read.unreadable.length,
          confirmation: done,
        }),
      );
    }
  }

  private async _delete({ family }: DeleteEvent): Promise<void> {
    // The ward read again shows whether the family is gone; a deletion done is also said.
    let deleted = false;
    try {
      deleted = await this.database.deleteUserData(family);
    } finally {
      this.addIfOpen(
        new LoadItemsWardEvent(
          this.state.wardNo ?? FIRST_WARD,
          deleted ? confirmation('Family', 'deleted') : '',
        ),
      );
    }
  }

  private failed(emit: Emitter<MasterState>, wardNo: string, error: unknown): void {
    this.addError(error);
    if (!emit.isDone) emit(new ItemsReadFailedState(wardNo, LIST_NOT_READ));
  }
}
