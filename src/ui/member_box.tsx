// One member of a family: names, relation, gender, dates, profession and blood group. A date of
// birth the family shares without its year shows as its day and month ("05 Mar"); a field that
// reached this phone empty has no row. On an
// administrator's page each field the family keeps from the parish carries its mark.
import { format } from 'date-fns';
import type { MemberShareField, ShareChoice } from '../models/family_sharing';
import type { MemberModel } from '../models/member_model';
import { birthDayShown } from '../models/shared_family';
import { type DetailRow, DetailTable } from './detail_table';
import { ShareMark } from './privacy/share_mark';

const DATE = 'dd/MM/yyyy';

export function MemberBox({
  member,
  marks,
}: {
  member: MemberModel;
  marks?: Readonly<Record<MemberShareField, ShareChoice>> | undefined;
}) {
  const mark = (field: MemberShareField) => <ShareMark choice={marks?.[field]} />;
  const rows: DetailRow[] = [
    { label: 'Name', value: member.memberName },
    { label: 'Baptism Name', value: member.baptismName },
    { label: 'Relation To Head', value: member.relationToHead },
    { label: 'Gender', value: member.gender },
  ];
  // A date or a blood group the family keeps from the parish reaches others as nothing: no row.
  const born = member.dateOfBirth ? format(member.dateOfBirth, DATE) : birthDayShown(member);
  if (born !== undefined) rows.push({ label: 'Date Of Birth', value: born, mark: mark('dateOfBirth') });
  if (member.dateOfMarriage)
    rows.push({
      label: 'Date Of Marriage',
      value: format(member.dateOfMarriage, DATE),
      mark: mark('dateOfMarriage'),
    });
  if (member.profession !== '')
    rows.push({ label: 'Profession', value: member.profession, mark: mark('profession') });
  if (member.bloodGroup !== '')
    rows.push({ label: 'Blood Group', value: member.bloodGroup, mark: mark('bloodGroup') });
  return <DetailTable rows={rows} borderWidth={0.5} label={member.memberName} />;
}
