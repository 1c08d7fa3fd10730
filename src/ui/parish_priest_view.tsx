// The parish's priests, present and former, in the office's order.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { ParishPriestBloc } from '../blocs/parish_priest/parish_priest_bloc';
import { LoadPriestsEvent } from '../blocs/parish_priest/parish_priest_event';
import { type ParishPriestState, ParishPriestsLoaded } from '../blocs/parish_priest/parish_priest_state';
import { PageScaffold } from '../common/page_scaffold';
import { PageSpinner } from '../common/page_spinner';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBlocState } from '../platform/bloc/react/use_bloc';
import { EmptyListText } from './empty_list_text';
import { PriestCard } from './priest_card';

export function ParishPriestView() {
  const { t } = useTranslation();
  const state = useBlocState<ParishPriestState>(ParishPriestBloc);
  const priests = state instanceof ParishPriestsLoaded ? (state.priestList ?? []) : undefined;
  return (
    <PageScaffold title={t('parishPriest')}>
      {priests === undefined ? (
        <PageSpinner />
      ) : priests.length === 0 ? (
        <EmptyListText large />
      ) : (
        <Box
          component="ul"
          aria-label="Priests"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 1,
            display: 'grid',
            gap: '10px',
            width: '100%',
            maxWidth: 720,
            mx: 'auto',
          }}
        >
          {priests.map((priest, index) => (
            <li key={priest.uid ?? `priest-${index}`}>
              <PriestCard priest={priest} />
            </li>
          ))}
        </Box>
      )}
    </PageScaffold>
  );
}

/** As route "/parishPriest" opens it: a holder of its own that reads the priests. */
export function ParishPriestViewRoute() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={ParishPriestBloc}
      create={() => new ParishPriestBloc({ database })}
      start={(bloc) => bloc.add(new LoadPriestsEvent())}
    >
      <ParishPriestView />
    </BlocProvider>
  );
}
