// The office's list of the families' requests, newest first: the family, what it asks, its
// words and when. Each opens the family's page, and "Done" closes it once.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import {
  RequestsCubit,
  RequestsFailed,
  RequestsShown,
  type RequestsState,
} from '../../../blocs/requests/requests_cubit';
import { PageScaffold } from '../../../common/page_scaffold';
import { PageSpinner } from '../../../common/page_spinner';
import { RetryMessage } from '../../../common/retry_message';
import { showSnackBar, showSuccessSnackBar } from '../../../common/show_snack_bar';
import { UnreadableNote } from '../../../common/unreadable_note';
import { WriteButton } from '../../../common/write_button';
import type { OfficeRequest } from '../../../models/family_sharing';
import { UserModel } from '../../../models/user_model';
import { BlocListener } from '../../../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useFailureText } from '../../use_failure_text';
import { DetailView } from '../home/detail_view';
import { requestKindText, requestsTitle, requestTime } from './request_texts';

/**
 * Holds only the provider: the hooks in RequestsBody look the cubit up by type, so they must run
 * in a component below it. The cubit is created with the current database and starts loading when
 * it is provided.
 */
export function RequestsPage() {
  const database = useDatabase();
  return (
    <BlocProvider
      type={RequestsCubit}
      create={() => new RequestsCubit({ database })}
      start={(cubit) => void cubit.load()}
    >
      <RequestsBody />
    </BlocProvider>
  );
}

/**
 * Draws the list, the failure or the spinner from the cubit's state, and separately listens for
 * its short messages. Marking a request done goes from the card to the cubit by id, and the card
 * changes when the next state arrives.
 */
function RequestsBody() {
  const cubit = useBloc(RequestsCubit);
  const state = useBlocState<RequestsState>(RequestsCubit);
  // Undefined in every state but the shown one. The title relies on this: without a count it is
  // the plain name, and with an open count of 2 it becomes the counted form.
  const shown = state instanceof RequestsShown ? state : undefined;
  const { t } = useTranslation();
  const text = useFailureText();
  let body: ReactNode;
  if (shown !== undefined) {
    // The note on unreadable requests comes before the test for an empty list, so it is given its
    // count even when no readable request remains. A request's id may be undefined; such a card is
    // never shown as closing, and its done action does nothing, since both the closing set and
    // markDone work by id.
    body = (
      <>
        <UnreadableNote count={shown.unreadable} kind="request" />
        {shown.requests.length === 0 ? (
          <Typography sx={{ p: 3, textAlign: 'center' }}>{t('admin.requests.none')}</Typography>
        ) : (
          <Box
            component="ul"
            aria-label={t('admin.requests.title')}
            sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            {shown.requests.map((request) => (
              <RequestCard
                key={request.id}
                request={request}
                closing={request.id !== undefined && shown.closing.has(request.id)}
                onDone={() => request.id !== undefined && void cubit.markDone(request.id)}
              />
            ))}
          </Box>
        )}
      </>
    );
  } else if (state instanceof RequestsFailed) {
    // Loading again from here uses the same call as the first load.
    body = <RetryMessage message={text(state.message)} onRetry={() => void cubit.load()} />;
  } else {
    body = <PageSpinner />;
  }
  return (
    <BlocListener<RequestsState>
      type={RequestsCubit}
      listener={(next) => {
        // Messages belong to the shown state only; the failed state puts its message in the body
        // instead.
        if (!(next instanceof RequestsShown)) return;
        // An empty string means there is no message. The notice is tested first, so if a state
        // carried both, only the notice would appear and the success message would be left out.
        if (next.notice !== '') showSnackBar({ message: text(next.notice) });
        else if (next.confirmation !== '') showSuccessSnackBar(text(next.confirmation));
      }}
    >
      <PageScaffold title={requestsTitle(t, shown?.openCount)}>
        <Box
          sx={{ maxWidth: 720, width: '100%', mx: 'auto', flex: 1, display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </Box>
      </PageScaffold>
    </BlocListener>
  );
}

/**
 * One request as a list item. The card keeps no state: whether it is done comes from the request,
 * and whether it is being closed comes from the list, which disables the button while the
 * request's id is in the closing set.
 */
function RequestCard({
  request,
  closing,
  onDone,
}: {
  request: OfficeRequest;
  closing: boolean;
  onDone: () => void;
}) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  // Worked out once because it is used twice, in the card's accessible name and in the visible
  // line under the family's name.
  const kind = requestKindText(t, request.kind);
  // Decides both the chip and the button. Any state other than 'done' is shown as open with the
  // warning colour and offers the button; a done request has no button, so it cannot be closed a
  // second time from here.
  const done = request.state === 'done';
  // Builds the family's model from the id and name carried by the request, so opening the page
  // needs no read beforehand. No other field of the family is filled in at this point, and
  // DetailView must not be assumed to receive more than these two.
  const open = () =>
    void navigator.push(
      <DetailView family={new UserModel({ id: request.familyId, displayName: request.familyName })} />,
      { settings: { name: '/adminFamilyDetail' } },
    );
  // Rendered as a list item because the parent Box is a ul. The accessible name joins family and
  // kind, which tells apart several requests from the same family when their kinds differ.
  return (
    <Card
      component="li"
      variant="outlined"
      aria-label={t('admin.requests.card', { family: request.familyName, kind })}
    >
      <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {request.familyName}
          </Typography>
          <Chip
            size="small"
            label={done ? t('admin.requests.done') : t('admin.requests.open')}
            color={done ? 'default' : 'warning'}
          />
        </Box>
        <Typography variant="body2" sx={{ fontWeight: 500 }}>
          {kind}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{request.text}</Typography>
        <Typography variant="body2" color="text.secondary">
          {requestTime(request.createdAt)}
        </Typography>
      </CardContent>
      <CardActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={open} aria-label={t('admin.requests.openFamilyOf', { family: request.familyName })}>
          {t('admin.requests.openFamily')}
        </Button>
        {!done && (
          <WriteButton variant="contained" disabled={closing} onClick={onDone}>
            {t('admin.requests.markDone')}
          </WriteButton>
        )}
      </CardActions>
    </Card>
  );
}
