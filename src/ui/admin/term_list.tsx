// The terms of one group for administrators, as the store gives them: a tile opens the term's
// members; edit opens the term form; delete asks first. Used for the organizations and the council.
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { savedConfirmation } from '../../blocs/confirmations';
import { GroupCubit } from '../../blocs/cubit/group_cubit';
import { GroupError, GroupLoaded, type GroupState } from '../../blocs/cubit/group_state';
import { ConfirmationListener } from '../../common/confirmation_listener';
import { PageScaffold } from '../../common/page_scaffold';
import { PageSpinner } from '../../common/page_spinner';
import { RetryMessage } from '../../common/retry_message';
import { showAlertDialog } from '../../common/show_alert_dialog';
import { showSuccessSnackBar } from '../../common/show_snack_bar';
import { ChurchGroupsModel } from '../../models/church_groups_model';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { EmptyListText } from '../empty_list_text';
import { AddButton, DeleteButton, EditButton } from './admin_actions';
import { FORM_SAVED, useFormDialogOptions } from './form_parts';
import { termTitle } from './term_title';

/**
 * Draws one of three bodies from the GroupCubit state: the list for GroupLoaded, a retry message
 * for GroupError, and a spinner for anything else. Add and edit share one dialog path, which gives
 * the form a GroupCubit of its own, so the form's states do not disturb the list behind it. The
 * dialog's result string joins the two: only FORM_SAVED leads to a confirmation and a reload of
 * the page's cubit. Deleting goes through the page's cubit itself. The component does not start
 * the first load, so whoever provides that cubit has to.
 */
export interface TermListProps {
  readonly title: string;
  /** The group type the terms belong to and are saved and deleted under. */
  readonly groupType: string;
  /** The organizations' terms are titled in green. */
  readonly greenTitles: boolean;
  readonly openMembers: (term: ChurchGroupsModel) => void;
  /** The term form's content; it closes with "OK" once the term is saved, or "Cancel". */
  readonly form: (close: (result?: string) => void) => ReactNode;
}

export function TermList({ title, groupType, greenTitles, openMembers, form }: TermListProps) {
  const database = useDatabase();
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const dialogOptions = useFormDialogOptions();
  // This cubit belongs to the page. The form in the dialog sits under a nearer provider and finds
  // its own, so a save made there does not reach the state read here until loadGroups runs again.
  const cubit = useBloc(GroupCubit);
  const state = useBlocState<GroupState>(GroupCubit);

  // Add passes a blank model and edit passes the listed term; loadGroup fills the form's cubit
  // from either. The function waits until the dialog closes, so what follows the await runs once
  // per closed form.
  const openForm = async (term: ChurchGroupsModel) => {
    const result = await navigator.showDialog<string>(
      (close) => (
        <BlocProvider
          type={GroupCubit}
          create={() => new GroupCubit({ database })}
          start={(c) => void c.loadGroup(term)}
        >
          {form(close)}
        </BlocProvider>
      ),
      dialogOptions,
    );
    // The save has finished when the form closes with "OK": the list shows the term at once.
    if (result !== FORM_SAVED) return;
    // The uid comes from the term as handed to openForm, which for Add is the blank model, and not
    // from the document just saved.
    showSuccessSnackBar(t(savedConfirmation('Term', term.uid)));
    // The page may have been left while the dialog was awaited, and its cubit closed with it; the
    // reload is then skipped.
    if (!cubit.isClosed) void cubit.loadGroups(groupType);
  };

  // Deletes only on an explicit true, so any other way of closing the question leaves the term
  // alone. A term without a uid is passed over, as there is no id to delete by. The question names
  // the term by its months, for example "January-2025 - December-2027".
  const remove = async (term: ChurchGroupsModel) => {
    if ((await showAlertDialog(navigator, { detail: termTitle(term, i18n.language) })) === true && term.uid)
      void cubit.delete(groupType, term.uid);
  };

  return (
    <ConfirmationListener<GroupState>
      type={GroupCubit}
      confirmationOf={(next) =>
        next instanceof GroupLoaded && next.confirmation !== '' ? t(next.confirmation) : ''
      }
    >
      <PageScaffold
        title={title}
        actions={
          <AddButton label={t('admin.term.add')} onClick={() => void openForm(new ChurchGroupsModel())} />
        }
      >
        {state instanceof GroupLoaded ? (
          state.groupList.length === 0 ? (
            <EmptyListText />
          ) : (
            <List aria-label={t('admin.terms')} sx={{ width: '100%', maxWidth: 720, mx: 'auto' }}>
              {state.groupList.map((term, index) => (
                <ListItem
                  key={term.uid ?? `term-${index}`}
                  disablePadding
                  divider
                  sx={{ display: 'flex', flexWrap: 'wrap', pr: 1 }}
                >
                  <ListItemButton onClick={() => openMembers(term)} sx={{ flex: '1 1 12rem', gap: 1 }}>
                    <Typography
                      variant={greenTitles ? 'body1' : 'body2'}
                      sx={{
                        flex: 1,
                        overflowWrap: 'anywhere',
                        // A tapped or hovered row darkens: in the light theme only the darker green keeps 4.5 : 1.
                        ...(greenTitles
                          ? {
                              // The colour is a function of the theme so that it follows the mode:
                              // success.dark in light mode, success.main otherwise.
                              color: (theme) =>
                                theme.palette.success[theme.palette.mode === 'light' ? 'dark' : 'main'],
                            }
                          : {}),
                      }}
                    >
                      {termTitle(term, i18n.language)}
                    </Typography>
                    <KeyboardArrowRight aria-hidden sx={{ flexShrink: 0 }} />
                  </ListItemButton>
                  <Box sx={{ display: 'flex', ml: 'auto' }}>
                    <EditButton onClick={() => void openForm(term)} />
                    <DeleteButton onClick={() => void remove(term)} />
                  </Box>
                </ListItem>
              ))}
            </List>
          )
        ) : state instanceof GroupError ? (
          <RetryMessage message={t(state.message)} onRetry={() => void cubit.loadGroups(groupType)} />
        ) : (
          <PageSpinner />
        )}
      </PageScaffold>
    </ConfirmationListener>
  );
}
