// Rows of the register's CSV for tests: one member of a made-up family, with the named cells
// changed. Cells are joined as they are (no quoting), so a test that needs a separator inside a
// cell writes the quotes itself.
import { CSV_COLUMNS, type CsvColumn } from '../models/family_csv';

export type CsvCells = Partial<Record<CsvColumn, string>>;

export const NEW_FAMILY_ROW: CsvCells = {
  'Ward number': '2',
  'Family name': 'Kallarackal Family',
  'Phone numbers': '+91 98470 55501',
  'Member name': 'Anna Kallarackal',
  'Date of birth': '03/09/1980',
  Gender: 'Female',
  'Blood group': 'A+',
};

/** One row: `base` with `cells` over it, in the header's order. */
export function csvRow(cells: CsvCells = {}, { base = NEW_FAMILY_ROW, separator = ',' } = {}): string {
  const row: CsvCells = { ...base, ...cells };
  return CSV_COLUMNS.map((column) => row[column] ?? '').join(separator);
}

/** The header and the rows, one a line. */
export function csvFile(rows: readonly string[], { separator = ',', newline = '\n' } = {}): string {
  return [CSV_COLUMNS.join(separator), ...rows].join(newline);
}
