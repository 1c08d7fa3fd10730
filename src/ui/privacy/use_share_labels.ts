// The names of the shared fields and of the choices in the page's language; the English maps in
// share_field_labels stay the texts' English.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { FamilyShareField, MemberShareField, ShareChoice } from '../../models/family_sharing';

export interface ShareLabels {
  readonly family: (field: FamilyShareField) => string;
  readonly member: (field: MemberShareField) => string;
  readonly choice: (choice: ShareChoice) => string;
}

export function useShareLabels(): ShareLabels {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      family: (field) => t(`privacy.familyField.${field}`),
      member: (field) => t(`privacy.memberField.${field}`),
      choice: (choice) => t(`privacy.choice.${choice}`),
    }),
    [t],
  );
}
