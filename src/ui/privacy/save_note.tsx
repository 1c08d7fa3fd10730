// Under a form of the privacy pages: a save under way, or why the last one failed.
import Alert from '@mui/material/Alert';
import LinearProgress from '@mui/material/LinearProgress';
import { useTranslation } from 'react-i18next';
import { useFailureText } from '../use_failure_text';

export function SaveNote({
  saving,
  failure,
  doing,
}: {
  saving: boolean;
  failure: string;
  /** What the progress bar is named while it runs. */
  doing?: string;
}) {
  const { t } = useTranslation();
  const shown = useFailureText();
  return (
    <>
      {failure !== '' && (
        <Alert severity="error" sx={{ overflowWrap: 'anywhere' }}>
          {shown(failure)}
        </Alert>
      )}
      {saving && <LinearProgress aria-label={doing ?? t('privacy.saving')} />}
    </>
  );
}
