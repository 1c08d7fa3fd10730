// The members of one organization's current term.
import { useTranslation } from 'react-i18next';
import { PageScaffold } from '../common/page_scaffold';
import { CurrentTermProvider, GroupMemberList } from './group_member_list';

export function SpiritualGroupsMembers({ groupName }: { groupName: string }) {
  const { t } = useTranslation();
  const title = t(groupName);
  return (
    <PageScaffold title={title}>
      <GroupMemberList
        groupName={groupName}
        label={t('groups.membersOf', { group: title })}
        largeEmptyText={false}
      />
    </PageScaffold>
  );
}

/** As route "/spiritualMembers" opens it: a holder of its own that reads the group's current term. */
export function SpiritualGroupsMembersRoute({ groupName }: { groupName: string }) {
  return (
    <CurrentTermProvider groupName={groupName}>
      <SpiritualGroupsMembers groupName={groupName} />
    </CurrentTermProvider>
  );
}
