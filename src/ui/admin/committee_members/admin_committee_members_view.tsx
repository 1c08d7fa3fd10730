// The members of one term of the parish council, with their wards.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { GroupMembersBloc } from '../../../blocs/group_members/group_members_bloc';
import { LoadMembersEvent } from '../../../blocs/group_members/group_members_event';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { GroupMembersList } from '../group_members_list';

export function AdminCommitteeMembersView({ uid }: { uid: string }) {
  const { t } = useTranslation();
  return <GroupMembersList title={t('adminCommitteeMembersTitle')} termId={uid} showWardName />;
}

/** As route "/adminCommitteeMembers" opens it: a holder of its own that reads the term's members. */
export function AdminCommitteeMembersViewRoute({ uid }: { uid: string }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersEvent(uid))}
    >
      <AdminCommitteeMembersView uid={uid} />
    </BlocProvider>
  );
}
