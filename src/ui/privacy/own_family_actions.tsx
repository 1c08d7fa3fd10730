// The signed-in family's own privacy actions on "My Family": what the parish sees, a copy of
// everything kept about the family, and a request to the office.
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/EditNote';
import Lock from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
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
import { useFailureText } from '../use_failure_text';
import { ASK_THE_OFFICE } from './office_request_words';
import { openOfficeRequestPage, openPrivacyPage } from './privacy_routes';

/**
 * Draws three buttons, of which only the download has state behind it. Pressing it calls prepare()
 * on a FamilyExportCubit made for this family, and a listener turns the outcome into a downloaded
 * JSON file or a snack bar. The other two open their pages through the navigator and do not touch
 * the cubit.
 */
export const DOWNLOAD_DETAILS = 'Download our details';

/**
 * The provider has no start callback, so showing the buttons prepares nothing; the export begins
 * when the family presses the button. Actions is a component of its own so that it stands below
 * the provider whose cubit it uses.
 */
export function OwnFamilyActions({ familyId }: { familyId: string }) {
  const database = useDatabase();
  return (
    <BlocProvider type={FamilyExportCubit} create={() => new FamilyExportCubit({ database, familyId })}>
      <Actions />
    </BlocProvider>
  );
}

function Actions() {
  const { t } = useTranslation();
  const failure = useFailureText();
  const navigator = useNavigator();
  const exporting = useBloc(FamilyExportCubit);
  const state = useBlocState<FamilyExportState>(FamilyExportCubit);
  // Disables the download button while an export is being prepared, so a second press cannot start
  // another, and puts a spinner in place of its icon. The other two buttons stay usable.
  const preparing = state instanceof FamilyExportPreparing;
  return (
    <BlocListener<FamilyExportState>
      type={FamilyExportCubit}
      listener={(next) => {
        // Both outcomes are handled in the listener because a render can repeat for the same
        // state, and a download or snack bar started while rendering would then repeat with it.
        if (next instanceof FamilyExportReady) downloadText(next.fileName, next.text, 'application/json');
        if (next instanceof FamilyExportFailed) showSnackBar({ message: failure(next.message) });
      }}
    >
      <Box
        component="nav"
        aria-label={t('privacy.yourFamilyPrivacy')}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 12rem' } }}
      >
        <Button variant="contained" startIcon={<Lock />} onClick={() => void openPrivacyPage(navigator, t)}>
          {t('privacy.privacy')}
        </Button>
        <Button
          variant="outlined"
          disabled={preparing}
          startIcon={
            preparing ? <CircularProgress size={18} aria-label={t('privacy.preparing')} /> : <Download />
          }
          onClick={() => void exporting.prepare()}
        >
          {t(DOWNLOAD_DETAILS)}
        </Button>
        <Button
          variant="outlined"
          startIcon={<Edit />}
          onClick={() => void openOfficeRequestPage(navigator, t)}
        >
          {t(ASK_THE_OFFICE)}
        </Button>
      </Box>
    </BlocListener>
  );
}
