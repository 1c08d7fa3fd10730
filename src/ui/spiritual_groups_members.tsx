// The members of one organization's current term.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../common/page_scaffold';
import { GroupMemberList } from './group_member_list';

export function SpiritualGroupsMembers({ groupName }: { groupName: string }) {
  const { t } = useTranslation();
  const title = t(groupName);
  return (
    <PageScaffold title={title}>
      <GroupMemberList label={`Members of ${title}`} largeEmptyText={false} />
    </PageScaffold>
  );
}
