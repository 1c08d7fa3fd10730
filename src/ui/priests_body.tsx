// The priests as a page's holder has them, for the families' and the administrator's pages alike:
// a spinner until they are read, Retry when they could not be, the "no data" text when there
// are none, else the list the page draws.
import type { ReactNode } from 'react';
import { ParishPriestBloc } from '../blocs/parish_priest/parish_priest_bloc';
import { LoadPriestsEvent } from '../blocs/parish_priest/parish_priest_event';
import {
  type ParishPriestBlocState,
  ParishPriestsLoaded,
  ParishPriestsLoadFailed,
} from '../blocs/parish_priest/parish_priest_state';
import type { GroupMembers } from '../models/group_members';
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
      failedText={PRIESTS_NOT_READ}
      onRetry={() => bloc.add(new LoadPriestsEvent())}
      largeEmptyText
    >
      {children}
    </RosterListBody>
  );
}
