// The members of one term of the parish council, with their wards.
import { useTranslation } from 'react-i18next';
import { GroupMembersList } from '../group_members_list';

export function AdminCommitteeMembersView({ uid }: { uid: string }) {
  const { t } = useTranslation();
  return <GroupMembersList title={t('adminCommitteeMembersTitle')} termId={uid} showWardName />;
}
