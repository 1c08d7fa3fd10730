// The members of the parish council's current term.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { GroupType } from '../blocs/cubit/group_cubit';
import { GroupMembersBloc } from '../blocs/group_members/group_members_bloc';
import { LoadMembersFrontEvent } from '../blocs/group_members/group_members_event';
import { PageScaffold } from '../common/page_scaffold';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { GroupMemberList } from './group_member_list';

export function CommitteeMembers() {
  const { t } = useTranslation();
  const title = t('parishCouncilTitle');
  return (
    <PageScaffold title={title}>
      <GroupMemberList groupName={GroupType.parishCounsel} label={`Members of ${title}`} largeEmptyText />
    </PageScaffold>
  );
}

/** As route "/committeeMembers" opens it: a holder of its own that reads the council's current term. */
export function CommitteeMembersRoute() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersFrontEvent(GroupType.parishCounsel))}
    >
      <CommitteeMembers />
    </BlocProvider>
  );
}
