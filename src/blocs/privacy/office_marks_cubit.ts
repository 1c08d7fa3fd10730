// What an administrator's family page needs to mark the fields a family keeps from the parish:
// the family's own choices and the parish's defaults. A failed read marks nothing (the page still
// shows the whole record) and is reported.
import type { FamilySharing, SharingDefaults } from '../../models/family_sharing';
import { Cubit } from '../../platform/bloc/cubit';
import type { FamilyPrivacyStore } from './privacy_store';

export abstract class OfficeMarksState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OfficeMarksUnknown extends OfficeMarksState {}

export class OfficeMarksKnown extends OfficeMarksState {
  constructor(
    readonly sharing: FamilySharing | undefined,
    readonly defaults: SharingDefaults,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sharing, this.defaults];
  }
}

export type OfficeMarksStore = Pick<FamilyPrivacyStore, 'getFamilyPrivacy' | 'getSharingDefaults'>;

export class OfficeMarksCubit extends Cubit<OfficeMarksState> {
  private readonly database: OfficeMarksStore;

  constructor({ database }: { database: OfficeMarksStore }) {
    super(new OfficeMarksUnknown());
    this.database = database;
  }

  async load(familyId: string): Promise<void> {
    try {
      const [privacy, defaults] = await Promise.all([
        this.database.getFamilyPrivacy(familyId),
        this.database.getSharingDefaults(),
      ]);
      this.emitIfOpen(
        privacy === undefined || defaults === undefined
          ? new OfficeMarksUnknown()
          : new OfficeMarksKnown(privacy.sharing, defaults),
      );
    } catch (error) {
      this.addErrorIfOpen(error);
      this.emitIfOpen(new OfficeMarksUnknown());
    }
  }
}
