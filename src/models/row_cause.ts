// Why the import refuses a row, as data: a code and the values it names. The English sentence is
// made here for the row's `reason`; a page writes it in the app's language from the code.

/** The English of each cause; `{{name}}` stands for a value. */
export const ROW_CAUSES = {
  emptyFile: 'the file is empty',
  headerLacks: 'the header lacks {{columns}}',
  noWard: 'no ward number',
  unknownWard: 'ward "{{ward}}" is not a ward of the parish',
  noFamilyName: 'no family name',
  noPhone: 'no phone number',
  badPhone: 'phone number "{{phone}}" is not a ten-digit number',
  noMemberName: 'no member name',
  noBirth: 'no date of birth',
  badBirth: 'date of birth "{{date}}" is not a date (dd/mm/yyyy)',
  badMarriage: 'date of marriage "{{date}}" is not a date (dd/mm/yyyy)',
  badGender: 'gender "{{gender}}" is not one of {{choices}}',
  badBloodGroup: 'blood group "{{bloodGroup}}" is not one of {{choices}}',
  phoneInFile: 'phone number {{phone}} is listed by another family of the file',
  phoneStored: 'phone number {{phone}} is listed by another family ({{family}})',
  sameStored: 'another family of the file matches the same stored family',
  /** What the document schema refuses, in the schema's own words. */
  shape: '{{problems}}',
} as const;

export type RowCauseCode = keyof typeof ROW_CAUSES;

export interface RowCause {
  readonly code: RowCauseCode;
  readonly values: Readonly<Record<string, string>>;
}

export function rowCause(code: RowCauseCode, values: Readonly<Record<string, string>> = {}): RowCause {
  return { code, values };
}

/** The cause in English. */
export function causeText({ code, values }: RowCause): string {
  return ROW_CAUSES[code].replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
}

/** The causes of one row as its reason: "no ward number; no family name". */
export function causesText(causes: readonly RowCause[]): string {
  return causes.map(causeText).join('; ');
}
