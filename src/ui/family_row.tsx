// One family in a list: photo, name, address and a call line per phone number. A tap on the
// row opens the family; a tap on a number calls it.
import Home from '@mui/icons-material/Home';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../common/phone_line';
import { StorageImage } from '../common/storage_image';
import { familyPhotoAddress } from '../constant/family_photo_address';
import type { UserModel } from '../models/user_model';
import { useNavigator } from '../platform/navigation/navigator';
import { toTitleCase } from '../string_extension';
import { WardMemberDetailView } from './ward_member_detail_view';

/** The photo's box: the screen width divided by 2.3, and no wider than on a large phone. */
export const FAMILY_PHOTO_BOX = { width: 'min(calc(100vw / 2.3), 190px)', height: 150 } as const;

export function FamilyRow({
  family,
  nameInTitleCase,
  note,
}: {
  family: UserModel;
  nameInTitleCase: boolean;
  note?: string | undefined;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const name = nameInTitleCase ? toTitleCase(family.displayName ?? '') : (family.displayName ?? '');
  const open = () =>
    void navigator.push(<WardMemberDetailView family={family} />, { settings: { name: '/familyDetail' } });
  return (
    <Box
      onClick={open}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1.5,
        p: 1,
        cursor: 'pointer',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      <StorageImage
        address={familyPhotoAddress(family)}
        alt={t('family.photoOf', { name })}
        sx={{ ...FAMILY_PHOTO_BOX, border: 1, borderColor: 'grey.500', borderRadius: '20px' }}
      />
      {/* Beside the photo while there is room; under it when the text is large. */}
      <Box sx={{ flex: '1 1 10rem', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500, lineHeight: 1.3 }}>
          <Link
            component="button"
            color="inherit"
            underline="hover"
            onClick={(event: React.MouseEvent) => {
              event.stopPropagation();
              open();
            }}
            sx={{ font: 'inherit', textAlign: 'left', overflowWrap: 'anywhere' }}
          >
            {name}
          </Link>
        </Typography>
        {note !== undefined && (
          <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {note}
          </Typography>
        )}
        <Divider sx={{ borderBottomWidth: 1.4 }} />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '0.25em' }}>
          <Home aria-hidden sx={{ fontSize: 20, mt: '0.1em', flexShrink: 0 }} />
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {family.currentAddress ?? ''}
          </Typography>
        </Box>
        {family.phoneNumbers.map((number, index) => (
          // A family may list one number twice; the position keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: numbers are shown in the record's order
          <Typography key={`${number}-${index}`} variant="body2" component="div">
            <PhoneLine number={number} />
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
