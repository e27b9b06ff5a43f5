import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import '@fontsource/montserrat/latin-700-italic.css';
import './signin.css';

const ASSETS = `${import.meta.env.BASE_URL}assets/new_onboarding_assets/`;

/** A picture of the sign-in set, by file name. */
export function signInAsset(name: string): string {
  return ASSETS + name;
}

/**
 * The frame of the e-mail and one-time code screens: the sign-in gradient, a scrolling column,
 * and the progress overlay over all of it while `busy`.
 */
export function SignInPage({ busy, testId, children }: { busy: boolean; testId: string; children: ReactNode }) {
  return (
    <div className="ion-page signin-page signin-background" role="main" data-testid={testId}>
      <ProgressOverlay show={busy}>
        <div className="signin-page__scroll">
          <div className="signin-page__column">{children}</div>
        </div>
      </ProgressOverlay>
    </div>
  );
}

/** The wordmark; `height` is a CSS length. */
export function SignInLogo({ height }: { height: string }) {
  return <img className="signin-logo" src={signInAsset('logo.svg')} alt="Korvel" style={{ height }} />;
}

/** A pill filled with the sign-in gradient; `width` is a CSS length. */
export function PillButton({
  width,
  children,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { width?: string; children: ReactNode }) {
  return (
    <button type="button" className="signin-pill-button" style={width ? { width } : undefined} {...rest}>
      {children}
    </button>
  );
}
