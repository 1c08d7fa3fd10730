// The parish's priests for administrators: add, edit, delete, and a photo for each.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { savedConfirmation } from '../../../blocs/confirmations';
import {
  ParishPriestBloc,
  type ParishPriestBlocState,
} from '../../../blocs/parish_priest/parish_priest_bloc';
import {
  DeleteMemberEvent,
  LoadPriestEvent,
  LoadPriestsEvent,
  UploadMemberEvent,
} from '../../../blocs/parish_priest/parish_priest_event';
import { ParishPriestsLoaded } from '../../../blocs/parish_priest/parish_priest_state';
import { ConfirmationListener } from '../../../common/confirmation_listener';
import { PageScaffold } from '../../../common/page_scaffold';
import { showAlertDialog } from '../../../common/show_alert_dialog';
import { showSuccessSnackBar } from '../../../common/show_snack_bar';
import { GroupMembers } from '../../../models/group_members';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CardList } from '../../card_list';
import { PriestsBody, PriestsProvider } from '../../priests_body';
import { AddButton } from '../admin_actions';
import { FORM_SAVED, useFormDialogOptions } from '../form_parts';
import { AdminPriestCard } from './admin_priest_card';
import { ParishPriestDialog } from './parish_priest_dialog';

/**
 * Lets administrators manage the list of priests, using two separate ParishPriestBloc instances.
 * The page's own, supplied by AdminParishPriestRoute, holds the list and receives the delete,
 * upload and reload events. Each opened form gets a fresh one, loaded with the priest being edited
 * or with an empty GroupMembers for a new one. A saved form therefore changes nothing in the
 * page's bloc by itself, and openForm asks for the reload.
 */
export function AdminParishPriest() {
  const database = useDatabase();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dialogOptions = useFormDialogOptions();
  const bloc = useBloc(ParishPriestBloc);

  // Serves adding and editing alike; the record passed in is the only difference.
  const openForm = async (priest: GroupMembers) => {
    const result = await navigator.showDialog<string>(
      (close) => (
        <BlocProvider
          type={ParishPriestBloc}
          create={() => new ParishPriestBloc({ database })}
          start={(form) => form.add(new LoadPriestEvent(priest))}
        >
          <ParishPriestDialog close={close} />
        </BlocProvider>
      ),
      dialogOptions,
    );
    // Only the FORM_SAVED result goes on; a form closed with any other result, or none, leaves the
    // list as it is and shows no message.
    if (result !== FORM_SAVED) return;
    showSuccessSnackBar(t(savedConfirmation('Priest', priest.uid)));
    // The form saved through its own bloc, so the page's list has to be read again. The page may
    // have been left while the dialog was open, hence the check before adding an event.
    if (!bloc.isClosed) bloc.add(new LoadPriestsEvent());
  };

  const remove = async (priest: GroupMembers) => {
    // A priest without a name is asked about with an empty detail text.
    const answer = await showAlertDialog(navigator, { detail: priest.name ?? '' });
    // Needs an explicit true, so dismissing the question deletes nothing. A record with no uid is
    // passed over, since the event identifies the priest by uid alone.
    if (answer === true && priest.uid && !bloc.isClosed) bloc.add(new DeleteMemberEvent(priest.uid));
  };

  const upload = (priest: GroupMembers, photo: File) => {
    // Nothing is awaited here, but the photo may be picked some time after the card was drawn, so
    // the same two conditions are checked as for a delete.
    if (priest.uid && !bloc.isClosed) bloc.add(new UploadMemberEvent(priest.uid, photo));
  };

  // confirmationOf answers with an empty string for any state that has nothing to announce, and
  // translates only a non-empty confirmation of a loaded list.
  return (
    <ConfirmationListener<ParishPriestBlocState>
      type={ParishPriestBloc}
      confirmationOf={(next) =>
        next instanceof ParishPriestsLoaded && next.confirmation !== '' ? t(next.confirmation) : ''
      }
    >
      <PageScaffold
        title={t('parishPriest')}
        actions={
          <AddButton label={t('admin.priest.add')} onClick={() => void openForm(new GroupMembers())} />
        }
      >
        <PriestsBody>
          {(priests) => (
            <CardList label={t('admin.priests')} records={priests}>
              {(priest) => (
                <AdminPriestCard
                  priest={priest}
                  onPhoto={(photo) => upload(priest, photo)}
                  onEdit={() => void openForm(priest)}
                  onDelete={() => void remove(priest)}
                />
              )}
            </CardList>
          )}
        </PriestsBody>
      </PageScaffold>
    </ConfirmationListener>
  );
}

/** As route "/adminParishPriest" opens it: a holder of its own that reads the priests. */
export function AdminParishPriestRoute() {
  // The provider has to sit above AdminParishPriest, which asks for the bloc in its own body.
  return (
    <PriestsProvider>
      <AdminParishPriest />
    </PriestsProvider>
  );
}
