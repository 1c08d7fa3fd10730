// The church's about page, a web page of the parish's web host shown inside the app after a
// fixed one-second wait.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import '../app/parish_settings_holder';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import {
  ParishSettingsCubit,
  type ParishSettingsState,
} from '../blocs/parish_settings/parish_settings_cubit';
import { PageScaffold } from '../common/page_scaffold';
import { webPageAddress } from '../constant/web_pages';
import { useBlocState } from '../platform/bloc/react/use_bloc';

/**
 * Shows the parish's about page from one of two sources, chosen by the settings held in
 * `ParishSettingsCubit`. When the office has entered its own text, `AboutView` renders it with its
 * line breaks kept, and adds a call link if there is a phone number. With an empty text it hands
 * over to `FramedAbout`, which shows a spinner until a timer fills in the address and then swaps
 * in a sandboxed frame.
 */
export const ABOUT_DELAY_MS = 1000;

export function AboutView() {
  const { t } = useTranslation();
  // The call link keeps just digits and plus signs of the phone number, so "+91 (484) 12-34" dials
  // "+914841234" while the text shows it as entered.
  const { aboutText, officePhone } = useBlocState<ParishSettingsState>(ParishSettingsCubit).settings;
  if (aboutText !== '') {
    // The office's own text stands instead of the parish's web page.
    return (
      <PageScaffold title={t('aboutChurch')}>
        <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', width: '100%' }}>
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }} data-testid="about_text">
            {aboutText}
          </Typography>
          {officePhone !== '' && (
            <Typography sx={{ mt: 2 }}>
              {`${t('about.parishOffice')} `}
              <Link href={`tel:${officePhone.replace(/[^+0-9]/g, '')}`}>{officePhone}</Link>
            </Typography>
          )}
        </Box>
      </PageScaffold>
    );
  }
  // The timer sits in a component of its own: office text arriving during the wait unmounts it,
  // and the pending timer goes with it.
  return <FramedAbout />;
}

function FramedAbout() {
  const { t } = useTranslation();
  // Null means the wait is still running; there is no separate loading flag.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setAddress(webPageAddress('/about.html')), ABOUT_DELAY_MS);
    // Leaving the page before the delay is over cancels the timer, so no state is set on an
    // unmounted component.
    return () => clearTimeout(timer);
  }, []);
  return (
    <PageScaffold title={t('aboutChurch')}>
      {address === null ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={t('loading')} />
        </Box>
      ) : (
        <Box
          component="iframe"
          title={t('aboutChurch')}
          src={address}
          // Scripts run, as the page needs; the framed page cannot reach into the app.
          sandbox="allow-scripts allow-popups allow-forms"
          sx={{ flex: 1, width: '100%', border: 0, background: 'transparent', colorScheme: 'normal' }}
        />
      )}
    </PageScaffold>
  );
}
