// A family's own data: head of family, phones, addresses, home parish and diocese, and the
// emergency contact. A row whose value the record does not hold is left out. On an administrator's
// page each field the family keeps from the parish carries its mark, and the fields kept that
// have no row of their own (e-mail, home location, photo) are named in one row.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../common/phone_line';
import type { FamilyShareField, ShareChoice } from '../models/family_sharing';
import type { UserModel } from '../models/user_model';
import { toTitleCase } from '../string_extension';
import { type DetailRow, DetailTable } from './detail_table';
import { ShareMark } from './privacy/share_mark';
import { useShareLabels } from './privacy/use_share_labels';

/** The fields kept from the parish that the box shows no row for. */
const WITHOUT_ROW: readonly FamilyShareField[] = ['email', 'location', 'familyPhoto'];

export function PersonalBox({
  family,
  marks,
}: {
  family: UserModel;
  marks?: Readonly<Record<FamilyShareField, ShareChoice>> | undefined;
}) {
  const { t } = useTranslation();
  const labels = useShareLabels();
  const mark = (field: FamilyShareField) => <ShareMark choice={marks?.[field]} />;
  const rows: DetailRow[] = [{ label: t('headOfFamily'), value: toTitleCase(family.displayName ?? '') }];
  // A family that keeps its numbers, address or contact from the parish reaches others without them.
  if (family.phoneNumbers.length > 0)
    rows.push({
      label: t('phoneLabel'),
      mark: mark('phoneNumbers'),
      value: (
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
          {family.phoneNumbers.map((number, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: numbers are shown in the record's order
            <PhoneLine key={`${number}-${index}`} number={number} />
          ))}
        </Box>
      ),
    });
  if (family.currentAddress !== undefined)
    rows.push({ label: t('currentAddress'), value: family.currentAddress, mark: mark('currentAddress') });
  if (family.keralaAddress !== undefined)
    rows.push({
      label: t('keralaAddress'),
      value: toTitleCase(family.keralaAddress),
      mark: mark('homeRegion'),
    });
  if (family.keralaParish !== undefined)
    rows.push({ label: t('Parish'), value: toTitleCase(family.keralaParish), mark: mark('homeRegion') });
  if (family.keralaDioceses !== undefined)
    rows.push({ label: t('Dioceses'), value: family.keralaDioceses, mark: mark('homeRegion') });
  if (family.contactName !== undefined || family.contactPhone !== undefined)
    rows.push({
      label: t('emergencyContact'),
      mark: mark('emergencyContact'),
      value: (
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
          <span>{family.contactName ?? ''}</span>
          {family.contactPhone !== undefined && <PhoneLine number={family.contactPhone} />}
        </Box>
      ),
    });
  const kept = WITHOUT_ROW.filter((field) => marks !== undefined && marks[field] !== 'parish');
  if (kept.length > 0)
    rows.push({
      label: t('family.alsoKept'),
      value: kept.map((field) => labels.family(field)).join(t('family.listSeparator')),
      mark: <ShareMark choice="office" />,
    });
  return <DetailTable rows={rows} label={t('family.details')} />;
}
