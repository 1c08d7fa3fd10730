// The dashboard's directory of the whole parish as a PDF, ward by ward.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { useNavigator } from '../../platform/navigation/navigator';
import { openDirectoryPdf } from './directory_pdf_dialog';

export function ParishPdfSection() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const database = useDatabase();
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {t('admin.pdf.parishNote')}
      </Typography>
      <Button
        variant="outlined"
        startIcon={<PictureAsPdf />}
        onClick={() =>
          void openDirectoryPdf(navigator, database, (cubit) => cubit.makeParish(t('appHeader')))
        }
      >
        {t('admin.pdf.pdf')}
      </Button>
    </Box>
  );
}
