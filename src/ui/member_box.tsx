// One member of a family: names, relation, gender, dates, profession and blood group.
import { format } from 'date-fns';
import type { MemberModel } from '../models/member_model';
import { type DetailRow, DetailTable } from './detail_table';

const DATE = 'dd/MM/yyyy';

export function MemberBox({ member }: { member: MemberModel }) {
  const rows: DetailRow[] = [
    { label: 'Name', value: member.memberName },
    { label: 'Baptism Name', value: member.baptismName },
    { label: 'Relation To Head', value: member.relationToHead },
    { label: 'Gender', value: member.gender },
    { label: 'Date Of Birth', value: member.dateOfBirth ? format(member.dateOfBirth, DATE) : '' },
  ];
  if (member.dateOfMarriage)
    rows.push({ label: 'Date Of Marriage', value: format(member.dateOfMarriage, DATE) });
  if (member.profession !== '') rows.push({ label: 'Profession', value: member.profession });
  rows.push({ label: 'Blood Group', value: member.bloodGroup });
  return <DetailTable rows={rows} borderWidth={0.5} label={member.memberName} />;
}
