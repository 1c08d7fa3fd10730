// The members of a family as a table, with an edit and a delete button on each row. On a phone
// the table scrolls sideways inside its frame.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { type DataColumn, DataTable } from '../../../common/data_table';
import type { MemberModel } from '../../../models/member_model';
import type { UserModel } from '../../../models/user_model';

const DATE = 'dd/MM/yyyy';

const day = (date: Date | undefined) => (date === undefined ? '' : format(date, DATE));

interface Row {
  readonly member: MemberModel;
  /** Stored members may share a number; the position keeps rows apart. */
  readonly index: number;
}

export function MembersBox({
  family,
  onEdit,
  onDelete,
}: {
  family: UserModel;
  onEdit: (member: MemberModel) => void;
  onDelete: (member: MemberModel) => void;
}) {
  const { t } = useTranslation();
  const columns: DataColumn<Row>[] = [
    { key: 'memberName', header: t('memberName'), cell: ({ member }) => member.memberName },
    { key: 'relation', header: t('relationToHeadGrid'), cell: ({ member }) => member.relationToHead },
    { key: 'dateOfBirth', header: t('dateOfBirth'), cell: ({ member }) => day(member.dateOfBirth) },
    { key: 'gender', header: t('gender'), cell: ({ member }) => member.gender },
    { key: 'dateOfMarriage', header: t('dateOfMarriage'), cell: ({ member }) => day(member.dateOfMarriage) },
    { key: 'bloodGroup', header: t('bloodGroup'), cell: ({ member }) => member.bloodGroup },
    { key: 'profession', header: t('profession'), cell: ({ member }) => member.profession },
    {
      key: 'action',
      header: t('Action'),
      cell: ({ member }) => (
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          <Tooltip title="Edit">
            <IconButton
              aria-label="Edit"
              size="small"
              sx={{ color: 'info.main' }}
              onClick={() => onEdit(member)}
            >
              <Edit />
            </IconButton>
          </Tooltip>
          <Tooltip title="Delete">
            <IconButton
              aria-label="Delete"
              size="small"
              sx={{ color: 'error.main' }}
              onClick={() => onDelete(member)}
            >
              <Delete />
            </IconButton>
          </Tooltip>
        </Box>
      ),
    },
  ];
  return (
    <DataTable
      label="Members"
      columns={columns}
      rows={family.members.map((member, index) => ({ member, index }))}
      rowKey={({ member, index }) => `${member.uid}-${index}`}
    />
  );
}
