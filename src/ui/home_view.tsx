// The first page of a signed-in family: the church, the mass timings and the tiles. Signing
// out anywhere brings the login page back as the only page.
import Settings from '@mui/icons-material/Settings';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import '../app/parish_settings_holder';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthLoggedOutState, type LoginState } from '../blocs/login/login_state';
import {
  ParishSettingsCubit,
  type ParishSettingsState,
} from '../blocs/parish_settings/parish_settings_cubit';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { GridDashboard } from './grid_dashboard';
import { HOME_PICTURE_WIDTHS, homePicturePaths } from './home_picture';
import { LoginForm } from './login_form';

/** Asks once a run whether the family still has to agree to the notice. */
const ConsentCheck = lazy(async () => ({ default: (await import('./privacy/consent_check')).ConsentCheck }));

const base = import.meta.env.BASE_URL;
const homeWebpSources = HOME_PICTURE_WIDTHS.map(
  (width) => `${base}${homePicturePaths.webp(width)} ${width}w`,
).join(', ');

export function HomeView({
  askConsent = true,
}: {
  /** Whether to ask the family to agree to the notice, as after sign-in; not where a page gave way to home. */
  askConsent?: boolean;
}) {
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  // Redrawn on every state of the sign-in holder, so the name and tiles follow the family.
  useBlocState<LoginState>(LoginCubit);
  // The kept values first, the store's once they come: the page never waits for them.
  const { parishName, massTimings } = useBlocState<ParishSettingsState>(ParishSettingsCubit).settings;
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listener={(state) => {
        if (state instanceof AuthLoggedOutState)
          navigator.replaceFirst(<LoginForm />, { settings: { name: '/' } });
      }}
    >
      <Box
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <AppBar
          position="absolute"
          elevation={0}
          sx={{ bgcolor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
        >
          <Toolbar>
            <Typography
              component="h1"
              variant="subtitle1"
              noWrap
              sx={{ flex: 1, color: '#fff', fontWeight: 500, textShadow: '0 1px 3px rgba(0,0,0,.7)' }}
            >
              {cubit.currentUserName()}
            </Typography>
            <Tooltip title="Settings">
              <IconButton
                aria-label="Settings"
                onClick={() => void navigator.pushNamed('/settings')}
                sx={{ color: '#fff', bgcolor: 'rgba(0,0,0,.25)', '&:hover': { bgcolor: 'rgba(0,0,0,.4)' } }}
              >
                <Settings />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <picture>
            <source type="image/webp" srcSet={homeWebpSources} sizes="100vw" />
            <Box
              component="img"
              src={`${base}${homePicturePaths.jpeg}`}
              alt="The parish church"
              fetchPriority="high"
              sx={{ width: '100%', height: 'calc(100dvh / 2.7)', objectFit: 'cover', display: 'block' }}
            />
          </picture>
          {/* A readable width on a tablet or a desktop. */}
          <Box
            sx={{
              width: '100%',
              maxWidth: 960,
              mx: 'auto',
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Card sx={{ mx: 2, mt: 2 }}>
              <CardContent>
                <Typography
                  variant="subtitle2"
                  component="p"
                  color="text.secondary"
                  sx={{ textAlign: 'center' }}
                  data-testid="home_parishName"
                >
                  {parishName}
                </Typography>
                <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
                  Mass Timing
                </Typography>
                <Divider sx={{ borderBottomWidth: 1.6, mx: '100px', my: 1 }} />
                {massTimings.map(({ days, time }) => (
                  <Box
                    // Two rows may share their days ("Sunday" twice), not both texts.
                    key={`${days}\u0000${time}`}
                    data-testid="home_massTiming"
                    sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}
                  >
                    <Typography variant="body1">{days}</Typography>
                    <Typography variant="body1" sx={{ whiteSpace: 'nowrap' }}>
                      {time}
                    </Typography>
                  </Box>
                ))}
              </CardContent>
            </Card>
            <GridDashboard isAdmin={cubit.isAdmin()} />
            {/* Fetched after the page is drawn: the page itself never waits for it. */}
            {askConsent && (
              <Suspense fallback={null}>
                <ConsentCheck />
              </Suspense>
            )}
          </Box>
        </Box>
      </Box>
    </BlocListener>
  );
}
