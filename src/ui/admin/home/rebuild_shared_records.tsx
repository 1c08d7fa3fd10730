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
import { useDatabase } from '../../../app/database_scope';
import {
  SharedRecordsCubit,
  SharedRecordsRebuildFailed,
  SharedRecordsRebuilding,
  SharedRecordsRebuilt,
  type SharedRecordsState,
  sharedRecordsSummary,
} from '../../../blocs/Master/shared_records_cubit';
import { showSnackBar } from '../../../common/show_snack_bar';
import { WriteButton } from '../../../common/write_button';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';

export const REBUILD_SHARED = 'Rebuild shared records';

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
  const cubit = useBloc(SharedRecordsCubit);
  const state = useBlocState<SharedRecordsState>(SharedRecordsCubit);
  const running = state instanceof SharedRecordsRebuilding;
  return (
    <BlocListener<SharedRecordsState>
      type={SharedRecordsCubit}
      listener={(next) => {
        if (next instanceof SharedRecordsRebuilt) {
          void navigator.showDialog((close) => (
            <>
              <DialogTitle>Shared records rebuilt</DialogTitle>
              <DialogContent>
                <DialogContentText>{sharedRecordsSummary(next.report)}</DialogContentText>
              </DialogContent>
              <DialogActions>
                <Button onClick={() => close()}>OK</Button>
              </DialogActions>
            </>
          ));
        }
        if (next instanceof SharedRecordsRebuildFailed) showSnackBar({ message: next.message });
      }}
    >
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="body2" color="text.secondary">
          After the parish’s defaults changed, or families were changed outside the app, show each family to
          the parish as its choices say.
        </Typography>
        <WriteButton
          variant="outlined"
          disabled={running}
          onClick={() => void cubit.rebuild()}
          startIcon={
            running ? <CircularProgress size={18} aria-label="Rebuilding shared records" /> : undefined
          }
        >
          {REBUILD_SHARED}
        </WriteButton>
      </Box>
    </BlocListener>
  );
}
