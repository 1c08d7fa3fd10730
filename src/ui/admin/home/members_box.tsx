// The members of a family, with an edit and a delete button for each: a table where there is room
// for its columns, and below 720 px one card per member (its name first, then its details, then
// the buttons), so a phone never scrolls sideways away from the name whose row it acts on.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type DataColumn, DataTable } from '../../../common/data_table';
import { WriteTooltip } from '../../../common/write_button';
import type { MemberShareField, ShareChoice } from '../../../models/family_sharing';
import type { MemberModel } from '../../../models/member_model';
import type { UserModel } from '../../../models/user_model';
import { useNarrowerThan } from '../../../platform/layout/narrower_than';
import { ShareMark } from '../../privacy/share_mark';
import { choiceText } from '../choice_text';

/**
 * Shows a family's members in one of two layouts and reports which member's button was pressed.
 * MembersBox pairs each member with its position, measures its own box, and hands the same rows,
 * key function and callbacks to MemberCards or MembersTable. Both layouts pass shareable values
 * through marked, which adds a sign for a choice other than 'parish'. Nothing is changed here:
 * editing and deleting are left to the callbacks.
 */
const DATE = 'dd/MM/yyyy';

/** Below this width the members are cards. */
export const MEMBER_CARDS_BELOW = 720;

/**
 * 5 March 1980 becomes '05/03/1980'. The capitals in the pattern matter, as date-fns reads mm as
 * minutes. A missing date gives an empty text, which the cards leave out and marked returns
 * without a sign.
 */
const day = (date: Date | undefined) => (date === undefined ? '' : format(date, DATE));

/**
 * What both layouts work on, so that the key can use the position while the cells read the member.
 */
interface Row {
  readonly member: MemberModel;
  /** Stored members may share a number; the position keeps rows apart. */
  readonly index: number;
}

/** Each field's choice of a member, for the marks of the fields kept from the parish. */
type MemberMarks = (member: MemberModel) => Readonly<Record<MemberShareField, ShareChoice>> | undefined;

interface MembersBoxProps {
  readonly family: UserModel;
  readonly onEdit: (member: MemberModel) => void;
  readonly onDelete: (member: MemberModel) => void;
  /**
   * May be left out, and may give undefined for a member while the marks are not known; the values
   * are then shown without signs.
   */
  readonly marksOf?: MemberMarks | undefined;
}

/**
 * The pair of buttons used by the cards and by the table's last column. Each passes on the
 * member's record and not its position, so the callbacks do not depend on the order of the rows.
 * Deleting starts with a question on the family page, not here.
 */
function MemberActions({
  member,
  onEdit,
  onDelete,
}: { member: MemberModel } & Omit<MembersBoxProps, 'family' | 'marksOf'>) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', gap: 0.5, justifyContent: 'flex-end' }}>
      <Tooltip title={t('admin.edit')}>
        <IconButton
          aria-label={t('admin.edit')}
          size="small"
          sx={{ color: 'info.main' }}
          onClick={() => onEdit(member)}
        >
          <Edit />
        </IconButton>
      </Tooltip>
      <WriteTooltip title={t('admin.delete')}>
        <IconButton
          aria-label={t('admin.delete')}
          size="small"
          sx={{ color: 'error.main' }}
          onClick={() => onDelete(member)}
        >
          <Delete />
        </IconButton>
      </WriteTooltip>
    </Box>
  );
}

/**
 * Chooses the layout. The default for marksOf lets the layouts call it without a test.
 */
export function MembersBox({ family, onEdit, onDelete, marksOf = () => undefined }: MembersBoxProps) {
  // The ref sits on the outer box, which stays mounted in both layouts. On the table or the list
  // it would lose its element at each switch.
  const [narrow, measured] = useNarrowerThan(MEMBER_CARDS_BELOW);
  const rows = family.members.map((member, index) => ({ member, index }));
  // Two members with uid 3 at positions 0 and 1 get '3-0' and '3-1', where the uid alone would
  // give React the same key twice. Deleting a member shifts the positions behind it and so changes
  // their keys, which does no harm while the rows hold no state of their own.
  const rowKey = ({ member, index }: Row) => `${member.uid}-${index}`;
  return (
    <Box ref={measured}>
      {narrow ? (
        <MemberCards rows={rows} rowKey={rowKey} onEdit={onEdit} onDelete={onDelete} marksOf={marksOf} />
      ) : (
        <MembersTable rows={rows} rowKey={rowKey} onEdit={onEdit} onDelete={onDelete} marksOf={marksOf} />
      )}
    </Box>
  );
}

/**
 * Unlike in MembersBoxProps, marksOf is required here, because MembersBox has already filled in
 * its default.
 */
interface RowsProps extends Omit<MembersBoxProps, 'family' | 'marksOf'> {
  readonly rows: readonly Row[];
  readonly rowKey: (row: Row) => string;
  readonly marksOf: MemberMarks;
}

