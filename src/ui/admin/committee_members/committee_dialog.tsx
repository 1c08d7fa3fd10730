// The term form of the parish council.
import { useTranslation } from 'react-i18next';
import { GroupType } from '../../../blocs/cubit/group_cubit';
import { TermForm } from '../term_form';

/**
 * Fixes the shared `TermForm` to the parish council by passing its group type and translated
 * texts; `close` goes through untouched, so the form itself decides the result.
 */
export function CommitteeDialog({ close }: { close: (result?: string) => void }) {
  const { t } = useTranslation();
  return (
    <TermForm
      heading={t('parishCouncilTitle')}
      groupType={GroupType.parishCounsel}
      currentCaption={t('admin.term.currentCouncil')}
      dateErrorText={t('admin.form.required')}
      close={close}
    />
  );
}
