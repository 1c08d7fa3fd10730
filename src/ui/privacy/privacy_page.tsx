// "What the parish sees": for each field of the family and of each member, who sees it; the
// switch that hides the family from the directory; the family as others will then see it, drawn
// as the choices change; and Save. Leaving with choices unsaved asks first.

import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import {
  PrivacyCubit,
  PrivacyEditing,
  PrivacyReadFailed,
  PrivacySaved,
  type PrivacyState,
} from '../../blocs/privacy/privacy_cubit';
import { PageScaffold } from '../../common/page_scaffold';
import { PageSpinner } from '../../common/page_spinner';
import { RetryMessage } from '../../common/retry_message';
import { WriteButton } from '../../common/write_button';
import {
  choicesFor,
  FAMILY_SHARE_FIELDS,
  MEMBER_SHARE_FIELDS,
  PARISH_SHARING_DEFAULTS,
} from '../../models/family_sharing';
import { birthDayShown, effectiveSharing, sharedFamily } from '../../models/shared_family';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { useDiscardUnsaved } from '../admin/discard_changes';
import { useFailureText } from '../use_failure_text';
import { FamilyPreview } from './family_preview';
import { PRIVACY_PAGE_SAVED } from './privacy_routes';
import { SaveNote } from './save_note';
import { ShareChoiceGroup } from './share_choice_group';
import { SignedInFamily } from './signed_in_family';
import { useShareLabels } from './use_share_labels';

/**
 * Lets the family choose who sees each field and shows the result before anything is saved.
 * PrivacyCubit holds the choices; PrivacyForm draws them and sends each change back, and the next
 * PrivacyEditing state redraws the controls and the preview together. Submitting calls save(), and
 * PrivacySaved makes the listener close the route with a result for the opener. What the controls
 * show is worked out from the choices, the defaults and the day, not read from the choices alone.
 */
export const PRIVACY_TITLE = 'What the parish sees';
/**
 * Like PRIVACY_TITLE, this text is itself the key passed to t(), so rewording it here also changes
 * which translation is looked up. By default i18next shows the key when it finds none.
 */
export const HIDE_FAMILY = 'Hide our family from the directory';

/**
 * The cubit needs the family's id, so it is built only once SignedInFamily supplies a family;
 * start then sets off the read that brings the form its data.
 */
export function PrivacyPage() {
  const database = useDatabase();
  return (
    <SignedInFamily>
      {(family) => (
        <BlocProvider
          type={PrivacyCubit}
          create={() => new PrivacyCubit({ database, familyId: family.id })}
          start={(cubit) => void cubit.load()}
        >
          <PrivacyBody />
        </BlocProvider>
      )}
    </SignedInFamily>
  );
}

function PrivacyBody() {
  const { t } = useTranslation();
  const failure = useFailureText();
  const navigator = useNavigator();
  const cubit = useBloc(PrivacyCubit);
  const state = useBlocState<PrivacyState>(PrivacyCubit);
  // The test reads cubit.state and not the state of the last render, so it judges the choices as
  // they are when it is called. Only an editing state with changes counts as unsaved: a page still
  // loading, or one whose read failed, has nothing to lose, and after a save the state is no
  // longer PrivacyEditing.
  useDiscardUnsaved(
    () => cubit.state instanceof PrivacyEditing && cubit.state.changed,
    () => navigator.pop(),
  );
  let body: ReactNode;
  // PrivacySaved gets a spinner in place of the form, so no choice can be altered between the save
  // and the closing of the page.
  if (state instanceof PrivacyEditing || state instanceof PrivacySaved) {
    body = state instanceof PrivacyEditing ? <PrivacyForm editing={state} /> : <PageSpinner />;
  } else if (state instanceof PrivacyReadFailed) {
    body = <RetryMessage message={failure(state.message)} onRetry={() => void cubit.load()} />;
  } else {
    body = <PageSpinner />;
  }
  return (
    <BlocListener<PrivacyState>
      type={PrivacyCubit}
      listener={(next) => {
        if (next instanceof PrivacySaved) navigator.pop(PRIVACY_PAGE_SAVED);
      }}
    >
      <PageScaffold title={t(PRIVACY_TITLE)}>{body}</PageScaffold>
    </BlocListener>
  );
}

