// Every day text the date index can hold: the 366 days of a leap year as "dd-MMM".
import { dayText } from './date_text';

const LEAP_YEAR = 2024;
const DAYS_OF_A_LEAP_YEAR = 366;

/** "01-Jan" to "31-Dec", 29 February included, in calendar order. */
export function dayTexts(): string[] {
  return Array.from({ length: DAYS_OF_A_LEAP_YEAR }, (_, i) => dayText(new Date(LEAP_YEAR, 0, 1 + i)));
}
