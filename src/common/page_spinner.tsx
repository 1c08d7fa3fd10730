import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';

/** A spinner in the middle of the page while its content is on its way. */
export function PageSpinner() {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <CircularProgress aria-label={t('common.loading')} />
    </Box>
  );
}
