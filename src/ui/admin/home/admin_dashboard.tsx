// The administrator's start page: tiles to the families list, the spiritual groups, the parish
// council and the priests, and the rebuilds of the sign-in index and of the shared records (which
// writes each family's search key with its shared document), each with its report.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { ParishGlanceCubit, type ParishGlanceState } from '../../../blocs/glance/parish_glance_cubit';
import { LoginCubit } from '../../../blocs/login/login_cubit';
import {
  PhoneIndexCubit,
  PhoneIndexRebuildFailed,
  PhoneIndexRebuilding,
  PhoneIndexRebuilt,
  type PhoneIndexState,
} from '../../../blocs/Master/phone_index_cubit';
import { PageScaffold } from '../../../common/page_scaffold';
import { showSnackBar } from '../../../common/show_snack_bar';
import { Items } from '../../../models/items';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { type Navigator, useNavigator } from '../../../platform/navigation/navigator';
import { ParishPdfSection } from '../../directory_pdf/parish_pdf_section';
import { TileGrid } from '../../grid_dashboard';
import { useFailureText } from '../../use_failure_text';
import { ParishGlance, ParishGlanceScope } from './parish_glance';
import { RebuildSharedRecords } from './rebuild_shared_records';
import { RegisterTools } from './register_tools';

// Each tile's title and subtitle are keys of the translation files.
const FAMILY_LIST = new Items({
  title: 'admin.tile.familyTitle',
  subtitle: 'admin.tile.familySubtitle',
  icon: 'assets/icons/directory.png',
  route: '/adminFamilyDetail',
});
const SPIRITUAL_GROUPS = new Items({
  title: 'admin.tile.groupsTitle',
  subtitle: 'admin.tile.groupsSubtitle',
  icon: 'assets/icons/meeting.png',
  route: '/adminOrganizations',
});
const PARISH_PRIESTS = new Items({
  title: 'admin.tile.priestsTitle',
  subtitle: 'admin.tile.priestsSubtitle',
  icon: 'assets/icons/priest.png',
  route: '/adminParishPriest',
});
/**
 * Kept out of ADMIN_TILES because the requests tile, built at each render with its current count,
 * stands between those four and this one.
 */
const PARISH_SETTINGS = new Items({
  title: 'admin.tile.settingsTitle',
  subtitle: 'admin.tile.settingsSubtitle',
  icon: 'assets/icons/church.png',
  route: '/adminParishSettings',
});
/**
 * Shown third although it is declared last: the order on the page comes from ADMIN_TILES, not from
 * the order of these constants.
 */
const PARISH_COUNCIL = new Items({
  title: 'admin.tile.councilTitle',
  subtitle: 'admin.tile.councilSubtitle',
  icon: 'assets/icons/members.png',
  route: '/adminCommittee',
});

/** The tiles in the order shown, before the requests' and the parish settings'. */
export const ADMIN_TILES: readonly Items[] = [FAMILY_LIST, SPIRITUAL_GROUPS, PARISH_COUNCIL, PARISH_PRIESTS];

/**
 * Used both as the requests tile's route and to recognise a return from that page. The two must
 * stay equal, or the count would not be read again.
 */
export const REQUESTS_ROUTE = '/adminRequests';

/** The tile in the app's language. */
function shownTile(t: TFunction, tile: Items): Items {
  // A copy, so that the shared constant keeps its keys. If the translated text were written back
  // into it, the next render would look that text up as a key, and a change of language would no
  // longer reach the tile.
  return new Items({ ...tile, title: t(tile.title), subtitle: t(tile.subtitle) });
}

/** "Requests" over the number open, which names the tile "Requests (2)". */
function requestsTile(t: TFunction, open: number | undefined): Items {
  // An unknown count leaves the subtitle empty, while a count of 0 is still written out, so "not
  // known" and "none open" look different.
  return new Items({
    title: t('admin.tile.requestsTitle'),
    subtitle: open === undefined ? '' : t('admin.tile.requestsCount', { count: open }),
    icon: 'assets/icons/admin.png',
    route: REQUESTS_ROUTE,
  });
}

export const REBUILD_INDEX = 'Rebuild sign-in index';

/** The report's line on test numbers: the numbers that may sign in with a fixed code, or why the app cannot tell. */
export function testNumbersLine(t: TFunction, listed: readonly string[] | undefined): string | undefined {
  // Undefined and an empty list mean different things: undefined says the numbers could not be
  // learned, which the report tells, and an empty list says there are none, which needs no line.
  if (listed === undefined) return t('admin.index.testNumbersUnknown');
  if (listed.length === 0) return undefined;
  // One number takes the singular text. Two or more take the plural, with the numbers joined by a
  // comma and a space.
  return t(listed.length === 1 ? 'admin.index.testNumberOne' : 'admin.index.testNumbersMany', {
    numbers: listed.join(', '),
  });
}

/**
 * Each part of the page finds its bloc in the nearest scope around it. DashboardTiles has to stay
 * inside ParishGlanceScope, where it looks up the ParishGlanceCubit for the count of requests. The
 * PhoneIndexCubit surrounds RebuildIndex alone, so the tiles do not follow the states of a running
 * rebuild.
 */
