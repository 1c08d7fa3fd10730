// The members of a group's current term for families: a spinner until the list arrives, the
// "no data" text when the group has no current term or the term no members, Retry when the
// members could not be read, else one card per member.
import type { ReactNode } from 'react';
import { useDatabase } from '../app/database_scope';
import { GroupMembersBloc, type GroupMembersBlocState } from '../blocs/group_members/group_members_bloc';
import { LoadMembersFrontEvent } from '../blocs/group_members/group_members_event';
import { GroupMembersLoaded, GroupMembersLoadFailed } from '../blocs/group_members/group_members_state';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { CardList } from './card_list';
import { GroupMemberCard } from './group_member_card';
import { RosterListBody } from './roster_list_body';

export const GROUP_MEMBERS_NOT_READ = 'The members of this group could not be read.';

export function GroupMemberList({
  groupName,
  label,
  largeEmptyText,
}: {
  /** The group type whose current term is shown. */
  groupName: string;
  label: string;
  largeEmptyText: boolean;
}) {
  const bloc = useBloc(GroupMembersBloc);
  const state = useBlocState<GroupMembersBlocState>(GroupMembersBloc);
  return (
    <RosterListBody
      state={state}
      loaded={GroupMembersLoaded}
      failed={GroupMembersLoadFailed}
      records={(loaded) => loaded.memberList}
      kind="member"
      failedText={GROUP_MEMBERS_NOT_READ}
      onRetry={() => bloc.add(new LoadMembersFrontEvent(groupName))}
      largeEmptyText={largeEmptyText}
    >
      {(members) => (
        <CardList label={label} records={members}>
          {(member) => <GroupMemberCard member={member} />}
        </CardList>
      )}
    </RosterListBody>
  );
}

/** A holder of the page's own that reads the group's current term, as routes "/spiritualMembers" and "/committeeMembers" give it. */
export function CurrentTermProvider({ groupName, children }: { groupName: string; children: ReactNode }) {
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersFrontEvent(groupName))}
    >
      {children}
    </BlocProvider>
  );
}
