// The shared data store service for the state holders that live from start-up on: the service's
// code, and the records it builds, load with the first call, so the login page is drawn without
// them. Each call goes to the service of the default app of that moment. The code is fetched
// once the first page is on the screen, never beside it: a page that asks at once (the home
// page's parish facts) waits for the back end anyway, which starts later still.
import { contentPainted } from '../platform/content_painted';
import { type LaterOperationName, serviceOnFirstUse } from '../platform/service_on_first_use';
import type { DatabaseService } from './database_service';

/** The service's operations that answer later: the ones a stand-in that loads the service can offer. */
export type LaterOperations = Pick<DatabaseService, LaterOperationName<DatabaseService>>;

// No network for the chunk: the next call tries again.
const service = serviceOnFirstUse(() => contentPainted().then(() => import('./database_service')), {
  retry: true,
}).map(({ DatabaseService }) => DatabaseService.instance);

/**
 * Stands in for `DatabaseService.instance`. Every name is forwarded as the service's operation of
 * that name, made at its first use, so the first pages carry no list of the service's operations;
 * the type lets callers reach only the operations that answer later. It is no promise itself:
 * `then` is not forwarded.
 */
export function databaseOnFirstUse(): LaterOperations {
  const made = new Map<string, unknown>();
  return new Proxy({} as LaterOperations, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!made.has(name)) {
        const operation = name as LaterOperationName<DatabaseService>;
        made.set(name, service.operations([operation])[operation]);
      }
      return made.get(name);
    },
  });
}
