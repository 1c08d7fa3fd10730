// What the family shares now, field by field, in words: the consent page shows it before the
// family agrees.
import Typography from '@mui/material/Typography';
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
import { CHOICE_LABELS, FAMILY_FIELD_LABELS, MEMBER_FIELD_LABELS } from './share_field_labels';

/**
 * Resolves the stored choices, the parish defaults and today's date into one effective result,
 * then only draws that result. A hidden family gets a single sentence and no table; otherwise one
 * table lists the family's fields and a further one each member found in the result. Rows follow
 * the order of the shared field lists, and their words come from the shared label tables.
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
   * Leaving this out and passing undefined both give the parish defaults.
   */
  defaults?: SharingDefaults | undefined;
  today: Date;
}) {
  // Everything below reads this result and not `sharing`, which may be undefined.
  const effective = effectiveSharing(family, sharing, defaults, today);
  if (effective.hidden)
    return (
      <Typography>
        Your family is hidden from the directory: other families see only its name and ward.
      </Typography>
    );
  const rows: DetailRow[] = FAMILY_SHARE_FIELDS.map((field) => ({
    label: FAMILY_FIELD_LABELS[field],
    value: CHOICE_LABELS[effective.family[field]],
  }));
  return (
    <>
      <DetailTable rows={rows} label="Your family" />
      {family.members.map((member, index) => {
        // Choices are keyed by the number as a string, so two members numbered 3 both read "3" and
        // show the same choices, under the keys "3-0" and "3-1". A member without an entry gets no
        // table.
        const own = effective.members[String(member.uid)];
        if (own === undefined) return null;
        return (
          <DetailTable
            // biome-ignore lint/suspicious/noArrayIndexKey: stored members may share a number
            key={`${member.uid}-${index}`}
            label={member.memberName}
            rows={[
              { label: 'Member', value: member.memberName },
              ...MEMBER_SHARE_FIELDS.map((field) => ({
                label: MEMBER_FIELD_LABELS[field],
                value: CHOICE_LABELS[own[field]],
              })),
            ]}
          />
        );
      })}
    </>
  );
}
