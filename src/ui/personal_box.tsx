// A family's own data: head of family, phones, addresses, home parish and diocese, and the
// emergency contact. A row whose value the record does not hold is left out.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { PhoneLine } from '../common/phone_line';
import type { UserModel } from '../models/user_model';
import { toTitleCase } from '../string_extension';
import { type DetailRow, DetailTable } from './detail_table';

export function PersonalBox({ family }: { family: UserModel }) {
  const { t } = useTranslation();
  const rows: DetailRow[] = [
    { label: t('headOfFamily'), value: toTitleCase(family.displayName ?? '') },
    {
      label: t('phoneLabel'),
      value: (
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
          {family.phoneNumbers.map((number, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: numbers are shown in the record's order
            <PhoneLine key={`${number}-${index}`} number={number} />
          ))}
        </Box>
      ),
    },
    { label: t('currentAddress'), value: family.currentAddress ?? '' },
  ];
  if (family.keralaAddress !== undefined)
    rows.push({ label: t('keralaAddress'), value: toTitleCase(family.keralaAddress) });
  if (family.keralaParish !== undefined)
    rows.push({ label: t('Parish'), value: toTitleCase(family.keralaParish) });
  if (family.keralaDioceses !== undefined) rows.push({ label: t('Dioceses'), value: family.keralaDioceses });
  rows.push({
    label: t('emergencyContact'),
    value: (
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
        <span>{family.contactName ?? ''}</span>
        {family.contactPhone !== undefined && <PhoneLine number={family.contactPhone} />}
      </Box>
    ),
  });
  return <DetailTable rows={rows} label="Family details" />;
}
