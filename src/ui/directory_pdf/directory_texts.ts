// The directory PDF's own words in the language the app shows, from the app's texts.
import type { TFunction } from 'i18next';
import type { DirectoryTexts } from '../../blocs/directory_pdf/directory_document';
import { formatLongDate } from '../../platform/localized_dates';
import { choiceText } from '../admin/choice_text';

export function directoryTexts(t: TFunction, language: string): DirectoryTexts {
  return {
    memberColumns: [
      t('adminParishPriestName'),
      t('relationToHeadGrid'),
      t('dateOfBirth'),
      t('dateOfMarriage'),
    ],
    wholeParish: t('admin.pdf.allWards'),
    families: (count) => t('admin.glance.families', { count }),
    date: (date) => formatLongDate(date, language),
    relation: (stored) => choiceText(t, 'relation', stored),
  };
}
