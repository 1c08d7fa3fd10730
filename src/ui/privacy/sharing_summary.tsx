// What the family shares now, field by field, in words: the consent page shows it before the
// family agrees.
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import {
  FAMILY_SHARE_FIELDS,
  type FamilySharing,
  MEMBER_SHARE_FIELDS,
  PARISH_SHARING_DEFAULTS,
  type SharingDefaults,
} from '../../models/family_sharing';
import { effectiveSharing } from '../../models/shared_family';
import type { UserModel } from '../../models/user_model';
import { type DetailRow, DetailTable } from '../detail_table';
import { useShareLabels } from './use_share_labels';

/**
 * effectiveSharing settles the stored choices, the defaults and the date into one choice per
 * field, and this draws them as a table for the family followed by one for each member with
 * settled choices. A hidden family gets a single sentence in their place.
 */
export function SharingSummary({
  family,
  sharing,
  defaults = PARISH_SHARING_DEFAULTS,
  today,
}: {
  family: UserModel;
  sharing: FamilySharing | undefined;
  /**
   * An explicit undefined counts as left out, so a caller that has no defaults at hand still gets
   * the parish ones.
   */
  defaults?: SharingDefaults | undefined;
  /**
   * Handed in by the caller, so the summary reads no clock of its own.
   */
  today: Date;
}) {
  const { t } = useTranslation();
  const labels = useShareLabels();
  const effective = effectiveSharing(family, sharing, defaults, today);
  // Leaves before any row is built: a hidden family is shown no choice per field.
  if (effective.hidden) return <Typography>{t('privacy.yourFamilyHidden')}</Typography>;
  const rows: DetailRow[] = FAMILY_SHARE_FIELDS.map((field) => ({
    label: labels.family(field),
    value: labels.choice(effective.family[field]),
  }));
  return (
    <>
      <DetailTable rows={rows} label={t('privacy.yourFamily')} />
      {family.members.map((member, index) => {
        // Looked up by the uid as text, so uid 7 reads the entry "7". Members with the same uid
        // read the same entry and show equal choices; a member without one gets no table.
        const own = effective.members[String(member.uid)];
        if (own === undefined) return null;
        return (
          <DetailTable
            // biome-ignore lint/suspicious/noArrayIndexKey: stored members may share a number
            key={`${member.uid}-${index}`}
            label={member.memberName}
            rows={[
              { label: t('privacy.member'), value: member.memberName },
              ...MEMBER_SHARE_FIELDS.map((field) => ({
                label: labels.member(field),
                value: labels.choice(own[field]),
              })),
            ]}
          />
        );
      })}
    </>
  );
}
