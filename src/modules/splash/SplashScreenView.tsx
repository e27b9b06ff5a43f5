import './SplashScreenView.css';

/** The first page: the splash picture with the logo in its centre. It has no controls. */
export function SplashScreenView() {
  return (
    <div className="splash-screen" data-testid="splash">
      <img className="splash-screen__background" src="/assets/new_onboarding_assets/splash-background.svg" alt="" />
      <img className="splash-screen__logo" src="/assets/korvel_onboarding_assets/logo-icon.svg" alt="Korvel" />
    </div>
  );
}
