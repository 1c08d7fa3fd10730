// The parish's default choice for each field and for minors' dates of birth, kept by the office.
// Families that never chose a field follow it once "Rebuild shared records" has run.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import {
  SharingDefaultsCubit,
  SharingDefaultsEditing,
  SharingDefaultsReadFailed,
  type SharingDefaultsState,
} from '../../../blocs/privacy/sharing_defaults_cubit';
import { ConfirmationListener } from '../../../common/confirmation_listener';
import { PageSpinner } from '../../../common/page_spinner';
import { RetryMessage } from '../../../common/retry_message';
import { WriteButton } from '../../../common/write_button';
import { choicesFor, FAMILY_SHARE_FIELDS, MEMBER_SHARE_FIELDS } from '../../../models/family_sharing';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { SaveNote } from '../../privacy/save_note';
import { ShareChoiceGroup } from '../../privacy/share_choice_group';
import { FAMILY_FIELD_LABELS, MEMBER_FIELD_LABELS } from '../../privacy/share_field_labels';
import { useFailureText } from '../../use_failure_text';
import { useDiscardUnsaved } from '../discard_changes';

export const SHARING_DEFAULTS_HEADING = 'What the parish sees by default';

/**
 * Creates a cubit of its own for this section and starts loading as soon as it is provided. Both
 * the confirmation listener and the body look the cubit up by type, so they have to sit inside the
 * provider. An empty string from confirmationOf stands for nothing to announce, which is also the
 * answer for every state other than the editing one.
 */
export function SharingDefaultsSection() {
  const database = useDatabase();
  const { t } = useTranslation();
  return (
    <BlocProvider
      type={SharingDefaultsCubit}
      create={() => new SharingDefaultsCubit({ database })}
      start={(cubit) => void cubit.load()}
    >
      <ConfirmationListener<SharingDefaultsState>
        type={SharingDefaultsCubit}
        confirmationOf={(state) =>
          state instanceof SharingDefaultsEditing && state.confirmation !== '' ? t(state.confirmation) : ''
        }
      >
        <DefaultsBody />
      </ConfirmationListener>
    </BlocProvider>
  );
}

/**
 * Draws whichever state the cubit is in and keeps no draft of its own. Each choice is sent to the
 * cubit, and the groups show the values in the state that comes back, so a choice appears selected
 * only once the cubit has taken it into its defaults.
 */
function DefaultsBody() {
  const navigator = useNavigator();
  const cubit = useBloc(SharingDefaultsCubit);
  const state = useBlocState<SharingDefaultsState>(SharingDefaultsCubit);
  const { t } = useTranslation();
  const text = useFailureText();
  // The first function reads cubit.state when it is called, not the state captured by the last
  // render, so the answer reflects the cubit at that moment. While loading or after a failed read
  // there is nothing to lose, and it answers false.
  useDiscardUnsaved(
    () => cubit.state instanceof SharingDefaultsEditing && cubit.state.changed,
    () => navigator.pop(),
  );
  let body: ReactNode;
  // The editing state also covers a save under way and a failed save. Saving disables the choices
  // and the button, and the failure text appears in the note above the button, so the form stays
  // on screen throughout.
  if (state instanceof SharingDefaultsEditing) {
    const { defaults, saving } = state;
    body = (
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // This form stands beside the parish settings form and not within it, because HTML does
          // not allow nested forms. Its submit button therefore saves the defaults alone.
          // Preventing the default action stops the browser from reloading the page.
          event.preventDefault();
          void cubit.save();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {FAMILY_SHARE_FIELDS.map((field) => (
          <ShareChoiceGroup
            key={field}
            label={FAMILY_FIELD_LABELS[field]}
            choices={choicesFor(field)}
            value={defaults.family[field]}
            disabled={saving}
            onChange={(choice) => cubit.familyFieldChanged(field, choice)}
          />
        ))}
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, mt: 1 }}>
          {t('admin.defaults.eachMember')}
        </Typography>
        {MEMBER_SHARE_FIELDS.map((field) => (
          <ShareChoiceGroup
            key={field}
            label={MEMBER_FIELD_LABELS[field]}
            choices={choicesFor(field)}
            value={defaults.member[field]}
            disabled={saving}
            onChange={(choice) => cubit.memberFieldChanged(field, choice)}
          />
        ))}
        <ShareChoiceGroup
          label={t('admin.defaults.minorDateOfBirth')}
          choices={choicesFor('dateOfBirth')}
          value={defaults.minorDateOfBirth}
          disabled={saving}
          onChange={(choice) => cubit.minorDateOfBirthChanged(choice)}
        />
        <SaveNote saving={saving} failure={text(state.failure)} doing={t('admin.form.saving')} />
        <Box>
          <WriteButton type="submit" variant="contained" disabled={saving}>
            {t('admin.save')}
          </WriteButton>
        </Box>
      </Box>
    );
  } else if (state instanceof SharingDefaultsReadFailed) {
    // Retrying calls the same load that the provider starts with, and the section then follows the
    // states that come from it.
    body = <RetryMessage message={text(state.message)} onRetry={() => void cubit.load()} />;
  } else {
    // Any state that is neither editing nor a failed read shows the spinner, so a state class
    // added later would also land here until it gets a branch.
    body = <PageSpinner />;
  }
  // The heading and the note are outside the switched body, so they stay visible during loading
  // and after a failure. The heading's id must match aria-labelledby, which gives the section its
  // accessible name.
  return (
    <Box
      component="section"
      aria-labelledby="sharing-defaults"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id="sharing-defaults" component="h2" variant="h6">
        {t('admin.defaults.heading')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t('admin.defaults.note')}
      </Typography>
      {body}
    </Box>
  );
}