/** The details of a member, labelled as the table's columns are. */
function useDetails(): (
  member: MemberModel,
) => [label: string, value: string, field: MemberShareField | undefined][] {
  // This makes the outer function a hook, to be called at the top of a component. The function it
  // returns is an ordinary one and can be called inside a loop over the members.
  const { t } = useTranslation();
  // The name is missing because the card shows it as its heading. The third entry names the field
  // whose sharing choice applies; undefined stands for a detail that gets no mark. An entry added
  // here needs its own column in MembersTable, as the two lists are kept separately.
  return (member) => [
    [t('relationToHeadGrid'), choiceText(t, 'relation', member.relationToHead), undefined],
    [t('dateOfBirth'), day(member.dateOfBirth), 'dateOfBirth'],
    [t('gender'), choiceText(t, 'gender', member.gender), undefined],
    [t('dateOfMarriage'), day(member.dateOfMarriage), 'dateOfMarriage'],
    [t('bloodGroup'), choiceText(t, 'bloodGroup', member.bloodGroup), 'bloodGroup'],
    [t('profession'), member.profession, 'profession'],
  ];
}

/** A value with the mark of the choice its family made for it. */
function marked(value: string, choice: ShareChoice | undefined): ReactNode {
  // 'parish' is the choice that shows no sign, and so does a choice not known. An empty value
  // stays empty whatever the choice, since there is nothing for a sign to stand beside.
  if (value === '' || choice === undefined || choice === 'parish') return value;
  return (
    <>
      {value}
      <ShareMark choice={choice} />
    </>
  );
}

/**
 * The narrow layout, a list with one card per member. Details with an empty value are dropped, so
 * a member without a date of marriage has no such line. The label is the key within a card, which
 * requires the labels of the details to differ from one another.
 */
function MemberCards({ rows, rowKey, onEdit, onDelete, marksOf }: RowsProps) {
  const { t } = useTranslation();
  const details = useDetails();
  return (
    <Box
      component="ul"
      aria-label={t('admin.members')}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
    >
      {rows.map((row) => (
        <Box
          component="li"
          key={rowKey(row)}
          sx={(theme) => ({
            border: 1,
            borderColor: theme.palette.grey[500],
            borderRadius: '15px',
            px: 1.5,
            pt: 1,
            pb: 0.5,
          })}
        >
          <Typography component="p" variant="subtitle1" sx={{ fontWeight: 'fontWeightBold' }}>
            {row.member.memberName}
          </Typography>
          <Box component="dl" sx={{ m: 0 }}>
            {details(row.member)
              .filter(([, value]) => value !== '')
              .map(([label, value, field]) => (
                // The value moves under its label when both do not fit one line.
                <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1 }}>
                  <Typography component="dt" variant="body2" color="text.secondary">
                    {label}
                  </Typography>
                  <Typography component="dd" variant="body2" sx={{ m: 0 }}>
                    {marked(value, field && marksOf(row.member)?.[field])}
                  </Typography>
                </Box>
              ))}
          </Box>
          <MemberActions member={row.member} onEdit={onEdit} onDelete={onDelete} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The wide layout. Here an empty value leaves a blank cell, where the cards would leave the line
 * out, so the columns stay aligned.
 */
function MembersTable({ rows, rowKey, onEdit, onDelete, marksOf }: RowsProps) {
  const { t } = useTranslation();
  // Takes only a MemberShareField, so the compiler refuses a mark for the name, the relation or
  // the gender; those columns give their text directly.
  const cell = (member: MemberModel, value: string, field: MemberShareField) =>
    marked(value, marksOf(member)?.[field]);
  // Built on each render, so the headers and the translated choices follow the current language.
  const columns: DataColumn<Row>[] = [
    { key: 'memberName', header: t('memberName'), cell: ({ member }) => member.memberName },
    {
      key: 'relation',
      header: t('relationToHeadGrid'),
      cell: ({ member }) => choiceText(t, 'relation', member.relationToHead),
    },
    {
      key: 'dateOfBirth',
      header: t('dateOfBirth'),
      cell: ({ member }) => cell(member, day(member.dateOfBirth), 'dateOfBirth'),
    },
    { key: 'gender', header: t('gender'), cell: ({ member }) => choiceText(t, 'gender', member.gender) },
    {
      key: 'dateOfMarriage',
      header: t('dateOfMarriage'),
      cell: ({ member }) => cell(member, day(member.dateOfMarriage), 'dateOfMarriage'),
    },
    {
      key: 'bloodGroup',
      header: t('bloodGroup'),
      // Translated before it goes to cell, so the test for an empty value is made on the text that
      // is shown.
      cell: ({ member }) => cell(member, choiceText(t, 'bloodGroup', member.bloodGroup), 'bloodGroup'),
    },
    {
      key: 'profession',
      header: t('profession'),
      cell: ({ member }) => cell(member, member.profession, 'profession'),
    },
    {
      key: 'action',
      header: t('Action'),
      cell: ({ member }) => <MemberActions member={member} onEdit={onEdit} onDelete={onDelete} />,
    },
  ];
  // Gets the same key function as the cards, so members sharing a uid stay apart here too.
  return <DataTable label={t('admin.members')} columns={columns} rows={rows} rowKey={rowKey} />;
}
