// The parish's organizations; a tile opens the members of that organization's current term.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../common/page_scaffold';
import { OrganizationTiles } from './organization_tiles';

export function SpiritualGroups() {
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('adminOrganization')}>
      <OrganizationTiles route="/spiritualMembers" />
    </PageScaffold>
  );
}
