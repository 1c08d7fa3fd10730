import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PageScaffold } from './page_scaffold';

/** The page shown where there is nothing else to show. */
export function ErrorView() {
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('error')}>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography>{t('common.error')}</Typography>
      </Box>
    </PageScaffold>
  );
}
