// Two form fields side by side, 10 pixels apart, while both fit with their labels; one under the
// other on a narrow screen or with large text, where a half-width field would cut its label.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', '& > *': { flex: '1 1 11rem', minWidth: 0 } }}>
      {children}
    </Box>
  );
}
