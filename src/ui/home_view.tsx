// The first page of a signed-in family: the church, the mass timings and the tiles. Signing
// out anywhere brings the login page back as the only page. Plain HTML (./first/): it is drawn
// at once from what the device keeps, before the toolkit and the back end have loaded.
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
import { usePainted } from '../platform/react/use_painted';
import { useTexts } from '../platform/react/use_texts';
import './first/first_palette.css';
import './first/first_pages.css';
import './first/home.css';
import { GridDashboard } from './grid_dashboard';
import { homePicturePaths, homePictureSources } from './home_picture';
import { LoginForm } from './lazy_pages';

/** Asks once a run whether the family still has to agree to the notice. */
const ConsentCheck = lazy(async () => ({ default: (await import('./privacy/consent_check')).ConsentCheck }));

const base = import.meta.env.BASE_URL;
const homeWebpSources = homePictureSources(base);

const SETTINGS_ICON =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6';

export function HomeView({
  askConsent = true,
}: {
  /** Whether to ask the family to agree to the notice, as after sign-in; not where a page gave way to home. */
  askConsent?: boolean;
}) {
  const { t } = useTexts();
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  // Redrawn on every state of the sign-in holder, so the name and tiles follow the family.
  useBlocState<LoginState>(LoginCubit);
  // The kept values first, the store's once they come: the page never waits for them.
  const { parishName, massTimings } = useBlocState<ParishSettingsState>(ParishSettingsCubit).settings;
  // The check's code and style sheets come once the page is painted, never before it.
  const painted = usePainted();
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listener={(state) => {
        if (state instanceof AuthLoggedOutState)
          navigator.replaceFirst(<LoginForm />, { settings: { name: '/' }, plain: true });
      }}
    >
      <div className="fp-home">
        <header className="fp-home-bar">
          <div className="fp-toolbar">
            <h1 className="fp-home-name">{cubit.currentUserName()}</h1>
            <button
              type="button"
              className="fp-icon-button"
              aria-label={t('home.settings')}
              onClick={() => void navigator.pushNamed('/settings')}
            >
              <svg className="fp-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
                <path d={SETTINGS_ICON} />
              </svg>
            </button>
          </div>
        </header>
        <main className="fp-home-main">
          <picture>
            <source type="image/webp" srcSet={homeWebpSources} sizes="100vw" />
            <img
              className="fp-home-picture"
              src={`${base}${homePicturePaths.jpeg}`}
              alt={t('home.churchPicture')}
              fetchPriority="high"
            />
          </picture>
          {/* A readable width on a tablet or a desktop. */}
          <div className="fp-home-body">
            <div className="fp-card fp-mass-card">
              <div className="fp-mass-content">
                <p className="fp-parish-name" data-testid="home_parishName">
                  {parishName}
                </p>
                <h2 className="fp-mass-title">{t('home.massTiming')}</h2>
                <hr className="fp-divider" />
                {massTimings.map(({ days, time }) => (
                  // Two rows may share their days ("Sunday" twice), not both texts.
                  <div key={`${days}\u0000${time}`} className="fp-mass-row" data-testid="home_massTiming">
                    <p>{days}</p>
                    <p className="fp-nowrap">{time}</p>
                  </div>
                ))}
              </div>
            </div>
            <GridDashboard isAdmin={cubit.isAdmin()} />
            {/* Fetched after the page is painted: the page itself never waits for it. */}
            {askConsent && painted && (
              <Suspense fallback={null}>
                <ConsentCheck />
              </Suspense>
            )}
          </div>
        </main>
      </div>
    </BlocListener>
  );
}
