// One member of a group's current term: photo at the left, then name, office, ward and a call line.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../common/phone_line';
import { PERSON_PICTURE, StorageImage } from '../common/storage_image';
import { Constant } from '../constant/constant';
import type { GroupMembers } from '../models/group_members';

/** The photo of a group member or priest in the members' folder; none shows the person picture. */
export function memberPhotoAddress(member: GroupMembers): string | undefined {
  return member.memberPhoto ? `${Constant.membersImages}/${member.memberPhoto}` : undefined;
}

export function GroupMemberCard({ member }: { member: GroupMembers }) {
  const { t } = useTranslation();
  const name = member.name ?? '';
  return (
    <Card
      component="article"
      aria-label={name}
      sx={{
        // At least 110 high, taller when large text needs it; 6 parts photo, 1 gap, 14 text.
        minHeight: 110,
        display: 'grid',
        gridTemplateColumns: '6fr 1fr 14fr',
        overflow: 'hidden',
      }}
    >
      <StorageImage
        address={memberPhotoAddress(member)}
        alt={t('family.photoOf', { name })}
        fallback={PERSON_PICTURE}
        sx={{ gridColumn: 1, height: '100%', minHeight: 110 }}
      />
      <Box sx={{ gridColumn: 3, minWidth: 0, pt: '10px', pb: 1, pr: 1 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {name}
        </Typography>
        {member.designation ? (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {member.designation}
          </Typography>
        ) : null}
        {member.wardName ? (
          <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
            {member.wardName}
          </Typography>
        ) : null}
        <Typography variant="body2" component="div">
          <PhoneLine number={member.contactNo ?? ''} />
        </Typography>
      </Box>
    </Card>
  );
}
