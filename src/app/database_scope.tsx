// The data store service that pages hand to the holders they create. Pages take it from here,
// never from the services themselves: by default the default app's service, loaded on first use;
// a component test gives the pages below it a store of its own with `DatabaseProvider`.
import { createContext, type ReactNode, useContext } from 'react';
import { databaseOnFirstUse, type LaterOperations } from '../services/database_on_first_use';

/** Every operation of the data store service that answers later. */
export type AppDatabase = LaterOperations;

/** The default app's data store service, as the application-wide holders and the routes get it. */
export const defaultDatabase: AppDatabase = databaseOnFirstUse();

const DatabaseContext = createContext<AppDatabase>(defaultDatabase);

/** Gives the pages below `database` instead of the default app's service. */
export function DatabaseProvider({ database, children }: { database: AppDatabase; children?: ReactNode }) {
  return <DatabaseContext value={database}>{children}</DatabaseContext>;
}

/** The data store service for the holders this page creates. */
export function useDatabase(): AppDatabase {
  return useContext(DatabaseContext);
}
