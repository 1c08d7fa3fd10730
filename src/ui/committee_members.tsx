// The members of the parish council's current term.
import { useTranslation } from 'react-i18next';
import { GroupType } from '../blocs/cubit/group_cubit';
import { PageScaffold } from '../common/page_scaffold';
import { CurrentTermProvider, GroupMemberList } from './group_member_list';

export function CommitteeMembers() {
  const { t } = useTranslation();
  const title = t('parishCouncilTitle');
  return (
    <PageScaffold title={title}>
      <GroupMemberList
        groupName={GroupType.parishCounsel}
        label={t('groups.membersOf', { group: title })}
        largeEmptyText
      />
    </PageScaffold>
  );
}

/** As route "/committeeMembers" opens it: a holder of its own that reads the council's current term. */
export function CommitteeMembersRoute() {
  return (
    <CurrentTermProvider groupName={GroupType.parishCounsel}>
      <CommitteeMembers />
    </CurrentTermProvider>
  );
}
