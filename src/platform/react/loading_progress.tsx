// The toolkit's spinner, named "Loading" in the shown language.
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';

export function LoadingProgress() {
  const { t } = useTranslation();
  return <CircularProgress aria-label={t('common.loading')} />;
}
