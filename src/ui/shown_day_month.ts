// A date of birth a family shares without its year, in the page's language: "05 Mar" in English
// (the stored "dd-MMM" day with a space), the day and month through Intl in another language.
// The stored day text itself never changes.
import { dayTexts } from '../models/day_texts';
import type { MemberModel } from '../models/member_model';
import { birthDayShown } from '../models/shared_family';
import { formatDayMonth } from '../platform/localized_dates';

const LEAP_YEAR = 2024;

/** Each stored day text's day of a leap year, so 29 February has one too. */
const DAY_OF_TEXT = new Map(dayTexts().map((text, index) => [text.replace('-', ' '), index]));

export function shownDayMonth(member: MemberModel, language: string): string | undefined {
  const shown = birthDayShown(member);
  if (shown === undefined || language.toLowerCase().startsWith('en')) return shown;
  const index = DAY_OF_TEXT.get(shown);
  return index === undefined ? shown : formatDayMonth(new Date(LEAP_YEAR, 0, 1 + index), language);
}
