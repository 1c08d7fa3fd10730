// The parish's priests, present and former, in the office's order.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { ParishPriestBloc } from '../blocs/parish_priest/parish_priest_bloc';
import { LoadPriestsEvent } from '../blocs/parish_priest/parish_priest_event';
import { PageScaffold } from '../common/page_scaffold';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { CardList } from './card_list';
import { PriestCard } from './priest_card';
import { PriestsBody } from './priests_body';

export function ParishPriestView() {
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('parishPriest')}>
      <PriestsBody>
        {(priests) => (
          <CardList label="Priests" records={priests} gap="10px">
            {(priest) => <PriestCard priest={priest} />}
          </CardList>
        )}
      </PriestsBody>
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
