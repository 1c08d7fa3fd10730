// How a term is named on the administrator's pages: its months, "March-2021 - February-2024",
// with the month names of the app's language.
import type { ChurchGroupsModel } from '../../models/church_groups_model';
import { formatMonthYear } from '../../platform/localized_dates';

function monthYear(date: Date | undefined, language: string): string {
  return date ? formatMonthYear(date, language) : '';
}

export function termTitle(term: ChurchGroupsModel, language = 'en'): string {
  return `${monthYear(term.startDate, language)} - ${monthYear(term.endDate, language)}`;
}
