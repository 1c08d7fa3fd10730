// "Your family's details": the notice, in plain words, of what the directory keeps, who sees
// what, why, and how to change it; what the family shares now; "I agree" or "Change what is
// shared". Shown after sign-in to a family that has not agreed to this notice.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import {
  ConsentAsked,
  ConsentCubit,
  ConsentGiven,
  ConsentReadFailed,
  type ConsentState,
} from '../../blocs/privacy/consent_cubit';
import { PageScaffold } from '../../common/page_scaffold';
import { PageSpinner } from '../../common/page_spinner';
import { RetryMessage } from '../../common/retry_message';
import { WriteButton } from '../../common/write_button';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { useFailureText } from '../use_failure_text';
import { CONSENT_GIVEN, openPrivacyPage } from './privacy_routes';
import { SaveNote } from './save_note';
import { SharingSummary } from './sharing_summary';
import { SignedInFamily } from './signed_in_family';

/**
 * Builds a ConsentCubit for the family that SignedInFamily hands over, then draws the state the
 * cubit is in: the notice with its two buttons, a Retry message after a failed read, or a spinner.
 * Agreeing does not close the page directly; it calls the cubit, and a listener pops the route
 * once the state becomes ConsentGiven. The other button opens the privacy page on top of this one,
 * and the cubit may load again when that page is left.
 */
export const CONSENT_TITLE = "Your family's details";

/**
 * The cubit is built from the family's id and phone, so the provider has to stand inside
 * SignedInFamily. ConsentBody in turn stands inside the provider, where useBloc finds the cubit.
 * Loading begins through start, not in the body.
 */
export function ConsentPage() {
  const database = useDatabase();
  return (
    <SignedInFamily>
      {(family) => (
        <BlocProvider
          type={ConsentCubit}
          create={() => new ConsentCubit({ database, familyId: family.id, phone: family.phone })}
          start={(cubit) => void cubit.load()}
        >
          <ConsentBody />
        </BlocProvider>
      )}
    </SignedInFamily>
  );
}

function Part({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" variant="h6">
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

function ConsentBody() {
  const { t } = useTranslation();
  const failure = useFailureText();
  const navigator = useNavigator();
  const cubit = useBloc(ConsentCubit);
  const state = useBlocState<ConsentState>(ConsentCubit);
  // The initializer runs once per mount, so each redraw hands SharingSummary the same day, even if
  // the page stays open past midnight.
  const [today] = useState(() => new Date());
  // Loads again only when openPrivacyPage gives a truthy result, as the summary could otherwise
  // show old choices. The isClosed test comes after the await because the cubit may be closed
  // while the other page is open.
  const change = async () => {
    // The family still agrees here, to what it shares now.
    if ((await openPrivacyPage(navigator, t)) && !cubit.isClosed) void cubit.load();
  };
  let body: ReactNode;
  // This state also carries saving and failure, so the notice stays on screen while agree() runs,
  // with both buttons disabled, and SaveNote has a failure to show above them.
  if (state instanceof ConsentAsked) {
    body = (
      <Box
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Part heading={t('privacy.consent.keepsHeading')}>
          <Typography>{t('privacy.consent.keeps')}</Typography>
        </Part>
        <Part heading={t('privacy.consent.whoSeesHeading')}>
          <Typography>{t('privacy.consent.whoSees')}</Typography>
        </Part>
        <Part heading={t('privacy.consent.whyHeading')}>
          <Typography>{t('privacy.consent.why')}</Typography>
        </Part>
        <Part heading={t('privacy.consent.changeHeading')}>
          <Typography>{t('privacy.consent.change')}</Typography>
        </Part>
        <Part heading={t('privacy.consent.sharesNowHeading')}>
          <SharingSummary
            family={state.family}
            sharing={state.sharing}
            defaults={state.defaults}
            today={today}
          />
        </Part>
        <SaveNote saving={state.saving} failure={state.failure} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="outlined" disabled={state.saving} onClick={() => void change()}>
            {t('privacy.consent.changeShared')}
          </Button>
          <WriteButton variant="contained" disabled={state.saving} onClick={() => void cubit.agree()}>
            {t('privacy.consent.agree')}
          </WriteButton>
        </Box>
      </Box>
    );
  } else if (state instanceof ConsentReadFailed) {
    body = <RetryMessage message={failure(state.message)} onRetry={() => void cubit.load()} />;
  } else {
    // ConsentGiven lands here too, so no button is left to press between the agreement and the
    // closing of the page.
    body = <PageSpinner />;
  }
  return (
    <BlocListener<ConsentState>
      type={ConsentCubit}
      listener={(next) => {
        // Popping on the state and not in the click handler keeps the page open until the cubit
        // reports the agreement. The opener receives CONSENT_GIVEN as the route's result.
        if (next instanceof ConsentGiven) navigator.pop(CONSENT_GIVEN);
      }}
    >
      <PageScaffold title={t(CONSENT_TITLE)}>{body}</PageScaffold>
    </BlocListener>
  );
}
