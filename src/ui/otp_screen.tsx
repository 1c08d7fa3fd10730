// The code page: the six-digit code from the SMS completes the sign-in on the application's
// sign-in holder, and the home page then replaces every page. It names the number the code went
// to, leads back to the login page to change it, and sends a new code on request.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthLoggedInState, type LoginState } from '../blocs/login/login_state';
import { FormStatus } from '../blocs/models/form_input';
import { AuthTextField } from '../common/auth_text_field';
import { ModalProgressHUD } from '../common/modal_progress_hud';
import { showSnackBar, showSuccessSnackBar } from '../common/show_snack_bar';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { HomeView } from './lazy_pages';
import { SIGN_IN_SNACK_BAR_MS } from './login_form';
import { SignInLayout } from './sign_in_layout';

export const CHANGE_NUMBER = 'Change number';

/** "+91 9000000001", as the number is shown. */
export function shownNumber(phoneNumber: string): string {
  return `+91 ${phoneNumber}`;
}

export function OtpScreen({ verificationId, phoneNumber }: { verificationId: string; phoneNumber: string }) {
  const navigator = useNavigator();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState<LoginState>(
    LoginCubit,
    (previous, current) => previous.otpStatus !== current.otpStatus || !previous.otp.equals(current.otp),
  );
  // A new code comes with a verification of its own; the typed code is checked against the latest.
  const [verification, setVerification] = useState(verificationId);
  const [sending, setSending] = useState(false);

  const resend = async () => {
    if (sending) return;
    setSending(true);
    const resent = await cubit.resendCode(phoneNumber);
    setSending(false);
    if ('verificationId' in resent) {
      setVerification(resent.verificationId);
      showSuccessSnackBar(`A new code was sent to ${shownNumber(phoneNumber)}.`);
    } else {
      showSnackBar({ message: resent.error, durationMs: SIGN_IN_SNACK_BAR_MS });
    }
  };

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
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'baseline',
              columnGap: 1,
              mt: 0.5,
            }}
          >
            <Typography sx={{ fontSize: '0.875rem' }}>
              {'Sent to '}
              <Box component="span" sx={{ fontWeight: 'bold', whiteSpace: 'nowrap' }}>
                {shownNumber(phoneNumber)}
              </Box>
            </Typography>
            <Link
              component="button"
              type="button"
              sx={{ fontSize: '0.875rem', minHeight: 44 }}
              onClick={() => navigator.maybePop()}
            >
              {CHANGE_NUMBER}
            </Link>
          </Box>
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
              if (cubit.state.otpStatus === FormStatus.valid) void cubit.verifyOTP(verification);
              else showSnackBar({ message: 'Please fill OTP' });
            }}
          >
            Verify
          </Button>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'center',
              mt: 2,
              columnGap: 1,
            }}
          >
            <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem' }}>
              Didn't you receive any code?
            </Typography>
            <Link
              component="button"
              type="button"
              disabled={sending}
              aria-busy={sending}
              sx={{ fontWeight: 'bold', fontSize: '0.75rem', color: 'secondary.main', minHeight: 44 }}
              onClick={() => void resend()}
            >
              Resend New Code
            </Link>
          </Box>
        </SignInLayout>
      </ModalProgressHUD>
    </BlocListener>
  );
}
