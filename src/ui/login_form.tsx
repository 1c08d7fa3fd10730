// The login page: the family's phone number and the terms, then the code is sent and the code
// page opens. The page has its own sign-in holder; the code page uses the application's.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { LoginCubit } from '../blocs/login/login_cubit';
import type { LoginState } from '../blocs/login/login_state';
import { FormStatus } from '../blocs/models/form_input';
import { AuthTextField } from '../common/auth_text_field';
import { ModalProgressHUD } from '../common/modal_progress_hud';
import { showSnackBar } from '../common/show_snack_bar';
import { webPageAddress } from '../constant/web_pages';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { launchUrl } from '../platform/url_launcher';
import { OtpScreen } from './lazy_pages';
import { SignInLayout } from './sign_in_layout';

export const SIGN_IN_SNACK_BAR_MS = 2000;

export function LoginForm() {
  const database = useDatabase();
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit({ database })}>
      <LoginFormBody />
    </BlocProvider>
  );
}

function LoginFormBody() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  const status = useBlocState<LoginState>(
    LoginCubit,
    (previous, current) => previous.status !== current.status,
  ).status;
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        if (state.status === FormStatus.submissionFailure) {
          showSnackBar({ message: state.error, durationMs: SIGN_IN_SNACK_BAR_MS });
          cubit.resetStatus();
        } else if (state.status === FormStatus.submissionSuccess) {
          const { phoneNumber } = state;
          void navigator.push(
            <OtpScreen
              verificationId={state.verificationId}
              phoneNumber={phoneNumber.digits ?? phoneNumber.value}
            />,
            {
              settings: { name: '/otp' },
            },
          );
        }
      }}
    >
      <ModalProgressHUD inAsyncCall={status === FormStatus.submissionInProgress}>
        <SignInLayout>
          <Typography sx={{ textAlign: 'center', fontSize: '0.75rem' }}>{t('loginMessage')}</Typography>
          <div style={{ height: 10 }} />
          <PhoneInput />
          <TermsCheckbox />
          <Button
            variant="outlined"
            sx={{ mt: '20px', borderRadius: '13px' }}
            onClick={() => {
              if (cubit.state.status === FormStatus.valid) void cubit.logInWithCredentials();
              else showSnackBar({ message: 'Phone number is required.🚨' });
            }}
          >
            Login
          </Button>
        </SignInLayout>
      </ModalProgressHUD>
    </BlocListener>
  );
}

function PhoneInput() {
  const { t } = useTranslation();
  const cubit = useBloc(LoginCubit);
  const phone = useBlocState<LoginState>(
    LoginCubit,
    (p, c) => !p.phoneNumber.equals(c.phoneNumber),
  ).phoneNumber;
  return (
    <AuthTextField
      fieldKey="loginForm_phoneInput_textField"
      label={t('phoneLabel')}
      keyboardType="phone"
      autoComplete="tel-national"
      prefix="(+91)"
      errorText={phone.invalid ? 'This is not a valid phone number' : undefined}
      onChange={(text) => cubit.phoneChanged(text)}
    />
  );
}

function TermsCheckbox() {
  const { t } = useTranslation();
  const cubit = useBloc(LoginCubit);
  const accept = useBlocState<LoginState>(
    LoginCubit,
    (p, c) => !p.acceptPolicy.equals(c.acceptPolicy),
  ).acceptPolicy;
  return (
    <>
      <FormControlLabel
        sx={{ mt: 1, mr: 0, alignItems: 'center' }}
        control={
          <Checkbox
            checked={accept.value}
            onChange={(event) => cubit.policyChanged(event.target.checked ?? false)}
            slotProps={{ input: { 'data-testid': 'loginForm_agree_checkField' } as object }}
          />
        }
        label={
          <Typography component="span" sx={{ fontSize: '0.875rem' }}>
            {t('loginTermsLabel1')}
            <Link
              component="button"
              type="button"
              underline="always"
              sx={{ fontSize: '0.875rem', verticalAlign: 'baseline', color: 'primary.main' }}
              onClick={(event: React.MouseEvent) => {
                // The link sits inside the box's label: opening the terms must not tick the box.
                event.preventDefault();
                event.stopPropagation();
                launchUrl(webPageAddress('/terms-conditions.html'));
              }}
            >
              {t('loginTermsLabel2')}
            </Link>
          </Typography>
        }
      />
      {accept.invalid && <FormHelperText error>Please agree to terms and conditions</FormHelperText>}
    </>
  );
}
