// The day text of the date index ("05-Jan"): the same formatting when the index is written
// and when it is queried, so the two always agree.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The date's day and English month abbreviation in local time, as in "05-Jan". */
export function dayText(date: Date): string {
  return format(date, 'dd-MMM', { locale: enUS });
}