export function AdminDashboard() {
  const database = useDatabase();
  // The index cubit gets a function that asks this one for the test numbers, not the numbers
  // themselves, so they are fetched when the cubit calls it and not when the page is drawn.
  const login = useBloc(LoginCubit);
  const { t } = useTranslation();
  return (
    <PageScaffold title={t('adminDashboard')}>
      <ParishGlanceScope>
        <ParishGlance />
        <DashboardTiles />
      </ParishGlanceScope>
      <ParishPdfSection />
      <RegisterTools />
      <BlocProvider
        type={PhoneIndexCubit}
        create={() => new PhoneIndexCubit({ database, testNumbers: () => login.testNumbers() })}
      >
        <RebuildIndex />
      </BlocProvider>
      <RebuildSharedRecords />
    </PageScaffold>
  );
}

/**
 * Draws six tiles: the four of ADMIN_TILES, then the requests, then the parish settings. Only the
 * requests tile depends on the glance's state; the other five change with the language alone.
 */
function DashboardTiles() {
  const glance = useBloc(ParishGlanceCubit);
  const state = useBlocState<ParishGlanceState>(ParishGlanceCubit);
  // Only the loaded state has a count. In the others it stays undefined, so the tile shows no
  // number in place of a false 0.
  const open = state.kind === 'loaded' ? state.openRequests : undefined;
  const { t } = useTranslation();
  return (
    <TileGrid
      tiles={[
        ...ADMIN_TILES.map((tile) => shownTile(t, tile)),
        requestsTile(t, open),
        shownTile(t, PARISH_SETTINGS),
      ]}
      label={t('admin.tiles')}
      edge={16}
      // Requests closed there leave the count.
      onReturn={(route) => {
        // Only a return from the requests page counts again; the other tiles' pages leave the
        // number as it is. The cubit may have been closed by the time the user comes back, hence
        // the check.
        if (route === REQUESTS_ROUTE && !glance.isClosed) void glance.countRequests();
      }}
    />
  );
}

/** One of the dashboard's rebuilds: what it is for, and its button, busy while it runs. */
function RebuildAction({
  note,
  label,
  running,
  onRebuild,
}: {
  note: string;
  label: string;
  /**
   * Disables the button and puts the spinner in it at the same time, so a second click cannot
   * start another rebuild while one runs.
   */
  running: boolean;
  onRebuild: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {note}
      </Typography>
      <Button
        variant="outlined"
        disabled={running}
        onClick={onRebuild}
        startIcon={running ? <CircularProgress size={18} aria-label={t('admin.rebuilding')} /> : undefined}
      >
        {label}
      </Button>
    </Box>
  );
}

/**
 * Uses the cubit's state in two ways: the button is drawn from it, and the listener reacts to the
 * two outcomes. The report is opened from the listener and not while rendering, where each redraw
 * could open it again.
 */
function RebuildIndex() {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const text = useFailureText();
  const cubit = useBloc(PhoneIndexCubit);
  const state = useBlocState<PhoneIndexState>(PhoneIndexCubit);
  // True for the running state alone, so success and failure both free the button, and after a
  // failure the rebuild can be started again.
  const running = state instanceof PhoneIndexRebuilding;
  return (
    <BlocListener<PhoneIndexState>
      type={PhoneIndexCubit}
      listener={(next) => {
        // The dialog's promise is not awaited, since nothing follows the report. A success needs a
        // dialog because it can have many lines; a failure is a single message and fits the snack
        // bar.
        if (next instanceof PhoneIndexRebuilt) void showReport(navigator, t, next);
        if (next instanceof PhoneIndexRebuildFailed) showSnackBar({ message: text(next.message) });
      }}
    >
      <RebuildAction
        note={t('admin.index.note')}
        label={t('admin.index.rebuild')}
        running={running}
        onRebuild={() => void cubit.rebuild()}
      />
    </BlocListener>
  );
}

/**
 * A plain function called from a listener, so it cannot use hooks and takes the navigator and the
 * translation as arguments. The report has the three totals first, then a paragraph for each
 * conflict, one for each renumbered family, and last the test numbers. A phone number found in
 * families A and B makes one paragraph that names "A, B".
 */
function showReport(
  navigator: Navigator,
  t: TFunction,
  { report, testNumbersListed }: PhoneIndexRebuilt,
): Promise<unknown> {
  // Undefined for an empty list, and then the paragraph is left out. It is drawn in the error
  // colour only when numbers are listed; the line saying they are unknown keeps the normal colour.
  const testNumbers = testNumbersLine(t, testNumbersListed);
  return navigator.showDialog((close) => (
    <>
      <DialogTitle>{t('admin.index.rebuilt')}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {t('admin.index.report', {
            entries: report.entries,
            written: report.written,
            removed: report.removed,
          })}
        </DialogContentText>
        {report.conflicts.map((conflict) => (
          <DialogContentText key={conflict.phoneNumber} sx={{ mt: 1 }}>
            {t('admin.index.conflict', {
              number: conflict.phoneNumber,
              families: conflict.families.map((family) => family.name).join(', '),
            })}
          </DialogContentText>
        ))}
        {report.renumbered.map((family) => (
          <DialogContentText key={family.id} sx={{ mt: 1 }}>
            {t('admin.index.renumbered', { count: family.members, family: family.name })}
          </DialogContentText>
        ))}
        {testNumbers && (
          <DialogContentText sx={{ mt: 1 }} color={testNumbersListed?.length ? 'error' : undefined}>
            {testNumbers}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('admin.ok')}</Button>
      </DialogActions>
    </>
  ));
}
