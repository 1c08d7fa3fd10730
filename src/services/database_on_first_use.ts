// The shared data store service for the state holders that live from start-up on: the service's
// code, and the records it builds, load with the first call, so the login page is drawn without
// them. Each call goes to the service of the default app of that moment.
import type { DatabaseService } from './database_service';

/** The service's operations that answer later: the ones a stand-in that loads the service can offer. */
export type LaterOperations = {
  [K in keyof DatabaseService as DatabaseService[K] extends (...args: never[]) => Promise<unknown>
    ? K
    : never]: DatabaseService[K];
};

let loading: Promise<typeof import('./database_service')> | undefined;

function load(): Promise<typeof import('./database_service')> {
  loading ??= import('./database_service').catch((error: unknown) => {
    // No network for the chunk: the next call tries again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Stands in for `DatabaseService.instance`. */
export function databaseOnFirstUse(): LaterOperations {
  return new Proxy({} as LaterOperations, {
    get(_target, name) {
      // Not a promise itself, and nothing but the service's operations.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const service = (await load()).DatabaseService.instance as unknown as Record<
          string,
          (...values: unknown[]) => Promise<unknown>
        >;
        const operation = service[name];
        if (typeof operation !== 'function') throw new TypeError(`DatabaseService has no operation ${name}`);
        return operation.apply(service, args);
      };
    },
  });
}
