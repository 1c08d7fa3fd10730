// A box of label and value rows, the two side by side while they fit and one under the other
// when the text is large.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface DetailRow {
  readonly label: string;
  readonly value: ReactNode;
  /** Shown after the label: who may see the value, on an administrator's page. */
  readonly mark?: ReactNode;
}

export function DetailTable({
  rows,
  borderWidth = 1,
  label,
}: {
  rows: readonly DetailRow[];
  borderWidth?: number;
  label?: string;
}) {
  return (
    <Box
      component="dl"
      aria-label={label}
      sx={{ m: 0, border: borderWidth, borderColor: 'grey.500', borderRadius: '15px', overflow: 'hidden' }}
    >
      {rows.map((row, index) => (
        <Box
          key={row.label}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            columnGap: 2,
            rowGap: 0.25,
            px: 1.5,
            py: 1,
            borderTop: index === 0 ? 0 : 1,
            borderColor: 'divider',
          }}
        >
          <Typography
            component="dt"
            sx={{
              flex: '1 1 8rem',
              minWidth: 0,
              fontWeight: 400,
              color: 'text.secondary',
              overflowWrap: 'anywhere',
            }}
          >
            {row.label}
            {row.mark}
          </Typography>
          <Typography component="dd" sx={{ flex: '2 1 10rem', m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
            {row.value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
