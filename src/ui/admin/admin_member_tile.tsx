// One member of a term for administrators: photo, name, "Ph: " and the number with the office
// and ward below it, then the edit, photo and delete buttons.
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../../common/phone_line';
import { PERSON_PICTURE, StorageImage } from '../../common/storage_image';
import type { GroupMembers } from '../../models/group_members';
import { memberPhotoAddress } from '../group_member_card';
import { DeleteButton, EditButton } from './admin_actions';
import { PhotoButton } from './photo_button';

/**
 * Lays out a member's photo, text and buttons as one wrapping row and leaves all the work to its
 * caller: the three buttons do nothing but call `onEdit`, `onPhoto` and `onDelete`. The text block
 * asks for 9rem before it shrinks or wraps, so on a narrow screen the buttons drop to a line of
 * their own, still pushed to the right. A missing name or number becomes an empty string, while a
 * missing or empty office or ward leaves its line out altogether.
 */
export function AdminMemberTile({
  member,
  onEdit,
  onPhoto,
  onDelete,
}: {
  member: GroupMembers;
  onEdit: () => void;
  /**
   * Receives the file that `PhotoButton` hands over; the tile neither uploads nor keeps it, and
   * its picture follows `member` alone.
   */
  onPhoto: (photo: File) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ListItem divider sx={{ flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
      <StorageImage
        address={memberPhotoAddress(member)}
        alt={t('admin.photoOf', { name: member.name ?? '' })}
        fallback={PERSON_PICTURE}
        sx={{ width: 60, height: 70, borderRadius: '14px' }}
      />
      <Box sx={{ flex: '1 1 9rem', minWidth: 0 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
          {member.name ?? ''}
        </Typography>
        <Typography variant="subtitle2" component="div" sx={{ overflowWrap: 'anywhere' }}>
          {t('admin.member.phonePrefix')} <PhoneLine number={member.contactNo ?? ''} />
          {member.designation ? <div>{member.designation}</div> : null}
          {member.wardName ? <div>{member.wardName}</div> : null}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
        <EditButton onClick={onEdit} />
        <PhotoButton onPhoto={onPhoto} />
        <DeleteButton onClick={onDelete} />
      </Box>
    </ListItem>
  );
}
