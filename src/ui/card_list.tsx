// A column of cards, one list item each, centred on wide screens.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { GroupMembers } from '../models/group_members';

/**
 * Lays out the records in the order given and leaves each card's content to the children function.
 * A record without a uid is keyed by position, so the third one gets "record-2".
 */
export function CardList({
  label,
  records,
  gap = '8px',
  children,
}: {
  label: string;
  records: readonly GroupMembers[];
  gap?: string;
  children: (record: GroupMembers) => ReactNode;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'grid', gap, width: '100%', maxWidth: 720, mx: 'auto' }}
    >
      {records.map((record, index) => (
        <li key={record.uid ?? `record-${index}`}>{children(record)}</li>
      ))}
    </Box>
  );
}
