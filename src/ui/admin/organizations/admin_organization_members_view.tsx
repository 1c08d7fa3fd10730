// The members of one organization's term.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { GroupMembersBloc } from '../../../blocs/group_members/group_members_bloc';
import { LoadMembersEvent } from '../../../blocs/group_members/group_members_event';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { GroupMembersList } from '../group_members_list';

export function AdminOrganizationMembersView({ uid, groupName }: { uid: string; groupName: string }) {
  const { t } = useTranslation();
  return <GroupMembersList title={`${t(groupName)} members`} termId={uid} showWardName={false} />;
}

/** As route "/adminOrganizationMembers" opens it: a holder of its own that reads the term's members. */
export function AdminOrganizationMembersViewRoute({ uid, groupName }: { uid: string; groupName: string }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersEvent(uid))}
    >
      <AdminOrganizationMembersView uid={uid} groupName={groupName} />
    </BlocProvider>
  );
}
