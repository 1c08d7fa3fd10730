// One priest for families: name, the office with the years of service, the photo, the notes and
// a call line when there is a number.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../common/phone_line';
import { PERSON_PICTURE, StorageImage } from '../common/storage_image';
import type { GroupMembers } from '../models/group_members';
import { memberPhotoAddress } from './group_member_card';
import { serviceLine } from './service_years';

/** Photos are cropped 6 : 7. */
const PHOTO = { width: 'min(60vw, 180px)', aspectRatio: '6 / 7', borderRadius: '8px' } as const;

/**
 * Holds no state: the card follows from the one record it is given. Missing parts are treated in
 * two ways: the notes keep their place on the card, while the call line is left out when contactNo
 * is missing or empty. The pre-line setting keeps the line breaks typed in the notes, and
 * overflowWrap lets a long unbroken word wrap instead of widening the card.
 */
export function PriestCard({ priest }: { priest: GroupMembers }) {
  const { t } = useTranslation();
  const name = priest.name ?? '';
  // Undefined or an empty string takes the plain img branch, which draws PERSON_PICTURE without
  // StorageImage. Both branches are given PHOTO, so the picture's size does not depend on which is
  // taken: on a 280px wide screen 60vw is 168px, giving 168 by 196, and from 300px up it stays at
  // 180 by 210.
  const address = memberPhotoAddress(priest);
  return (
    <Card
      component="article"
      aria-label={name}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" variant="h6" sx={{ overflowWrap: 'anywhere' }}>
        {name}
      </Typography>
      <Divider sx={{ mx: 2 }} />
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
        {serviceLine(priest)}
      </Typography>
      {address ? (
        // A framed photo from the file store.
        <Box
          sx={{
            alignSelf: 'center',
            border: 10,
            borderColor: 'divider',
            borderRadius: '16px',
            lineHeight: 0,
          }}
        >
          <StorageImage
            address={address}
            alt={t('family.photoOf', { name })}
            fallback={PERSON_PICTURE}
            sx={PHOTO}
          />
        </Box>
      ) : (
        <Box
          component="img"
          src={PERSON_PICTURE}
          alt={t('family.photoOf', { name })}
          sx={{ ...PHOTO, alignSelf: 'center', objectFit: 'cover', display: 'block' }}
        />
      )}
      {/* Always a line, empty when there are no notes. */}
      <Typography
        variant="body2"
        sx={{ minHeight: '1.5em', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
      >
        {priest.notes ?? ''}
      </Typography>
      {priest.contactNo ? (
        <Typography variant="subtitle1" component="div" sx={{ fontWeight: 500 }}>
          <PhoneLine number={priest.contactNo} />
        </Typography>
      ) : null}
    </Card>
  );
}
