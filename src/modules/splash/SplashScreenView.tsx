import { useEffect } from 'react';
import './SplashScreenView.css';

/** The page's own splash (index.html), drawn before any script ran; it lies behind the app. */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Takes down the page's own splash: a page of the app now lies over it. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** The first page: the splash picture with the logo in its centre. It has no controls. */
export function SplashScreenView() {
  // Once the splash has decided, the page's own splash has nothing left to cover.
  useEffect(() => () => removeBootSplash(), []);
  return (
    <div className="splash-screen" data-testid="splash">
      <img className="splash-screen__background" src="/assets/new_onboarding_assets/splash-background.svg" alt="" />
      <img className="splash-screen__logo" src="/assets/korvel_onboarding_assets/logo-icon.svg" alt="Korvel" />
    </div>
  );
}
