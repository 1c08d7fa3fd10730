// Dates as the birthdays page shows and groups them.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export const DateHelper = {
  /** "March 05". */
  formatDate(date: Date): string {
    return format(date, 'MMMM dd', { locale: enUS });
  },

  /** The same day of the same month, whatever the year and the time of day. */
  isSameDate(a: Date, b: Date): boolean {
    return a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },
};
