// The family as another family will see it: its card in a ward's list and its detail, drawn from
// the record the parish receives.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { UserModel } from '../../models/user_model';
import { FamilyRow } from '../family_row';
import { MemberBox } from '../member_box';
import { PersonalBox } from '../personal_box';

export function FamilyPreview({ shared, hidden }: { shared: UserModel; hidden: boolean }) {
  const { t } = useTranslation();
  return (
    <Box
      component="section"
      aria-labelledby="family-preview"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        minWidth: 0,
        // Beside the choices on a wide screen, it stays in view while they scroll.
        position: { md: 'sticky' },
        top: { md: 80 },
        maxHeight: { md: 'calc(100dvh - 180px)' },
        overflowY: { md: 'auto' },
      }}
    >
      <Typography id="family-preview" component="h2" variant="h6">
        {t('privacy.whatOthersSee')}
      </Typography>
      {hidden && <Typography variant="body2">{t('privacy.previewHidden')}</Typography>}
      <Card variant="outlined" aria-label={t('privacy.yourFamilyCard')}>
        <FamilyRow family={shared} nameInTitleCase />
      </Card>
      {!hidden && (
        <>
          <PersonalBox family={shared} />
          {shared.members.map((member, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stored members may share a number
            <MemberBox key={`${member.uid}-${index}`} member={member} />
          ))}
        </>
      )}
    </Box>
  );
}
