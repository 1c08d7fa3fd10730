// The store operations the privacy holders use, as the data store service offers them.
import type {
  ConsentRecord,
  FamilyPrivacy,
  FamilySharing,
  OfficeRequest,
  SharingDefaults,
} from '../../models/family_sharing';
import type { UserModel } from '../../models/user_model';
import type { ReadList } from '../../services/read_list';

export interface FamilyPrivacyStore {
  /** The family's own choices and consent; none when the family or its read is refused. */
  getFamilyPrivacy(familyId: string): Promise<FamilyPrivacy | undefined>;
  /** The family with every field, shared or not (its own family, or any for administrators). */
  getFullFamily(familyId: string): Promise<UserModel | undefined>;
  getSharingDefaults(): Promise<SharingDefaults | undefined>;
}

export interface SharingStore extends FamilyPrivacyStore {
  saveFamilySharing(familyId: string, sharing: FamilySharing): Promise<boolean>;
}

export interface ConsentStore extends FamilyPrivacyStore {
  saveConsent(familyId: string, consent: ConsentRecord): Promise<boolean>;
}

export interface SharingDefaultsStore {
  getSharingDefaults(): Promise<SharingDefaults | undefined>;
  saveSharingDefaults(defaults: SharingDefaults): Promise<boolean>;
}

export interface RequestStore {
  createRequest(request: OfficeRequest): Promise<boolean>;
}

export interface OfficeRequestsStore {
  /** Newest first. */
  getRequests(): Promise<ReadList<OfficeRequest> | undefined>;
  /** False when the request was already done. */
  markRequestDone(id: string): Promise<boolean>;
}

export interface FamilyExportStore {
  getFamilyExport(familyId: string): Promise<unknown>;
}
