// "Ask the office to correct or remove our details": what to ask, what should change, and Send.
// The office sees the request in its list; a sent request closes the page, and its opener confirms it.
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import FormLabel from '@mui/material/FormLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { OfficeRequestCubit, type OfficeRequestState } from '../../blocs/requests/office_request_cubit';
import { PageScaffold } from '../../common/page_scaffold';
import { WriteButton } from '../../common/write_button';
import type { OfficeRequestKind } from '../../models/family_sharing';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../platform/navigation/navigator';
import { useDiscardChanges } from '../admin/discard_changes';
import { REQUEST_PAGE_SENT } from './privacy_routes';
import { SaveNote } from './save_note';
import { SignedInFamily } from './signed_in_family';

/**
 * Collects the kind of request and its text in an OfficeRequestCubit and sends them from there.
 * The form keeps no copy of either: the radio buttons and the text field show the cubit's state,
 * and their handlers pass changes back to it. Submitting calls send(), and the status then drives
 * the page: 'sending' locks the form, and 'sent' makes the listener close the route with a result.
 */
const KINDS: readonly { kind: OfficeRequestKind; label: string }[] = [
  { kind: 'correct', label: 'privacy.request.correct' },
  { kind: 'remove', label: 'privacy.request.remove' },
];

/**
 * The cubit takes the family's id and name when it is built, so the provider stands inside
 * SignedInFamily. It has no start callback, since the form opens on the cubit's first state with
 * nothing to load.
 */
export function OfficeRequestPage() {
  const database = useDatabase();
  return (
    <SignedInFamily>
      {(family) => (
        <BlocProvider
          type={OfficeRequestCubit}
          create={() => new OfficeRequestCubit({ database, familyId: family.id, familyName: family.name })}
        >
          <OfficeRequestForm />
        </BlocProvider>
      )}
    </SignedInFamily>
  );
}

function OfficeRequestForm() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useBloc(OfficeRequestCubit);
  const state = useBlocState<OfficeRequestState>(OfficeRequestCubit);
  // The hook is given the plain way out, a pop() with no result, so an opener does not receive
  // REQUEST_PAGE_SENT from it. It hands back edited, which both change handlers call.
  const edited = useDiscardChanges(() => navigator.pop());
  // While true, the radio buttons and Send are disabled, but the text is only made read-only, so
  // it can still be focused, selected and read during the send.
  const sending = state.status === 'sending';
  return (
    <BlocListener<OfficeRequestState>
      type={OfficeRequestCubit}
      listener={(next) => {
        // A send that does not reach 'sent' leaves the page open, with state.failure passed to
        // SaveNote.
        if (next.status === 'sent') navigator.pop(REQUEST_PAGE_SENT);
      }}
    >
      <PageScaffold title={t('privacy.request.title')}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed. As noValidate turns off the browser's own check of the required
            // text, an empty text also reaches send(), and the message under the field comes from
            // state.textError.
            event.preventDefault();
            void cubit.send();
          }}
          sx={{
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            maxWidth: 720,
            width: '100%',
            mx: 'auto',
          }}
        >
          <Typography>{t('privacy.request.intro')}</Typography>
          <FormControl disabled={sending}>
            <FormLabel id="request-kind">{t('privacy.request.whatToDo')}</FormLabel>
            <RadioGroup
              aria-labelledby="request-kind"
              value={state.kind}
              onChange={(_event, value) => {
                // RadioGroup hands over a plain string, and looking it up in KINDS gives a typed
                // kind without a cast: 'remove' finds the second entry, and kindChanged gets
                // 'remove'. A value not in the list returns before edited() runs.
                const picked = KINDS.find((one) => one.kind === value);
                if (picked === undefined) return;
                edited();
                cubit.kindChanged(picked.kind);
              }}
            >
              {KINDS.map(({ kind, label }) => (
                <FormControlLabel key={kind} value={kind} control={<Radio />} label={t(label)} />
              ))}
            </RadioGroup>
          </FormControl>
          {/* The label stands above the field, so it wraps at any text size instead of being cut. */}
          <FormControl error={state.textError !== ''} required>
            <FormLabel htmlFor="request-text" sx={{ mb: 0.5 }}>
              {t('privacy.request.whatShouldChange')}
            </FormLabel>
            <OutlinedInput
              id="request-text"
              multiline
              minRows={5}
              value={state.text}
              readOnly={sending}
              inputProps={{
                'data-testid': 'request_text',
                'aria-describedby': state.textError === '' ? undefined : 'request-text-error',
              }}
              onChange={(event) => {
                // No value is passed, so typing a letter and deleting it again calls this twice;
                // the call itself cannot tell that the text is back where it began.
                edited();
                cubit.textChanged(event.target.value);
              }}
            />
            {state.textError !== '' && (
              <FormHelperText id="request-text-error" sx={{ mx: 0.5 }}>
                {t(state.textError)}
              </FormHelperText>
            )}
          </FormControl>
          <SaveNote saving={sending} failure={state.failure} doing={t('privacy.sending')} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <WriteButton type="submit" variant="contained" disabled={sending}>
              {t('privacy.request.send')}
            </WriteButton>
          </Box>
        </Box>
      </PageScaffold>
    </BlocListener>
  );
}
