// Calendar dates written as "yyyy-MM-dd" (the term and priest forms' dates). Such a text names a
// day, not an instant: it is read as midnight of that day on this device, never through the UTC
// reading of `new Date(text)`, which would move it a day back west of Greenwich.
import { format, isValid, parse } from 'date-fns';

export const CALENDAR_DATE_PATTERN = 'yyyy-MM-dd';

const SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** Local midnight of the day the text names, or undefined when it is not a real "yyyy-MM-dd" day. */
export function parseCalendarDate(text: string): Date | undefined {
  if (!SHAPE.test(text)) return undefined;
  const date = parse(text, CALENDAR_DATE_PATTERN, new Date(0));
  return isValid(date) ? date : undefined;
}

/** The local calendar day of the date as "yyyy-MM-dd". */
export function calendarDateText(date: Date): string {
  return format(date, CALENDAR_DATE_PATTERN);
}
