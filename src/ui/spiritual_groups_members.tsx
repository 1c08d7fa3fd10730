// The members of one organization's current term.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { GroupMembersBloc } from '../blocs/group_members/group_members_bloc';
import { LoadMembersFrontEvent } from '../blocs/group_members/group_members_event';
import { PageScaffold } from '../common/page_scaffold';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { GroupMemberList } from './group_member_list';

export function SpiritualGroupsMembers({ groupName }: { groupName: string }) {
  const { t } = useTranslation();
  const title = t(groupName);
  return (
    <PageScaffold title={title}>
      <GroupMemberList groupName={groupName} label={`Members of ${title}`} largeEmptyText={false} />
    </PageScaffold>
  );
}

/** As route "/spiritualMembers" opens it: a holder of its own that reads the group's current term. */
export function SpiritualGroupsMembersRoute({ groupName }: { groupName: string }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersFrontEvent(groupName))}
    >
      <SpiritualGroupsMembers groupName={groupName} />
    </BlocProvider>
  );
}
