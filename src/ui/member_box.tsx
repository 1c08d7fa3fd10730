// One member of a family: names, relation, gender, dates, profession and blood group. A date of
// birth the family shares without its year shows as its day and month ("05 Mar"); a field that
// reached this phone empty has no row. On an
// administrator's page each field the family keeps from the parish carries its mark.
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import type { MemberShareField, ShareChoice } from '../models/family_sharing';
import type { MemberModel } from '../models/member_model';
import { type DetailRow, DetailTable } from './detail_table';
import { ShareMark } from './privacy/share_mark';
import { shownDayMonth } from './shown_day_month';

const DATE = 'dd/MM/yyyy';

export function MemberBox({
  member,
  marks,
}: {
  member: MemberModel;
  marks?: Readonly<Record<MemberShareField, ShareChoice>> | undefined;
}) {
  const { t, i18n } = useTranslation();
  const mark = (field: MemberShareField) => <ShareMark choice={marks?.[field]} />;
  // A stored choice shows in the page's language; a value outside the choices shows as stored.
  const choice = (list: string, value: string) =>
    value === '' ? value : t(`choice.${list}.${value}`, { defaultValue: value });
  const rows: DetailRow[] = [
    { label: t('member.name'), value: member.memberName },
    { label: t('member.baptismName'), value: member.baptismName },
    { label: t('member.relationToHead'), value: choice('relation', member.relationToHead) },
    { label: t('member.gender'), value: choice('gender', member.gender) },
  ];
  // A date or a blood group the family keeps from the parish reaches others as nothing: no row.
  const born = member.dateOfBirth ? format(member.dateOfBirth, DATE) : shownDayMonth(member, i18n.language);
  if (born !== undefined)
    rows.push({ label: t('member.dateOfBirth'), value: born, mark: mark('dateOfBirth') });
  if (member.dateOfMarriage)
    rows.push({
      label: t('member.dateOfMarriage'),
      value: format(member.dateOfMarriage, DATE),
      mark: mark('dateOfMarriage'),
    });
  if (member.profession !== '')
    rows.push({ label: t('member.profession'), value: member.profession, mark: mark('profession') });
  if (member.bloodGroup !== '')
    rows.push({
      label: t('member.bloodGroup'),
      value: choice('bloodGroup', member.bloodGroup),
      mark: mark('bloodGroup'),
    });
  return <DetailTable rows={rows} borderWidth={0.5} label={member.memberName} />;
}
