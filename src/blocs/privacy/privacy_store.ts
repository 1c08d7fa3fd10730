// The store operations each privacy holder uses, as the data store service offers them.
import type { DatabaseService } from '../../services/database_service';

/**
 * These types have no code at run time: each narrows DatabaseService to the methods one holder
 * calls, so a holder can be given any object with just those. Two of them add a save to the shared
 * family reads.
 */
export type FamilyPrivacyStore = Pick<
  DatabaseService,
  'getFamilyPrivacy' | 'getFullFamily' | 'getSharingDefaults'
>;
export type SharingStore = FamilyPrivacyStore & Pick<DatabaseService, 'saveFamilySharing'>;
export type ConsentStore = FamilyPrivacyStore & Pick<DatabaseService, 'saveConsent'>;
export type SharingDefaultsStore = Pick<DatabaseService, 'getSharingDefaults' | 'saveSharingDefaults'>;
export type RequestStore = Pick<DatabaseService, 'createRequest'>;
export type OfficeRequestsStore = Pick<DatabaseService, 'getRequests' | 'markRequestDone'>;
export type FamilyExportStore = Pick<DatabaseService, 'getFamilyExport'>;
