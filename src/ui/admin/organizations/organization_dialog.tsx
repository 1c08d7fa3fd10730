// The term form of an organization.
import { useTranslation } from 'react-i18next';
import { RequiredInputError } from '../../../blocs/models/required_input';
import { TermForm } from '../term_form';

/**
 * Sets up the shared TermForm for an organization: groupName is passed translated as the heading
 * but unchanged as groupType, and close goes straight through to the form.
 */
export function OrganizationDialog({
  groupName,
  close,
}: {
  groupName: string;
  close: (result?: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <TermForm
      heading={t(groupName)}
      groupType={groupName}
      currentCaption={t('admin.term.currentTeam')}
      dateErrorText={t(RequiredInputError.empty)}
      close={close}
    />
  );
}
