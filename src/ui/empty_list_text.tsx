import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

/** The "no data" text in the middle of a page, in the large title style when `large`. */
export function EmptyListText({ large = false }: { large?: boolean }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography
        component="p"
        variant={large ? 'h6' : 'body1'}
        sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {t('dataNotAvailable')}
      </Typography>
    </Box>
  );
}
