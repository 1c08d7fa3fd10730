// The members of one organization's term.
import { useTranslation } from 'react-i18next';
import { GroupMembersList } from '../group_members_list';

export function AdminOrganizationMembersView({ uid, groupName }: { uid: string; groupName: string }) {
  const { t } = useTranslation();
  return <GroupMembersList title={`${t(groupName)} members`} termId={uid} showWardName={false} />;
}
