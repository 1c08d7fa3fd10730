// The priests' holder of a page and what the page shows of it, for the families' and the
// administrator's pages alike: a spinner until they are read, Retry when they could not be, the
// "no data" text when there are none, else the list the page draws.
import type { ReactNode } from 'react';
import { useDatabase } from '../app/database_scope';
import { ParishPriestBloc, type ParishPriestBlocState } from '../blocs/parish_priest/parish_priest_bloc';
import { LoadPriestsEvent } from '../blocs/parish_priest/parish_priest_event';
import { ParishPriestsLoaded, ParishPriestsLoadFailed } from '../blocs/parish_priest/parish_priest_state';
import type { GroupMembers } from '../models/group_members';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { RosterListBody } from './roster_list_body';

export const PRIESTS_NOT_READ = 'The priests could not be read.';

export function PriestsBody({ children }: { children: (priests: readonly GroupMembers[]) => ReactNode }) {
  const bloc = useBloc(ParishPriestBloc);
  const state = useBlocState<ParishPriestBlocState>(ParishPriestBloc);
  return (
    <RosterListBody
      state={state}
      loaded={ParishPriestsLoaded}
      failed={ParishPriestsLoadFailed}
      records={(loaded) => loaded.priestList}
      kind="priest"
      failedText={PRIESTS_NOT_READ}
      onRetry={() => bloc.add(new LoadPriestsEvent())}
      largeEmptyText
    >
      {children}
    </RosterListBody>
  );
}

/** A holder of the page's own that reads the priests, as routes "/parishPriest" and "/adminParishPriest" give it. */
export function PriestsProvider({ children }: { children: ReactNode }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={ParishPriestBloc}
      create={() => new ParishPriestBloc({ database })}
      start={(bloc) => bloc.add(new LoadPriestsEvent())}
    >
      {children}
    </BlocProvider>
  );
}
