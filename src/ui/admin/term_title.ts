// How a term is named on the administrator's pages: its months, "March-2021 - February-2024".
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ChurchGroupsModel } from '../../models/church_groups_model';

function monthYear(date: Date | undefined): string {
  return date ? format(date, 'MMMM-yyyy', { locale: enUS }) : '';
}

export function termTitle(term: ChurchGroupsModel): string {
  return `${monthYear(term.startDate)} - ${monthYear(term.endDate)}`;
}
