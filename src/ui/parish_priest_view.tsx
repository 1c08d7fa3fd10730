// The parish's priests, present and former, in the office's order.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../common/page_scaffold';
import { CardList } from './card_list';
import { PriestCard } from './priest_card';
import { PriestsBody, PriestsProvider } from './priests_body';

export function ParishPriestView() {
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('parishPriest')}>
      <PriestsBody>
        {(priests) => (
          <CardList label={t('priests.priests')} records={priests} gap="10px">
            {(priest) => <PriestCard priest={priest} />}
          </CardList>
        )}
      </PriestsBody>
    </PageScaffold>
  );
}

/** As route "/parishPriest" opens it: a holder of its own that reads the priests. */
export function ParishPriestViewRoute() {
  return (
    <PriestsProvider>
      <ParishPriestView />
    </PriestsProvider>
  );
}
