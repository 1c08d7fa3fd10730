// The members of a group's current term for families: a spinner until the list arrives, the
// "no data" text when there is none (or it could not be read), else one card per member.
import Box from '@mui/material/Box';
import { GroupMembersBloc } from '../blocs/group_members/group_members_bloc';
import { GroupMembersLoaded, type GroupMembersState } from '../blocs/group_members/group_members_state';
import { PageSpinner } from '../common/page_spinner';
import { useBlocState } from '../platform/bloc/react/use_bloc';
import { EmptyListText } from './empty_list_text';
import { GroupMemberCard } from './group_member_card';

export function GroupMemberList({ label, largeEmptyText }: { label: string; largeEmptyText: boolean }) {
  const state = useBlocState<GroupMembersState>(GroupMembersBloc);
  if (!(state instanceof GroupMembersLoaded)) return <PageSpinner />;
  const members = state.memberList ?? [];
  if (members.length === 0) return <EmptyListText large={largeEmptyText} />;
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 1,
        display: 'grid',
        gap: 1,
        width: '100%',
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      {members.map((member, index) => (
        <li key={member.uid ?? index}>
          <GroupMemberCard member={member} />
        </li>
      ))}
    </Box>
  );
}
