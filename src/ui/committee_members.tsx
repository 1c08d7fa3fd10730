// The members of the parish council's current term.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../common/page_scaffold';
import { GroupMemberList } from './group_member_list';

export function CommitteeMembers() {
  const { t } = useTranslation();
  const title = t('parishCouncilTitle');
  return (
    <PageScaffold title={title}>
      <GroupMemberList label={`Members of ${title}`} largeEmptyText />
    </PageScaffold>
  );
}
