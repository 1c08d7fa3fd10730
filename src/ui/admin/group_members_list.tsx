// The members of one term for administrators, by display order: edit, photo and delete on each,
// and the add button in the title bar. Used for the organizations and the council.
import List from '@mui/material/List';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { savedConfirmation } from '../../blocs/confirmations';
import { GroupMembersBloc, type GroupMembersBlocState } from '../../blocs/group_members/group_members_bloc';
import {
  DeleteMemberEvent,
  LoadMemberEvent,
  LoadMembersEvent,
  UploadMemberEvent,
} from '../../blocs/group_members/group_members_event';
import { GroupMembersLoaded, GroupMembersLoadFailed } from '../../blocs/group_members/group_members_state';
import { ConfirmationListener } from '../../common/confirmation_listener';
import { PageScaffold } from '../../common/page_scaffold';
import { showAlertDialog } from '../../common/show_alert_dialog';
import { showSuccessSnackBar } from '../../common/show_snack_bar';
import { GroupMembers } from '../../models/group_members';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { RosterListBody } from '../roster_list_body';
import { AddButton } from './admin_actions';
import { AdminMemberTile } from './admin_member_tile';
import { FORM_SAVED, useFormDialogOptions } from './form_parts';
import { GroupMemberDialog } from './group_member_dialog';

/**
 * Draws a term's members from the GroupMembersBloc above it and turns each button into work for
 * that bloc. Deleting and photo uploads go to it directly as events that carry the term's id.
 * Adding and editing open a dialog around a second bloc of the same type, so the form's own states
 * do not replace the list on the page behind it. The list's bloc hears nothing of that second one,
 * so the term is read again after a save. TermMembersProvider makes the list's bloc and starts its
 * first read, and GroupMembersList has to stand below such a provider.
 */
export const MEMBERS_NOT_READ = 'The members of this term could not be read.';

/**
 * termId has to be the term the surrounding bloc was started with. The provider uses its own id
 * for the first read, while reloads, deletions and uploads from here send this one, so with two
 * different ids a save would ask for another term's members.
 */
export function GroupMembersList({
  title,
  termId,
  showWardName,
}: {
  title: string;
  termId: string;
  /**
   * The list itself does not use this; it is handed on to the form.
   */
  showWardName: boolean;
}) {
  const database = useDatabase();
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dialogOptions = useFormDialogOptions();
  const bloc = useBloc(GroupMembersBloc);
  const state = useBlocState<GroupMembersBlocState>(GroupMembersBloc);

  // Serves both adding and editing: the add button passes an empty GroupMembers, a tile passes its
  // own member. The form's bloc lives only inside the dialog, and the await lasts until the dialog
  // is closed.
  const openForm = async (member: GroupMembers) => {
    const result = await navigator.showDialog<string>(
      (close) => (
        <BlocProvider
          type={GroupMembersBloc}
          create={() => new GroupMembersBloc({ database })}
          start={(form) => form.add(new LoadMemberEvent(member))}
        >
          <GroupMemberDialog
            termId={termId}
            heading={t('generalInformation')}
            showWardName={showWardName}
            close={close}
          />
        </BlocProvider>
      ),
      dialogOptions,
    );
    // Any other result, such as a cancelled form, ends here, with no message and no new read.
    if (result !== FORM_SAVED) return;
    showSuccessSnackBar(t(savedConfirmation('Member', member.uid)));
    // The page can be left while the dialog is open, and its bloc closed with it, so this is
    // checked after the await and not before.
    if (!bloc.isClosed) bloc.add(new LoadMembersEvent(termId));
  };

  // Nothing is deleted until the question, which shows the member's name, is answered.
  const remove = async (member: GroupMembers) => {
    const answer = await showAlertDialog(navigator, { detail: member.name ?? '' });
    // Only an answer of exactly true deletes; a dialog dismissed without an answer does not count
    // as consent. A member without a uid sends no event, since the uid is what tells the bloc whom
    // to delete.
    if (answer === true && member.uid && !bloc.isClosed) bloc.add(new DeleteMemberEvent(member.uid, termId));
  };

  // Asks no question first, unlike remove: the chosen photo goes to the bloc at once. Without a
  // uid no event is sent.
  const upload = (member: GroupMembers, photo: File) => {
    if (member.uid && !bloc.isClosed) bloc.add(new UploadMemberEvent(member.uid, termId, photo));
  };

  // The listener wraps the whole page and gets an empty text for states with nothing to confirm.
  // Only a loaded state with a confirmation key yields a message, translated here because the bloc
  // holds keys and not finished text.
  return (
    <ConfirmationListener<GroupMembersBlocState>
      type={GroupMembersBloc}
      confirmationOf={(next) =>
        next instanceof GroupMembersLoaded && next.confirmation !== '' ? t(next.confirmation) : ''
      }
    >
      <PageScaffold
        title={title}
        actions={
          <AddButton label={t('admin.member.add')} onClick={() => void openForm(new GroupMembers())} />
        }
      >
        <RosterListBody
          state={state}
          loaded={GroupMembersLoaded}
          failed={GroupMembersLoadFailed}
          records={(loaded) => loaded.memberList}
          kind="member"
          failedText={t('admin.term.membersNotRead')}
          onRetry={() => bloc.add(new LoadMembersEvent(termId))}
        >
          {(members) => (
            <List aria-label={t('admin.members')} sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
              {members.map((member, index) => (
                <AdminMemberTile
                  key={member.uid ?? `member-${index}`}
                  member={member}
                  onEdit={() => void openForm(member)}
                  onPhoto={(photo) => upload(member, photo)}
                  onDelete={() => void remove(member)}
                />
              ))}
            </List>
          )}
        </RosterListBody>
      </PageScaffold>
    </ConfirmationListener>
  );
}

/** A holder of the page's own that reads the term's members, as the routes of a term's members give it. */
export function TermMembersProvider({ termId, children }: { termId: string; children: ReactNode }) {
  // Read here and not inside create, because a hook may only be called while the component
  // renders, and create is a plain callback.
  const database = useDatabase();
  return (
    <BlocProvider
      type={GroupMembersBloc}
      create={() => new GroupMembersBloc({ database })}
      start={(bloc) => bloc.add(new LoadMembersEvent(termId))}
    >
      {children}
    </BlocProvider>
  );
}
