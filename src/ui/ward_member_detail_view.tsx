// One family: its photo and name in a large header, the ways to keep or pass it on, its own data
// and a box per member.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StorageImage } from '../common/storage_image';
import { familyPhotoAddress } from '../constant/family_photo_address';
import type { UserModel } from '../models/user_model';
import { CollapsingHeader } from '../platform/collapsing_header';
import { toTitleCase } from '../string_extension';
import { FamilyContactActions } from './family_contact_actions';
import { MemberBox } from './member_box';
import { PersonalBox } from './personal_box';
import { WithOfficeMarks } from './privacy/office_marks';
import { HiddenFamilyNote } from './privacy/share_mark';

export function WardMemberDetailView({
  family,
  children,
}: {
  family: UserModel;
  /** Shown above the family's details: the signed-in family's own actions on "My Family". */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const name = toTitleCase(family.displayName ?? '');
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CollapsingHeader
        expandedHeight="calc(100dvh / 2.7)"
        title={name}
        picture={
          <StorageImage
            address={familyPhotoAddress(family)}
            alt={t('family.photoOf', { name })}
            eager
            // The whole photo, in its shape, whatever the header's: a wide screen's header is a
            // strip that a filling photo would be cut to.
            fit="contain"
            backdrop
            sx={{ width: '100%', height: '100%' }}
          />
        }
      />
      <Box
        component="main"
        sx={{
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          maxWidth: 720,
          mx: 'auto',
          pb: '20px',
        }}
      >
        {children}
        <FamilyContactActions family={family} />
        <WithOfficeMarks family={family}>
          {(marks) => (
            <>
              {marks?.hidden && <HiddenFamilyNote />}
              <PersonalBox family={family} marks={marks?.family} />
              <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
                {t('family.members')}
              </Typography>
              {family.members.length === 0 ? (
                <Typography sx={{ textAlign: 'center' }}>{t('dataNotAvailable')}</Typography>
              ) : (
                family.members.map((member, index) => (
                  <MemberBox
                    // biome-ignore lint/suspicious/noArrayIndexKey: stored members may share a number
                    key={`${member.uid}-${index}`}
                    member={member}
                    marks={marks?.members[String(member.uid)]}
                  />
                ))
              )}
            </>
          )}
        </WithOfficeMarks>
      </Box>
    </Box>
  );
}
