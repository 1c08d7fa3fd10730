// A table of records in a rounded frame. Cells keep their text on one line, so on a phone the table is
// wider than the screen and scrolls sideways inside its frame (the page itself never does); a long table
// scrolls up and down under its header row, which stays in view.
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import type { ReactNode } from 'react';

export interface DataColumn<T> {
  /** Unique among the columns. */
  readonly key: string;
  readonly header: ReactNode;
  readonly cell: (row: T) => ReactNode;
  readonly align?: 'left' | 'center' | 'right';
}

export interface DataTableProps<T> {
  /** The table's accessible name, also the name of its scrolling frame. */
  readonly label: string;
  readonly columns: readonly DataColumn<T>[];
  readonly rows: readonly T[];
  readonly rowKey: (row: T) => string;
  /** The frame's greatest height; taller tables scroll inside it (default 70 % of the screen's height). */
  readonly maxHeight?: number | string;
}

export function DataTable<T>({ label, columns, rows, rowKey, maxHeight = '70dvh' }: DataTableProps<T>) {
  return (
    <TableContainer
      // Focusable, so keyboard users can scroll it too.
      tabIndex={0}
      role="region"
      aria-label={label}
      sx={(theme) => ({
        maxHeight,
        border: 1,
        borderColor: theme.palette.grey[500],
        borderRadius: '15px',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      })}
    >
      <Table stickyHeader size="small" aria-label={label}>
        <TableHead>
          <TableRow>
            {columns.map((column) => (
              <TableCell
                key={column.key}
                align={column.align}
                sx={{ whiteSpace: 'nowrap', fontWeight: 'fontWeightBold', bgcolor: 'background.paper' }}
              >
                {column.header}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row) => (
            <TableRow key={rowKey(row)} hover>
              {columns.map((column) => (
                <TableCell key={column.key} align={column.align} sx={{ whiteSpace: 'nowrap' }}>
                  {column.cell(row)}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}
