// How a term is named on the administrator's pages: its months, "March-2021 - February-2024", with
// the month names of the app's language ("മാർച്ച്-2021" in Malayalam).
import type { ChurchGroupsModel } from '../../models/church_groups_model';

// TODO: use formatMonthYear of platform/localized_dates once that helper is on this branch.
function monthYear(date: Date | undefined, language: string): string {
  if (!date) return '';
  const locale = language.startsWith('ml') ? 'ml-IN' : 'en-US';
  const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(date);
  return `${month}-${date.getFullYear()}`;
}

export function termTitle(term: ChurchGroupsModel, language = 'en'): string {
  return `${monthYear(term.startDate, language)} - ${monthYear(term.endDate, language)}`;
}
