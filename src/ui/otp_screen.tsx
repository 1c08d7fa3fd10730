// The code page: the six-digit code from the SMS completes the sign-in on the application's
// sign-in holder, and the home page then replaces every page. It names the number the code went
// to, leads back to the login page to change it, and sends a new code on request. Plain HTML
// (./first/), as the login page.
import { useState } from 'react';
import { LoginCubit } from '../blocs/login/login_cubit';
import { AuthLoggedInState, type LoginState } from '../blocs/login/login_state';
import { FormStatus } from '../blocs/models/form_input';
import { showSnackBar, showSuccessSnackBar } from '../common/show_snack_bar';
import { BlocListener } from '../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { useTexts } from '../platform/react/use_texts';
import { BusyCover } from './first/busy_cover';
import { FirstTextField } from './first/first_text_field';
import { HomeView } from './lazy_pages';
import { SIGN_IN_SNACK_BAR_MS, SignInLayout } from './sign_in_layout';
import './first/code_page.css';

/**
 * Takes the typed code to the sign-in holder and follows two separate paths back. Verifying
 * reports through the holder's state, which the listener turns into the home page or a snack bar,
 * while resending reports through the value its call returns. The page itself keeps only the
 * verification id in use and whether a resend is running; the code and its status live in the
 * holder.
 */
export const CHANGE_NUMBER = 'Change number';

/** "+91 9000000001", as the number is shown. */
export function shownNumber(phoneNumber: string): string {
  // The prefix is added without looking at the text, so callers pass the number without its
  // country code.
  return `+91 ${phoneNumber}`;
}

/** A sentence around a value drawn apart (bold): the text before the value and the text after it. */
function around(sentence: string, mark: string): [string, string] {
  const at = sentence.indexOf(mark);
  return at < 0 ? [sentence, ''] : [sentence.slice(0, at), sentence.slice(at + mark.length)];
}

const NUMBER_MARK = '\u0000';

export function OtpScreen({ verificationId, phoneNumber }: { verificationId: string; phoneNumber: string }) {
  const { t } = useTexts();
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
      showSuccessSnackBar(t('signIn.codeResent', { number: shownNumber(phoneNumber) }));
    } else {
      showSnackBar({ message: t(resent.error), durationMs: SIGN_IN_SNACK_BAR_MS });
    }
  };

  const [sentBefore, sentAfter] = around(t('signIn.sentTo', { number: NUMBER_MARK }), NUMBER_MARK);
  return (
    <BlocListener<LoginState>
      type={LoginCubit}
      listener={(current) => {
        if (current instanceof AuthLoggedInState) {
          navigator.replaceFirst(<HomeView />, { settings: { name: '/' }, plain: true });
        } else if (current.otpStatus === FormStatus.submissionFailure) {
          showSnackBar({ message: t(current.error), durationMs: SIGN_IN_SNACK_BAR_MS });
        }
      }}
    >
      <BusyCover inAsyncCall={state.otpStatus === FormStatus.submissionInProgress}>
        <SignInLayout>
          <h2 className="fp-code-title">{t('signIn.verification')}</h2>
          <div style={{ height: 10 }} />
          <p className="fp-text" style={{ textAlign: 'center' }}>
            {t('signIn.enterCode')}
          </p>
          <div className="fp-code-sent">
            <p className="fp-text">
              {sentBefore}
              <span className="fp-bold fp-nowrap">{shownNumber(phoneNumber)}</span>
              {sentAfter}
            </p>
            <button type="button" className="fp-link fp-link-tall" onClick={() => navigator.maybePop()}>
              {t(CHANGE_NUMBER)}
            </button>
          </div>
          <div style={{ height: 10 }} />
          <FirstTextField
            fieldKey="otpForm_Input_textField"
            label={t('signIn.codeLabel')}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            errorText={state.otp.invalid ? t('signIn.codeInvalid') : undefined}
            onChange={(text) => cubit.otpChanged(text)}
          />
          <button
            type="button"
            className="fp-button"
            onClick={() => {
              if (cubit.state.otpStatus === FormStatus.valid) void cubit.verifyOTP(verification);
              else showSnackBar({ message: t('signIn.fillCode') });
            }}
          >
            {t('signIn.verify')}
          </button>
          <div className="fp-code-resend">
            <p className="fp-text fp-bold">{t('signIn.noCode')}</p>
            <button
              type="button"
              className="fp-link fp-link-resend"
              disabled={sending}
              aria-busy={sending}
              onClick={() => void resend()}
            >
              {t('signIn.resend')}
            </button>
          </div>
        </SignInLayout>
      </BusyCover>
    </BlocListener>
  );
}
