// The dashboard's rebuild of what the parish sees of each family, with its report: beside the
// rebuild of the sign-in index, and drawn the same way.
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
import {
  SharedRecordsCubit,
  SharedRecordsRebuildFailed,
  SharedRecordsRebuilding,
  SharedRecordsRebuilt,
  type SharedRecordsState,
} from '../../../blocs/Master/shared_records_cubit';
import { showSnackBar } from '../../../common/show_snack_bar';
import { WriteButton } from '../../../common/write_button';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useFailureText } from '../../use_failure_text';

/**
 * Runs the rebuild of the shared records from a button and reports how it ended.
 * RebuildSharedRecords provides the SharedRecordsCubit, and RebuildButton beneath it calls rebuild
 * and follows the states that come back. While the state is SharedRecordsRebuilding the button is
 * disabled; a SharedRecordsRebuilt state opens a dialog whose text comes from sharedRecordsLines,
 * and a SharedRecordsRebuildFailed state shows a snack bar.
 */
export const REBUILD_SHARED = 'Rebuild shared records';

/** The rebuild's report, one sentence a line. */
export function sharedRecordsLines(t: TFunction, report: SharedRecordsRebuilt['report']): string[] {
  // This first sentence is there for every report, even with zero counts, so the dialog is not
  // empty. The family count is translated on its own because it needs a plural form separate from
  // that of the written count.
  const lines = [
    t('admin.shared.written', {
      count: report.written,
      families: t('admin.shared.families', { count: report.families }),
    }),
  ];
  // Left out at zero. A report with 2 records created and 1 unreadable name gives three lines;
  // with neither it gives one.
  if (report.recordsCreated > 0) lines.push(t('admin.shared.created', { count: report.recordsCreated }));
  // All the names go into one sentence, separated by commas, however many there are.
  if (report.unreadable.length > 0)
    lines.push(t('admin.shared.unreadable', { names: report.unreadable.join(', ') }));
  return lines;
}

/**
 * Kept apart from RebuildButton because a component cannot read a provider that it renders itself.
 * No start callback is given here, so rebuilding waits for the button.
 */
export function RebuildSharedRecords() {
  const database = useDatabase();
  return (
    <BlocProvider type={SharedRecordsCubit} create={() => new SharedRecordsCubit({ database })}>
      <RebuildButton />
    </BlocProvider>
  );
}

function RebuildButton() {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const text = useFailureText();
  const cubit = useBloc(SharedRecordsCubit);
  const state = useBlocState<SharedRecordsState>(SharedRecordsCubit);
  // Derived from the state and not kept separately, so the button is enabled and the spinner gone
  // as soon as any other state arrives, success or failure.
  const running = state instanceof SharedRecordsRebuilding;
  return (
    <BlocListener<SharedRecordsState>
      type={SharedRecordsCubit}
      listener={(next) => {
        // Opening a dialog is a side effect, so it is done in the listener; in the render body it
        // could be repeated whenever the component renders again.
        if (next instanceof SharedRecordsRebuilt) {
          void navigator.showDialog((close) => (
            <>
              <DialogTitle>{t('admin.shared.rebuilt')}</DialogTitle>
              <DialogContent>
                <DialogContentText>{sharedRecordsLines(t, next.report).join(' ')}</DialogContentText>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => close()}>{t('admin.ok')}</Button>
              </DialogActions>
            </>
          ));
        }
        // The state's message goes through the failure text hook before it is shown, not straight
        // to the snack bar.
        if (next instanceof SharedRecordsRebuildFailed) showSnackBar({ message: text(next.message) });
      }}
    >
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="body2" color="text.secondary">
          {t('admin.shared.note')}
        </Typography>
        <WriteButton
          variant="outlined"
          disabled={running}
          onClick={() => void cubit.rebuild()}
          startIcon={
            running ? <CircularProgress size={18} aria-label={t('admin.shared.rebuilding')} /> : undefined
          }
        >
          {t('admin.shared.rebuild')}
        </WriteButton>
      </Box>
    </BlocListener>
  );
}
