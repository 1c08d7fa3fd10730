// The administrator's families of one ward, with the ward filter: add, edit and delete families,
// and open one to see and change its members. Beside the list from 720 px, as a page below. A
// family that could not be read is left out, and the page says how many were.
import Add from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { savedConfirmation } from '../../../blocs/confirmations';
import { LoginCubit } from '../../../blocs/login/login_cubit';
import type { LoginState } from '../../../blocs/login/login_state';
import { MasterBloc } from '../../../blocs/Master/master_bloc';
import { DeleteEvent, InitialEvent, LoadItemsWardEvent } from '../../../blocs/Master/master_event';
import {
  ItemsReadFailedState,
  LoadingItemsState,
  type MasterState,
} from '../../../blocs/Master/master_state';
import { PageScaffold } from '../../../common/page_scaffold';
import { PageSpinner } from '../../../common/page_spinner';
import { showAlertDialog } from '../../../common/show_alert_dialog';
import { showNoticeDialog } from '../../../common/show_notice_dialog';
import { showSnackBar, showSuccessSnackBar } from '../../../common/show_snack_bar';
import { UnreadableNote } from '../../../common/unreadable_note';
import { WriteTooltip } from '../../../common/write_button';
import type { UserModel } from '../../../models/user_model';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { ListDetailLayout } from '../../../platform/list_detail/list_detail_layout';
import { useNavigator } from '../../../platform/navigation/navigator';
import { DirectoryActions } from '../../directory_pdf/directory_actions';
import { useFailureText } from '../../use_failure_text';
import { FORM_SAVED } from '../form_parts';
import { ActionButton } from './action_button';
import { AdminFamilyRow } from './admin_family_row';
import { DetailView } from './detail_view';
import { newFamily, openFamilyForm } from './master_dialog';

export const OWN_FAMILY_TITLE = 'This family cannot be deleted';
export const OWN_FAMILY_REASON =
  "You are signed in as this family: deleting it would lock you out of the app. To delete it, sign in with another administrator's family.";

/** The route's page: a families list of its own, started on the first ward. */
export function AdminFamilyViewRoute() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={MasterBloc}
      create={() => new MasterBloc({ database })}
      start={(bloc) => bloc.add(new InitialEvent())}
    >
      <AdminFamilyView />
    </BlocProvider>
  );
}

export function AdminFamilyView() {
  const text = useFailureText();
  return (
    <BlocListener<MasterState>
      type={MasterBloc}
      listener={(next) => {
        if (next instanceof ItemsReadFailedState) showSnackBar({ message: text(next.message) });
        else if (next.confirmation !== '') showSuccessSnackBar(text(next.confirmation));
      }}
    >
      <FamiliesPage />
    </BlocListener>
  );
}

function FamiliesPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const master = useBloc(MasterBloc);
  const state = useBlocState<MasterState>(MasterBloc);
  // The family this device is signed in as; the state is followed so a change is drawn.
  const login = useBloc(LoginCubit);
  useBlocState<LoginState>(LoginCubit);
  const signedIn = login.currentUser();

  if (state instanceof LoadingItemsState || state.wardNo === undefined) {
    // The title bar stays, with its back button: an installed app has no other way back.
    return (
      <PageScaffold title={t('families')}>
        <PageSpinner />
      </PageScaffold>
    );
  }
  const wardNo = state.wardNo;

  const edit = async (family: UserModel) => {
    if ((await openFamilyForm(navigator, family)) !== FORM_SAVED) return;
    showSuccessSnackBar(t(savedConfirmation('Family', family.id)));
    if (!master.isClosed) master.add(new LoadItemsWardEvent(wardNo));
  };
  const remove = async (family: UserModel) => {
    // The family the administrator is signed in as: its deletion would end the session for good.
    if (family.id !== undefined && family.id === signedIn) {
      await showNoticeDialog(navigator, {
        title: t('admin.families.ownTitle'),
        message: t('admin.families.ownReason'),
      });
      return;
    }
    const answer = await showAlertDialog(navigator, { detail: family.displayName ?? '' });
    if (answer === true && !master.isClosed) master.add(new DeleteEvent(family));
  };

  return (
    <PageScaffold
      title={t('admin.families.title', { wardNo })}
      actions={
        <>
          {state.families.length > 0 && (
            <DirectoryActions title={t('admin.families.ward', { wardNo })} wardNo={wardNo} look="icons" />
          )}
          <ActionButton />
        </>
      }
    >
      <UnreadableNote count={state.unreadable} kind="family" />
      <ListDetailLayout
        items={state.families}
        itemKey={(family) => family.id ?? ''}
        listLabel={t('admin.families.title', { wardNo })}
        itemBuilder={(family, row) => (
          <AdminFamilyRow
            family={family}
            row={row}
            onEdit={() => void edit(family)}
            onDelete={() => void remove(family)}
          />
        )}
        detailBuilder={(family) => (
          <DetailView
            family={family}
            // The list's row shows the photo too: read the ward again for the new one.
            onPhotoChanged={() => {
              if (!master.isClosed) master.add(new LoadItemsWardEvent(wardNo));
            }}
          />
        )}
        floatingActionButton={
          <WriteTooltip title={t('admin.families.add')}>
            <Fab
              color="primary"
              aria-label={t('admin.families.add')}
              onClick={() => void edit(newFamily(wardNo))}
            >
              <Add />
            </Fab>
          </WriteTooltip>
        }
        emptyView={<Typography>{t('admin.families.empty', { wardNo })}</Typography>}
      />
    </PageScaffold>
  );
}
