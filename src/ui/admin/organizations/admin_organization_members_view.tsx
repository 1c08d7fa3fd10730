// The members of one organization's term.
import { useTranslation } from 'react-i18next';
import { GroupMembersList, TermMembersProvider } from '../group_members_list';

export function AdminOrganizationMembersView({ uid, groupName }: { uid: string; groupName: string }) {
  const { t } = useTranslation();
  return (
    <GroupMembersList
      title={t('admin.group.members', { group: t(groupName) })}
      termId={uid}
      showWardName={false}
    />
  );
}

/** As route "/adminOrganizationMembers" opens it: a holder of its own that reads the term's members. */
export function AdminOrganizationMembersViewRoute({ uid, groupName }: { uid: string; groupName: string }) {
  return (
    <TermMembersProvider termId={uid}>
      <AdminOrganizationMembersView uid={uid} groupName={groupName} />
    </TermMembersProvider>
  );
}
