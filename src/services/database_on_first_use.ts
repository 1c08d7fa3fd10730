// The shared data store service for the state holders that live from start-up on: the service's
// code, and the records it builds, load with the first call, so the login page is drawn without
// them. Each call goes to the service of the default app of that moment.
import { type LaterOperationName, serviceOnFirstUse } from '../platform/service_on_first_use';
import type { DatabaseService } from './database_service';

/** The service's operations that answer later: the ones a stand-in that loads the service can offer. */
export type LaterOperations = Pick<DatabaseService, LaterOperationName<DatabaseService>>;

// No network for the chunk: the next call tries again.
const service = serviceOnFirstUse(() => import('./database_service'), { retry: true }).map(
  ({ DatabaseService }) => DatabaseService.instance,
);

/** Stands in for `DatabaseService.instance`. */
export function databaseOnFirstUse(): LaterOperations {
  // Typed as every later operation, so an operation missing here fails the type check.
  const operations: LaterOperations = service.operations([
    'setViewer',
    'getMember',
    'getFullFamily',
    'getFamilyPrivacy',
    'saveFamilySharing',
    'saveConsent',
    'getSharingDefaults',
    'saveSharingDefaults',
    'rebuildSharedRecords',
    'createRequest',
    'getRequests',
    'countOpenRequests',
    'markRequestDone',
    'getFamilyExport',
    'getWardFamilies',
    'getSharedWardFamilies',
    'getWards',
    'search',
    'checkLogin',
    'getUser',
    'updateHomeLocation',
    'addUserData',
    'addMember',
    'updateMember',
    'deleteMember',
    'deleteUserData',
    'addFamily',
    'getFamilies',
    'getRegister',
    'getParishSettings',
    'saveParishSettings',
    'rebuildPhoneIndex',
    'getBirthDay',
    'getAnniversary',
    'getGroups',
    'createGroup',
    'saveCurrentGroup',
    'deleteGroup',
    'getGroupMembers',
    'getGroupMembersFrontEnd',
    'getCurrentTermMembers',
    'createGroupGroup',
    'deleteGroupMember',
    'getParishPriests',
    'saveParishPriests',
    'deleteParishPriests',
    'uploadFile',
    'uploadMemberFile',
  ]);
  return operations;
}
