// The login page: the family's phone number and the terms, then the code is sent and the code
// page opens. The page has its own sign-in holder; the code page uses the application's. Plain
// HTML (./first/): a cold phone draws it before the toolkit has loaded.
import { useDatabase } from '../app/database_scope';
import { LoginCubit } from '../blocs/login/login_cubit';
import type { LoginState } from '../blocs/login/login_state';
import { FormStatus } from '../blocs/models/form_input';
import { showSnackBar } from '../common/show_snack_bar';
import { webPageAddress } from '../constant/web_pages';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { useTexts } from '../platform/react/use_texts';
import { launchUrl } from '../platform/url_launcher';
import { BusyCover } from './first/busy_cover';
import { FirstCheckBox } from './first/first_check_box';
import { FirstTextField } from './first/first_text_field';
import { OtpScreen } from './lazy_pages';
import { SIGN_IN_SNACK_BAR_MS, SignInLayout } from './sign_in_layout';

/**
 * The provider has to sit above the body, because LoginFormBody, PhoneInput and TermsCheckbox each
 * look up LoginCubit with useBloc. The same lookup made in this function would start above the
 * provider and miss the cubit created here.
 */
export function LoginForm() {
  const database = useDatabase();
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit({ database })}>
      <LoginFormBody />
    </BlocProvider>
  );
}

function LoginFormBody() {
  const { t } = useTexts();
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  // The filter redraws the body only when the status changes, so typing that leaves it the same
  // does not redraw the whole page. The phone field and the terms box subscribe to their own parts
  // of the state.
  const status = useBlocState<LoginState>(
    LoginCubit,
    (previous, current) => previous.status !== current.status,
  ).status;
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // The listener runs on a change of status, not on each state, so one failed attempt shows
        // one message.
        if (state.status === FormStatus.submissionFailure) {
          showSnackBar({ message: t(state.error), durationMs: SIGN_IN_SNACK_BAR_MS });
          // The login button submits only from the valid status. A status left at
          // submissionFailure would make the next tap ask for the phone number instead of sending
          // again.
          cubit.resetStatus();
        } else if (state.status === FormStatus.submissionSuccess) {
          const { phoneNumber } = state;
          // Pushed on top rather than replacing this page, since the code page's "Change number"
          // goes back with maybePop. The number falls back to the typed value when digits is null
          // or undefined; OtpScreen puts "+91" before it for display.
          void navigator.push(
            <OtpScreen
              verificationId={state.verificationId}
              phoneNumber={phoneNumber.digits ?? phoneNumber.value}
            />,
            { settings: { name: '/otp' }, plain: true },
          );
        }
      }}
    >
      <BusyCover inAsyncCall={status === FormStatus.submissionInProgress}>
        <SignInLayout>
          <p className="fp-text fp-text-small" style={{ textAlign: 'center' }}>
            {t('loginMessage')}
          </p>
          <div style={{ height: 10 }} />
          <PhoneInput />
          <TermsCheckbox />
          <button
            type="button"
            className="fp-button"
            onClick={() => {
              // Reads the cubit at the moment of the tap, not the status of the last draw. Any
              // status other than valid sends nothing and shows the message.
              if (cubit.state.status === FormStatus.valid) void cubit.logInWithCredentials();
              else showSnackBar({ message: t('signIn.phoneRequired') });
            }}
          >
            {t('signIn.login')}
          </button>
        </SignInLayout>
      </BusyCover>
    </BlocListener>
  );
}

/**
 * The field is given no value: each edit goes to the cubit through phoneChanged, and only the
 * error text comes back.
 */
function PhoneInput() {
  const { t } = useTexts();
  const cubit = useBloc(LoginCubit);
  const phone = useBlocState<LoginState>(
    LoginCubit,
    (p, c) => !p.phoneNumber.equals(c.phoneNumber),
  ).phoneNumber;
  return (
    <FirstTextField
      fieldKey="loginForm_phoneInput_textField"
      label={t('phoneLabel')}
      inputMode="tel"
      autoComplete="tel-national"
      prefix="(+91)"
      errorText={phone.invalid ? t('signIn.phoneInvalid') : undefined}
      onChange={(text) => cubit.phoneChanged(text)}
    />
  );
}

function TermsCheckbox() {
  const { t } = useTexts();
  const cubit = useBloc(LoginCubit);
  // Compares the inputs with equals, so a change to the phone number or the status alone does not
  // redraw the box.
  const accept = useBlocState<LoginState>(
    LoginCubit,
    (p, c) => !p.acceptPolicy.equals(c.acceptPolicy),
  ).acceptPolicy;
  return (
    <>
      <FirstCheckBox
        checked={accept.value}
        onChange={(checked) => cubit.policyChanged(checked)}
        fieldKey="loginForm_agree_checkField"
      >
        {t('loginTermsLabel1')}
        <button
          type="button"
          className="fp-link fp-link-in-text"
          onClick={(event) => {
            // The link sits inside the box's label: opening the terms must not tick the box.
            event.preventDefault();
            // preventDefault keeps the label from passing the click to the box, and this keeps it
            // from click handlers further up. Both come before launchUrl, so they hold even if
            // opening the page throws.
            event.stopPropagation();
            launchUrl(webPageAddress('/terms-conditions.html'));
          }}
        >
          {t('loginTermsLabel2')}
        </button>
      </FirstCheckBox>
      {accept.invalid && <p className="fp-terms-help">{t('signIn.agreeToTerms')}</p>}
    </>
  );
}
