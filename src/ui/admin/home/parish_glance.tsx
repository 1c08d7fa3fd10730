// The dashboard's parish at a glance: families and members per ward as a bar chart, members by
// age group, the families yet to confirm their details and the open requests, and the same
// numbers in tables (read by screen readers, and by anyone who prefers numbers). The chart
// library comes with the dashboard's code only.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Skeleton from '@mui/material/Skeleton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { BarChart } from '@mui/x-charts/BarChart';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import {
  FIGURES_NOT_READ,
  ParishGlanceCubit,
  type ParishGlanceState,
} from '../../../blocs/glance/parish_glance_cubit';
import type { ParishFigures } from '../../../models/parish_figures';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';

/**
 * Draws ward, age-group and follow-up counts from the state of one ParishGlanceCubit.
 * ParishGlanceScope creates that cubit and starts its first load, so ParishGlance has to be
 * rendered somewhere beneath it. ParishGlance turns the state into a placeholder, a warning with a
 * retry button, or Figures; the retry calls the same load as the scope, and its outcome comes back
 * through the same state. Figures does the adding up and translating, then hands plain labels and
 * rows to FigureTable, which knows nothing of wards or ages.
 */
export const GLANCE_TITLE = 'The parish at a glance';

/** The glance's holder, for the glance and the requests tile (which shows its count). */
export function ParishGlanceScope({ children }: { children: ReactNode }) {
  // Read here and not inside create, because a React hook may only be called while a component
  // renders; the callback then closes over the value.
  const database = useDatabase();
  return (
    <BlocProvider
      type={ParishGlanceCubit}
      create={() => new ParishGlanceCubit({ database })}
      start={(cubit) => void cubit.load()}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * The heading stays outside the state branches because the section takes its accessible name from
 * the heading's id; moving it into one branch would leave the section unnamed in the others.
 */
export function ParishGlance() {
  const cubit = useBloc(ParishGlanceCubit);
  // The state decides which branch is drawn, while the cubit above is needed only to call load
  // again from the retry button.
  const state = useBlocState<ParishGlanceState>(ParishGlanceCubit);
  const { t } = useTranslation();
  return (
    <Box component="section" aria-labelledby="glance-heading" sx={{ px: 2, pt: 2 }}>
      <Typography id="glance-heading" variant="h6" component="h2">
        {t('admin.glance.title')}
      </Typography>
      {state.kind === 'loading' && (
        <Skeleton variant="rounded" height={220} aria-label={t('admin.glance.counting')} />
      )}
      {state.kind === 'failed' && (
        <Alert
          severity="warning"
          action={
            <Button color="inherit" onClick={() => void cubit.load()}>
              {t('admin.retry')}
            </Button>
          }
        >
          {t(FIGURES_NOT_READ)}
        </Alert>
      )}
      {state.kind === 'loaded' && <Figures {...state} />}
    </Box>
  );
}

// Narrow cells and small headings keep three columns within a phone at twice the text size.
const cell = { px: 0.5, py: 0.5 } as const;
/**
 * Spreading cell gives header and body cells the same padding, so a change to the spacing belongs
 * in cell and reaches both. The size is in rem, so it grows with the root text size: 0.75rem is
 * 12px at a 16px root and 24px at a 32px one.
 */
const heading = { ...cell, fontSize: '0.75rem', fontWeight: 600 } as const;

/**
 * Receives the loaded state spread into props, so these names must match that state's fields. The
 * ward array feeds the totals, both bar series, the axis and the ward table, which keeps bar,
 * label and row in the same order.
 */
function Figures({
  figures,
  unreadable,
  unconfirmed,
  openRequests,
}: {
  /**
   * Neither wards nor ageGroups is sorted here: bars and rows appear in the order the arrays hold.
   */
  figures: ParishFigures;
  /**
   * Above zero it switches the summary line to the wording that mentions unreadable records, and
   * it is also the count that wording receives.
   */
  unreadable: number;
  /**
   * Shown in the follow-up table even at zero, as is openRequests, so that table has the same two
   * rows whatever the figures are.
   */
  unconfirmed: number;
  openRequests: number;
}) {
  // Starting from 0 makes an empty ward list add up to 0, where reduce without a start value would
  // throw. Wards of 12, 8 and 5 families give 0 + 12 + 8 + 5 = 25.
  const totalFamilies = figures.wards.reduce((sum, ward) => sum + ward.families, 0);
  // Added up from the wards and not from the age groups, so the summary line agrees with the ward
  // table.
  const totalMembers = figures.wards.reduce((sum, ward) => sum + ward.members, 0);
  const { t } = useTranslation();
  // Each noun is translated with its own count first, since i18next picks the plural form from a
  // single count per call; the two finished phrases are then placed in the summary sentence.
  const families = t('admin.glance.families', { count: totalFamilies });
  const members = t('admin.glance.members', { count: totalMembers });
  return (
    <>
      <Typography variant="body2" color="text.secondary">
        {unreadable > 0
          ? t('admin.glance.totalsUnreadable', { families, members, count: unreadable })
          : t('admin.glance.totals', { families, members })}
      </Typography>
      {/* The chart draws the table below; the table is what assistive technology reads. */}
      <Box aria-hidden="true">
        <BarChart
          height={240}
          xAxis={[
            {
              scaleType: 'band',
              data: figures.wards.map((ward) => t('admin.families.ward', { wardNo: ward.wardNo })),
              height: 32,
            },
          ]}
          series={[
            { data: figures.wards.map((ward) => ward.families), label: t('admin.glance.familiesHeading') },
            { data: figures.wards.map((ward) => ward.members), label: t('admin.glance.membersHeading') },
          ]}
          margin={{ left: 0, right: 8 }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <FigureTable
          label={t('admin.glance.perWard')}
          headings={[
            t('admin.glance.wardHeading'),
            t('admin.glance.familiesHeading'),
            t('admin.glance.membersHeading'),
          ]}
          rows={figures.wards.map((ward) => ({
            key: ward.wardNo,
            title: ward.wardName,
            cells: [ward.wardNo, ward.families, ward.members],
          }))}
          testId="glance_ward"
          flex="2 1 16rem"
        />
        <FigureTable
          label={t('admin.glance.byAge')}
          headings={[t('admin.glance.ageHeading'), t('admin.glance.membersHeading')]}
          rows={figures.ageGroups.map((group) => ({
            key: group.label,
            cells: [t(`admin.glance.age.${group.label}`, { defaultValue: group.label }), group.members],
          }))}
          testId="glance_age"
          flex="1 1 10rem"
        />
        <FigureTable
          label={t('admin.glance.followUp')}
          headings={[t('admin.glance.followUp'), t('admin.glance.countHeading')]}
          rows={[
            { key: 'unconfirmed', cells: [t('admin.glance.unconfirmed'), unconfirmed] },
            { key: 'requests', cells: [t('admin.glance.openRequests'), openRequests] },
          ]}
          testId="glance_follow_up"
          flex="1 1 12rem"
        />
      </Box>
    </>
  );
}

/** A table of figures: a row heading, then numbers aligned to the right. */
function FigureTable({
  label,
  headings,
  rows,
  testId,
  flex,
}: {
  /**
   * Becomes the table's accessible name; it is not drawn as a visible caption.
   */
  label: string;
  /**
   * The texts double as React keys for the header cells and for the cells of each row, so they
   * must differ within one table, in every language, and there must be one for each cell of a row.
   */
  headings: readonly string[];
  /**
   * cells follows the order of headings, and its first entry becomes the row's heading. title is
   * the hover text of that first cell: the ward table shows the ward number and puts the ward's
   * name there.
   */
  rows: readonly { key: string; title?: string; cells: readonly (string | number)[] }[];
  /**
   * Set on each body row and not on the table, so a test that looks it up finds as many elements
   * as there are rows.
   */
  testId: string;
  /**
   * Grow, shrink and starting width within the wrapping row. The three tables start at 16, 10 and
   * 12rem, 38rem before gaps; when they share a line, spare width is split 2:1:1, so 8rem to spare
   * adds 4, 2 and 2rem.
   */
  flex: string;
}) {
  return (
    <Table size="small" aria-label={label} sx={{ flex, width: 'auto' }}>
      <TableHead>
        <TableRow>
          {headings.map((text, index) => (
            <TableCell key={text} sx={heading} align={index === 0 ? 'left' : 'right'}>
              {text}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(({ key, title, cells }) => (
          <TableRow key={key} data-testid={testId}>
            {cells.map((value, index) =>
              index === 0 ? (
                <TableCell key={headings[index]} component="th" scope="row" sx={cell} title={title}>
                  {value}
                </TableCell>
              ) : (
                <TableCell key={headings[index]} sx={cell} align="right">
                  {value}
                </TableCell>
              ),
            )}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
