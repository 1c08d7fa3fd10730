// "Your family's details": the notice, in plain words, of what the directory keeps, who sees
// what, why, and how to change it; what the family shares now; "I agree" or "Change what is
// shared". Shown after sign-in to a family that has not agreed to this notice.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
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
import { CONSENT_GIVEN, openPrivacyPage } from './privacy_routes';
import { SaveNote } from './save_note';
import { SharingSummary } from './sharing_summary';
import { SignedInFamily } from './signed_in_family';

export const CONSENT_TITLE = "Your family's details";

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
  const navigator = useNavigator();
  const cubit = useBloc(ConsentCubit);
  const state = useBlocState<ConsentState>(ConsentCubit);
  const [today] = useState(() => new Date());
  const change = async () => {
    // The family still agrees here, to what it shares now.
    if ((await openPrivacyPage(navigator)) && !cubit.isClosed) void cubit.load();
  };
  let body: ReactNode;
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
        <Part heading="What the directory keeps">
          <Typography>
            The parish keeps your family’s name, ward, phone numbers, e-mail, present and home-region
            addresses, emergency contact, the position of your home and a family photo; and for each member
            the name, baptism name, relation, gender, dates of birth and marriage, blood group and profession.
          </Typography>
        </Part>
        <Part heading="Who sees what">
          <Typography>
            Every family of the parish that signs in sees your family’s name, its ward and the members’ names,
            and each detail you share with the “Parish”. A detail kept for the “Office only” is seen by the
            parish office alone and never reaches another family’s phone.
          </Typography>
        </Part>
        <Part heading="Why">
          <Typography>
            So that families of the parish can find and call one another and remember birthdays and
            anniversaries, and so that the office can keep the parish register.
          </Typography>
        </Part>
        <Part heading="How to change it">
          <Typography>
            On “My Family”, “Privacy” changes who sees each detail, or hides your family from the directory.
            There you can also download everything kept about your family, and ask the office to correct or
            remove it.
          </Typography>
        </Part>
        <Part heading="What your family shares now">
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
            Change what is shared
          </Button>
          <WriteButton variant="contained" disabled={state.saving} onClick={() => void cubit.agree()}>
            I agree
          </WriteButton>
        </Box>
      </Box>
    );
  } else if (state instanceof ConsentReadFailed) {
    body = <RetryMessage message={state.message} onRetry={() => void cubit.load()} />;
  } else {
    body = <PageSpinner />;
  }
  return (
    <BlocListener<ConsentState>
      type={ConsentCubit}
      listener={(next) => {
        if (next instanceof ConsentGiven) navigator.pop(CONSENT_GIVEN);
      }}
    >
      <PageScaffold title={CONSENT_TITLE}>{body}</PageScaffold>
    </BlocListener>
  );
}
