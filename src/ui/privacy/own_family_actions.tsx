// The signed-in family's own privacy actions on "My Family": what the parish sees, a copy of
// everything kept about the family, and a request to the office.
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/EditNote';
import Lock from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useDatabase } from '../../app/database_scope';
import {
  FamilyExportCubit,
  FamilyExportFailed,
  FamilyExportPreparing,
  FamilyExportReady,
  type FamilyExportState,
} from '../../blocs/privacy/family_export_cubit';
import { showSnackBar } from '../../common/show_snack_bar';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { downloadText } from '../../platform/share';
import { ASK_THE_OFFICE } from './office_request_words';
import { openOfficeRequestPage, openPrivacyPage } from './privacy_routes';

export const DOWNLOAD_DETAILS = 'Download our details';

/**
 * Holds the export cubit for the row of buttons. The provider has no start step, so nothing is
 * gathered until the download button calls prepare().
 */
export function OwnFamilyActions({ familyId }: { familyId: string }) {
  const database = useDatabase();
  return (
    <BlocProvider type={FamilyExportCubit} create={() => new FamilyExportCubit({ database, familyId })}>
      <Actions />
    </BlocProvider>
  );
}

/**
 * Two of the buttons just open a page. The download goes through the cubit: prepare() leads to
 * FamilyExportPreparing, then to FamilyExportReady or FamilyExportFailed, and the listener acts on
 * either outcome.
 */
function Actions() {
  const navigator = useNavigator();
  const exporting = useBloc(FamilyExportCubit);
  const state = useBlocState<FamilyExportState>(FamilyExportCubit);
  // Disables the download button alone, so that a second press cannot start another export while
  // one is running. Privacy and the request to the office stay usable meanwhile.
  const preparing = state instanceof FamilyExportPreparing;
  return (
    <BlocListener<FamilyExportState>
      type={FamilyExportCubit}
      listener={(next) => {
        // Saving the file from the listener ties it to the arrival of a new state; done while
        // rendering, each redraw in the ready state would save the file again. The name and the
        // JSON text both come finished from the cubit.
        if (next instanceof FamilyExportReady) downloadText(next.fileName, next.text, 'application/json');
        // These buttons have no room for an error, so it goes to a snack bar. The state is then no
        // longer FamilyExportPreparing, which enables the button for another try.
        if (next instanceof FamilyExportFailed) showSnackBar({ message: next.message });
      }}
    >
      <Box
        component="nav"
        aria-label="Your family’s privacy"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 12rem' } }}
      >
        <Button variant="contained" startIcon={<Lock />} onClick={() => void openPrivacyPage(navigator)}>
          Privacy
        </Button>
        <Button
          variant="outlined"
          disabled={preparing}
          startIcon={preparing ? <CircularProgress size={18} aria-label="Preparing" /> : <Download />}
          onClick={() => void exporting.prepare()}
        >
          {DOWNLOAD_DETAILS}
        </Button>
        <Button variant="outlined" startIcon={<Edit />} onClick={() => void openOfficeRequestPage(navigator)}>
          {ASK_THE_OFFICE}
        </Button>
      </Box>
    </BlocListener>
  );
}
