// Says once, above a list, how many of the documents it should hold could not be shown (their
// data is malformed), so a list that left some out never passes for the whole list.
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

export type UnreadableKind = 'family' | 'member' | 'priest' | 'request';

/** The keys of "1 family could not be shown", "2 members could not be shown" (with `count`). */
const KEYS: Readonly<Record<UnreadableKind, string>> = {
  family: 'common.unreadableFamilies',
  member: 'common.unreadableMembers',
  priest: 'common.unreadablePriests',
  request: 'common.unreadableRequests',
};

export function UnreadableNote({ count, kind }: { count: number; kind: UnreadableKind }) {
  const { t } = useTranslation();
  if (count === 0) return null;
  return (
    <Typography
      role="status"
      variant="body2"
      sx={{ px: 2, py: 1, textAlign: 'center', color: 'text.secondary', overflowWrap: 'anywhere' }}
    >
      {t(KEYS[kind], { count })}
    </Typography>
  );
}
