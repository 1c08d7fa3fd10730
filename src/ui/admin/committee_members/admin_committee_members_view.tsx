// The members of one term of the parish council, with their wards.
import { useTranslation } from 'react-i18next';
import { GroupMembersList, TermMembersProvider } from '../group_members_list';

export function AdminCommitteeMembersView({ uid }: { uid: string }) {
  const { t } = useTranslation();
  return <GroupMembersList title={t('adminCommitteeMembersTitle')} termId={uid} showWardName />;
}

/** As route "/adminCommitteeMembers" opens it: a holder of its own that reads the term's members. */
export function AdminCommitteeMembersViewRoute({ uid }: { uid: string }) {
  return (
    <TermMembersProvider termId={uid}>
      <AdminCommitteeMembersView uid={uid} />
    </TermMembersProvider>
  );
}
