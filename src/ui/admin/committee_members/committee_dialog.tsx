// The term form of the parish council.
import { useTranslation } from 'react-i18next';
import { GroupType } from '../../../blocs/cubit/group_cubit';
import { REQUIRED_FIELD_TEXT } from '../form_parts';
import { TermForm } from '../term_form';

/**
 * Hands TermForm the council's heading, group type, caption and date error text, and passes
 * `close` straight through; it keeps no state and handles no result itself.
 */
export function CommitteeDialog({ close }: { close: (result?: string) => void }) {
  const { t } = useTranslation();
  return (
    <TermForm
      heading={t('parishCouncilTitle')}
      groupType={GroupType.parishCounsel}
      currentCaption="Is Current council ?"
      dateErrorText={REQUIRED_FIELD_TEXT}
      close={close}
    />
  );
}
