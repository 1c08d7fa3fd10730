// One priest for administrators: photo and details side by side, then the photo, edit and delete buttons.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../../../common/phone_line';
import { PERSON_PICTURE, StorageImage } from '../../../common/storage_image';
import type { GroupMembers } from '../../../models/group_members';
import { memberPhotoAddress } from '../../group_member_card';
import { DeleteButton, EditButton } from '../admin_actions';
import { PhotoButton } from '../photo_button';

/**
 * Draws one priest's record and passes every action back to its parent. It keeps no state: the
 * photo, edit and delete buttons call the callbacks it was given, and the parent decides what they
 * do to which priest. Designation, dates, notes and phone number each appear only when they hold a
 * non-empty value, so a sparse record gives a shorter card and no blank lines.
 */
export function AdminPriestCard({
  priest,
  onPhoto,
  onEdit,
  onDelete,
}: {
  priest: GroupMembers;
  /**
   * Receives the chosen file alone; the parent's callback already knows which priest the card
   * belongs to.
   */
  onPhoto: (photo: File) => void;
  onEdit: () => void;
  /**
   * Called straight from the button: the card asks for no confirmation, so the parent must do so
   * before deleting.
   */
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // Falls back to an empty string because the same value is used as the card's accessible name, in
  // the photo's alternative text and as the heading.
  const name = priest.name ?? '';
  // minWidth 0 lets the text column shrink below its longest word, which a grid item otherwise
  // refuses, and overflowWrap then breaks that word. The 28vw limits cap the photo on both sides:
  // on a 400px wide screen that is 112px, the height a 6 to 7 photo reaches at 96px wide. pre-line
  // keeps the line breaks typed into the notes.
  return (
    <Card component="article" aria-label={name} sx={{ p: 1 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 7fr', gap: 1.5, alignItems: 'start' }}>
        <StorageImage
          address={memberPhotoAddress(priest)}
          alt={t('admin.photoOf', { name })}
          fallback={PERSON_PICTURE}
          sx={{
            width: '100%',
            maxWidth: '28vw',
            aspectRatio: '6 / 7',
            maxHeight: '28vw',
            borderRadius: '4px',
          }}
        />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          {priest.designation ? (
            <Typography variant="subtitle2" component="p" sx={{ overflowWrap: 'anywhere' }}>
              {priest.designation}
            </Typography>
          ) : null}
          {priest.startDate ? (
            <Typography variant="body2">{t('admin.priest.from', { date: priest.startDate })}</Typography>
          ) : null}
          {priest.endDate ? (
            <Typography variant="body2">{t('admin.priest.to', { date: priest.endDate })}</Typography>
          ) : null}
          {priest.notes ? (
            <Typography
              variant="subtitle1"
              component="p"
              sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}
            >
              {priest.notes}
            </Typography>
          ) : null}
          {priest.contactNo ? (
            <Typography variant="body2" component="div">
              <PhoneLine number={priest.contactNo} />
            </Typography>
          ) : null}
        </Box>
      </Box>
      <Divider sx={{ mx: 2, my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 0.5 }}>
        <PhotoButton onPhoto={onPhoto} />
        <EditButton onClick={onEdit} />
        <DeleteButton onClick={onDelete} />
      </Box>
    </Card>
  );
}
