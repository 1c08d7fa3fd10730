// The organizations for administrators; a tile opens that organization's terms.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../../../common/page_scaffold';
import { OrganizationTiles } from '../../organization_tiles';

export function AdminOrganizationsView() {
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('adminOrganization')}>
      <OrganizationTiles route="/adminOrganizationView" />
    </PageScaffold>
  );
}
