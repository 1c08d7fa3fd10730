// The code page: the six-digit code from the SMS completes the sign-in on the application's
// sign-in holder, and the home page then replaces every page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthLoggedInState, type LoginState } from '../blocs/login/login_state';
import { FormStatus } from '../blocs/models/form_input';
import { AuthTextField } from '../common/auth_text_field';
import { ModalProgressHUD } from '../common/modal_progress_hud';
import { showSnackBar } from '../common/show_snack_bar';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { HomeView } from './lazy_pages';
import { SIGN_IN_SNACK_BAR_MS } from './login_form';
import { SignInLayout } from './sign_in_layout';

export function OtpScreen({ verificationId }: { verificationId: string }) {
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState<LoginState>(
    LoginCubit,
    (previous, current) => previous.otpStatus !== current.otpStatus || !previous.otp.equals(current.otp),
  );
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listener={(current) => {
        if (current instanceof AuthLoggedInState) {
          navigator.replaceFirst(<HomeView />, { settings: { name: '/' } });
        } else if (current.otpStatus === FormStatus.submissionFailure) {
          showSnackBar({ message: current.error, durationMs: SIGN_IN_SNACK_BAR_MS });
        }
      }}
    >
      <ModalProgressHUD inAsyncCall={state.otpStatus === FormStatus.submissionInProgress}>
        <SignInLayout>
          <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: '1.125rem' }}>
            Verification
          </Typography>
          <div style={{ height: 10 }} />
          <Typography sx={{ textAlign: 'center', fontSize: '0.875rem' }}>
            Enter your OTP code number
          </Typography>
          <div style={{ height: 10 }} />
          <AuthTextField
            fieldKey="otpForm_Input_textField"
            label="6-Digit OTP"
            keyboardType="number"
            autoComplete="one-time-code"
            maxLength={6}
            errorText={state.otp.invalid ? 'This is not a valid OTP' : undefined}
            onChange={(text) => cubit.otpChanged(text)}
          />
          <Button
            variant="outlined"
            sx={{ mt: '20px', borderRadius: '13px' }}
            onClick={() => {
              if (cubit.state.otpStatus === FormStatus.valid) void cubit.verifyOTP(verificationId);
              else showSnackBar({ message: 'Please fill OTP' });
            }}
          >
            Verify
          </Button>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 2, gap: 1 }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem' }}>
              Didn't you receive any code?
            </Typography>
            <Typography sx={{ fontWeight: 'bold', fontSize: '0.75rem', color: 'secondary.main' }}>
              Resend New Code
            </Typography>
          </Box>
        </SignInLayout>
      </ModalProgressHUD>
    </BlocListener>
  );
}
