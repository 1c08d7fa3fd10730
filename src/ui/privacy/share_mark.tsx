// The small mark an administrator sees beside a field the family keeps from the parish:
// "Office only", or "Day and month" for a date of birth shown without its year.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { ShareChoice } from '../../models/family_sharing';
import { useShareLabels } from './use_share_labels';

export function ShareMark({ choice }: { choice: ShareChoice | undefined }) {
  const labels = useShareLabels();
  if (choice === undefined || choice === 'parish') return null;
  return (
    <Chip
      component="span"
      size="small"
      variant="outlined"
      label={labels.choice(choice)}
      sx={{
        ml: 0.5,
        height: 'auto',
        verticalAlign: 'baseline',
        '& .MuiChip-label': { whiteSpace: 'normal', py: '1px' },
      }}
    />
  );
}

/** Said above the family's details when it withdrew from the directory. */
export function HiddenFamilyNote() {
  const { t } = useTranslation();
  return (
    <Box role="note" sx={{ border: 1, borderColor: 'warning.main', borderRadius: '15px', px: 1.5, py: 1 }}>
      <Typography>
        <ShareMark choice="office" /> {t('privacy.hiddenFamilyNote')}
      </Typography>
    </Box>
  );
}
