// A priest's years of service, from the "yyyy-MM-dd" texts of the record.
import { parseCalendarDate } from '../models/calendar_date';
import type { GroupMembers } from '../models/group_members';

/** The year of a "yyyy-MM-dd" day as its four digits; "" for an empty or malformed text. */
export function serviceYear(text: string | undefined): string {
  return text !== undefined && parseCalendarDate(text) !== undefined ? text.slice(0, 4) : '';
}

/** "Vicar (2019 - )" for a serving priest, "Vicar (2001 - 2008)" for a former one. */
export function serviceLine(priest: GroupMembers): string {
  return `${priest.designation ?? ''} (${serviceYear(priest.startDate)} - ${serviceYear(priest.endDate)})`;
}
