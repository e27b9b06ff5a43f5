import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { navigator } from '../../services/navigator';
import { NewOtpValidationController, OTP_LENGTH } from './NewOtpValidationController';
import { PillButton, SignInLogo, SignInPage } from './SignInLook';
import { useRegistered } from '../../services/PageContext';
import { EMAIL_LOGIN_ROUTE } from '../../services/routeCatalog';

const OtpField = observer(function OtpField({ state }: { state: NewOtpValidationController }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <div className="otp-screen__boxes" role="group" aria-label="One-time code">
      {state.digits.map((digit, index) => (
        <input
          // The six boxes never move, so their position is their identity.
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="otp-screen__box"
          aria-label={`Digit ${index + 1} of ${OTP_LENGTH}`}
          data-testid={`otp-box-${index + 1}`}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={digit}
          onChange={(event) => {
            const move = state.type(index, event.target.value);
            if (move === 'verify') void state.verify();
            else if (move) boxes.current[move.focus]?.focus();
          }}
        />
      ))}
    </div>
  );
});

const OtpBody = observer(function OtpBody({ state }: { state: NewOtpValidationController }) {
  return (
    <SignInPage busy={state.isLoading} testId="otp-screen">
      <SignInLogo height="calc(25 * var(--h))" />
      <h1 className="signin-heading">OTP Verification</h1>
      <p className="signin-text">Enter the OTP for verification and play fantasy cricket.</p>
      <OtpField state={state} />
      <div className="otp-screen__timer-row">
        <span className="otp-screen__countdown" data-testid="otp-countdown">
          {state.countdown.text}
        </span>
        {/* Looks the same in both states; before the countdown ends a tap does nothing. */}
        <button type="button" className="otp-screen__resend korvel-touch-area" onClick={() => void state.resend()}>
          Resend OTP
        </button>
      </div>
      <PillButton className="signin-pill-button otp-screen__verify" width="45%" onClick={() => void state.verify()}>
        Verify
      </PillButton>
    </SignInPage>
  );
});

export interface NewOtpValidationScreenProps {
  /** The address as typed on the e-mail sign-in. */
  email: string;
  /** What the invite-code check accepted there; empty without a code. */
  sponsor: string;
}

/** Takes the six-digit code sent to `email` and finishes the sign-in with it. */
export function NewOtpValidationScreen({ email, sponsor }: NewOtpValidationScreenProps) {
  const state = useRegistered(
    NewOtpValidationController,
    () =>
      new NewOtpValidationController(email, sponsor, {
        backToEmail: (message) => void navigator.offAll(EMAIL_LOGIN_ROUTE, { error: message }),
      }),
  );
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return <OtpBody state={state} />;
}
