// Says once, above a list, how many of the documents it should hold could not be shown (their
// data is malformed), so a list that left some out never passes for the whole list.
import Typography from '@mui/material/Typography';

export type UnreadableKind = 'family' | 'member' | 'priest' | 'request';

const PLURAL: Readonly<Record<UnreadableKind, string>> = {
  family: 'families',
  member: 'members',
  priest: 'priests',
  request: 'requests',
};

/** "1 family could not be shown", "2 members could not be shown". */
export function unreadableText(count: number, kind: UnreadableKind): string {
  return `${count} ${count === 1 ? kind : PLURAL[kind]} could not be shown`;
}

export function UnreadableNote({ count, kind }: { count: number; kind: UnreadableKind }) {
  if (count === 0) return null;
  return (
    <Typography
      role="status"
      variant="body2"
      sx={{ px: 2, py: 1, textAlign: 'center', color: 'text.secondary', overflowWrap: 'anywhere' }}
    >
      {unreadableText(count, kind)}
    </Typography>
  );
}
