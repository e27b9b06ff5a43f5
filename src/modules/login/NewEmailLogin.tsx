/*
 * Draws the first step of the sign-in: an e-mail field, an optional invite code and links to the
 * terms and privacy pages. NewEmailLogin gets the page's controller and hands it to
 * EmailLoginBody, which reads its observable state and redraws when that changes. Next runs the
 * controller's step, which checks the address, asks the server for a code and, on success, calls
 * back to open the code screen. An invite code accepted in the drawer is stored as the sponsor and
 * goes along with both the request and the code screen.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { navigateTo } from '../../widgets/navigation';
import { navigator } from '../../services/navigator';
import { openInvitationDrawer } from './InvitationDrawer';
import { NewEmailLoginController } from './NewEmailLoginController';
import { NewOtpValidationScreen } from './NewOtpValidationScreen';
import { PillButton, SignInLogo, SignInPage } from './SignInLook';
import { useRegistered } from '../../services/PageContext';
import { PRIVACY_POLICY_ROUTE, TERMS_ROUTE } from '../../services/routeCatalog';

export const SPONSOR_ADDED_TEXT = 'Sponsor has been added.';

/**
 * The observer wrapper is what makes edits, loading and refusals show: without it, changes to the
 * MobX fields read here would not redraw the page.
 */
const EmailLoginBody = observer(function EmailLoginBody({ state }: { state: NewEmailLoginController }) {
  const emailField = useRef<HTMLInputElement>(null);
  // Two sign-in pages can be in the stack at once (a 401 over a covered one).
  const fieldId = useId();
  const hintId = `${fieldId}-hint`;
  // Null as soon as a sponsor is attached, so the status area shows one line at most. With the
  // error "This account is blocked" and the sponsor "MIRA30", only the sponsor line is drawn.
  const error = state.shownError;

  // Shared by the form's submit and the Next button, which stands outside the form and so needs
  // its own click handler.
  const onNext = () => {
    // The keyboard goes first, whatever the address turns out to be.
    emailField.current?.blur();
    void state.next();
  };

  return (
    <SignInPage busy={state.isLoading} testId="email-login">
      <SignInLogo height="calc(25 * var(--h))" />
      <h1 className="signin-heading">Verify, and let&apos;s Play</h1>
      <p className="signin-text">Enter the necessary details, and let&apos;s join the contest</p>

      <div className="email-login__status" aria-live="polite">
        {state.sponsor !== '' && (
          <p className="email-login__sponsor" data-testid="sponsor-added">
            <span aria-hidden="true">✓</span>
            {SPONSOR_ADDED_TEXT}
          </p>
        )}
        {error !== null && (
          <p className="email-login__error" role="alert" data-testid="email-login-error">
            {error}
          </p>
        )}
      </div>

      <form
        className={`signin-field${state.emailRefused ? ' signin-field--invalid' : ''}`}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state. The Enter key submits here although the form has no submit button, because it
          // holds a single text field; a second one would stop that.
          event.preventDefault();
          onNext();
        }}
      >
        <label className="signin-field__label" htmlFor={fieldId}>
          Email
        </label>
        <input
          ref={emailField}
          id={fieldId}
          className="signin-field__input"
          // Not type="email": that trims the value, and the address must go out exactly as typed.
          type="text"
          inputMode="email"
          autoComplete="email"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="next"
          aria-invalid={state.emailRefused || undefined}
          aria-describedby={state.emailRefused ? hintId : undefined}
          value={state.emailInput}
          onChange={(event) => state.setEmail(event.target.value)}
        />
        {state.emailRefused && (
          <p className="signin-field__hint" id={hintId}>
            Enter a valid e-mail address
          </p>
        )}
      </form>
      <p className="email-login__note">You will receive an OTP for verification</p>

      <button
        type="button"
        className="signin-outline-button korvel-touch-area"
        onClick={() => void openInvitationDrawer((sponsor) => state.setSponsor(sponsor))}
      >
        Enter Referral Code
      </button>
      {/* Screen-relative: a percentage would be of the padded column, not of the screen. */}
      <PillButton className="signin-pill-button email-login__next" width="calc(45 * var(--w))" onClick={onNext}>
        Next
      </PillButton>

      <p className="signin-footer">
        <button
          type="button"
          className="signin-link korvel-touch-area"
          onClick={() => void navigator.pushNamed(TERMS_ROUTE)}
        >
          Terms of Service
        </button>
        {' & '}
        <button
          type="button"
          className="signin-link korvel-touch-area"
          onClick={() => void navigator.pushNamed(PRIVACY_POLICY_ROUTE)}
        >
          Privacy Policy
        </button>
      </p>
    </SignInPage>
  );
});

export interface NewEmailLoginProps {
  /** A message to show in red under the heading (a refused registration's). */
  error?: string | null;
}

/** Every sign-in starts here: an e-mail address, an optional invite code, then the one-time code. */
export function NewEmailLogin({ error = null }: NewEmailLoginProps) {
  // The error goes into the controller when it is built and is read-only there, so it belongs to
  // that controller for as long as it lives.
  const state = useRegistered(
    NewEmailLoginController,
    () =>
      new NewEmailLoginController(error, {
        // Receives the address and sponsor that were sent with the request, not what the fields
        // hold when the reply arrives, so the code screen checks the code against the address it
        // was requested for.
        openCodeScreen: (email, sponsor) =>
          void navigateTo(() => <NewOtpValidationScreen email={email} sponsor={sponsor} />),
      }),
  );
  return <EmailLoginBody state={state} />;
}