/**
 * The controls and the preview are computed in the same render from the same family, choices,
 * defaults and day, so they cannot disagree. Picking 'office' for phoneNumbers, for example, calls
 * familyFieldChanged('phoneNumbers', 'office'); the state that follows gives new effective and
 * shared values, and PersonalBox in the preview drops its phone row once the shared record has no
 * numbers.
 */
function PrivacyForm({ editing }: { editing: PrivacyEditing }) {
  const { t } = useTranslation();
  const labels = useShareLabels();
  const cubit = useBloc(PrivacyCubit);
  // The day the choices are drawn for: a member's age decides the default of a date of birth.
  const [today] = useState(() => new Date());
  // While saving is true, the switch, the choice groups and Save are all disabled, so the choices
  // cannot change under a running save.
  const { family, choices, saving } = editing;
  // The fallback replaces the defaults as a whole when the state has none; it does not fill in
  // single missing fields.
  const defaults = editing.defaults ?? PARISH_SHARING_DEFAULTS;
  const effective = effectiveSharing(family, choices, defaults, today);
  // Built from the choices on screen, saved or not, so the preview can run ahead of what the store
  // holds.
  const shared = sharedFamily(family, choices, defaults, today);
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own submission, which would reload the page and drop the unsaved
        // choices.
        event.preventDefault();
        void cubit.save();
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{
          p: 2,
          gap: 3,
          display: 'grid',
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', md: 'minmax(0, 1fr) minmax(0, 1fr)' },
          alignItems: 'start',
          maxWidth: 1200,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <Typography>{t('privacy.chooseWhoSees')}</Typography>
          <FormControlLabel
            control={
              <Switch
                checked={choices.hidden}
                disabled={saving}
                onChange={(_event, checked) => cubit.hiddenChanged(checked)}
              />
            }
            label={t(HIDE_FAMILY)}
          />
          <Typography variant="body2" color="text.secondary" sx={{ mt: -1.5 }}>
            {t('privacy.hiddenThen')}
          </Typography>
          <Typography component="h2" variant="h6">
            {t('privacy.yourFamily')}
          </Typography>
          {FAMILY_SHARE_FIELDS.map((field) => (
            <ShareChoiceGroup
              key={field}
              label={labels.family(field)}
              choices={choicesFor(field)}
              value={effective.family[field]}
              disabled={saving}
              onChange={(choice) => cubit.familyFieldChanged(field, choice)}
            />
          ))}
          {family.members.map((member, index) => {
            // Members' entries are keyed by the number as text, so uid 2 is looked up as '2'. Two
            // members with the same uid read the same entry, and a change to either is reported
            // under that one uid; the index in the React key still keeps their sections apart.
            const own = effective.members[String(member.uid)];
            // A member with no entry gets no section, because own[field] below would throw on
            // undefined.
            if (own === undefined) return null;
            // Serves only as the hint for the dayMonth choice of the date of birth. When it is
            // undefined, that group gets an empty hints object like the other fields.
            const day = birthDayShown(member);
            return (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: stored members may share a number
                key={`${member.uid}-${index}`}
                component="section"
                aria-label={member.memberName}
                sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
              >
                <Typography component="h2" variant="h6" sx={{ overflowWrap: 'anywhere' }}>
                  {member.memberName}
                </Typography>
                {MEMBER_SHARE_FIELDS.map((field) => (
                  <ShareChoiceGroup
                    key={field}
                    label={labels.member(field)}
                    name={t('privacy.memberFieldOf', {
                      field: labels.member(field),
                      member: member.memberName,
                    })}
                    choices={choicesFor(field)}
                    value={own[field]}
                    disabled={saving}
                    hints={field === 'dateOfBirth' && day !== undefined ? { dayMonth: day } : {}}
                    onChange={(choice) => cubit.memberFieldChanged(member.uid, field, choice)}
                  />
                ))}
              </Box>
            );
          })}
        </Box>
        <FamilyPreview shared={shared} hidden={choices.hidden} />
      </Box>
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          mt: 'auto',
          p: 2,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <SaveNote saving={saving} failure={editing.failure} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <WriteButton type="submit" variant="contained" disabled={saving}>
            {t('privacy.save')}
          </WriteButton>
        </Box>
      </Box>
    </Box>
  );
}
