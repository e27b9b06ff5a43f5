import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { logFailure } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { useBackHandler, useRegistered } from '../../services/PageContext';
import { CustomPageController, type PageView } from './CustomPageController';
import OnboardingPager from './OnboardingPager';
import { PillButton, signInAsset } from './SignInLook';
import './NewLoginScreen.css';

export const NEXT_PAGE_MS = 300;
export const LAST_PAGE = 2;

/**
 * Asks for the notification permission when the system would still show the question; a
 * granted or finally refused permission asks nothing.
 */
export async function askNotificationPermissionOnce(): Promise<void> {
  const permissions = platform().permissions;
  try {
    if ((await permissions.status('notification')) === 'prompt') await permissions.request('notification');
  } catch (error) {
    platform().log.write('Onboarding', `notification permission not asked: ${String(error)}`);
  }
}

/**
 * "Let's Start": the e-mail sign-in slides in over the onboarding, which stays below it, and
 * then the notification question. The sign-in's code is fetched on the first tap rather than
 * with the first screen.
 */
export async function letsStart(): Promise<void> {
  try {
    const { NewEmailLogin } = await import('./NewEmailLogin');
    void navigator.push(() => <NewEmailLogin />, { transition: 'slide' });
  } catch (error) {
    logFailure('Onboarding', 'e-mail sign-in not loaded')(error);
  }
  void askNotificationPermissionOnce();
}

/**
 * Whether the pages' drawings are drawn yet. Each one is a document of its own that the browser
 * has to load and lay out before it can draw the frame, so they wait until the pages' text is
 * on screen and the browser has time to spare; their boxes keep their sizes meanwhile.
 */
const PicturesShown = createContext(true);

function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => setIdle(true), { timeout: 1_000 });
      return () => window.cancelIdleCallback(handle);
    }
    const clock = platform().clock;
    const handle = clock.setTimeout(() => setIdle(true), 0);
    return () => clock.clear(handle);
  }, []);
  return idle;
}

/** The pager's controller, which the page screen registers on its first draw. */
function useOnboardingPages(): CustomPageController {
  return useRegistered(CustomPageController, () => new CustomPageController());
}

interface PageProps {
  picture: string;
  pictureAtEdge?: boolean;
  heading: string;
  text: string;
  button: string;
  onButton: () => void;
  skip: boolean;
}

function OnboardingPage({ picture, pictureAtEdge = false, heading, text, button, onButton, skip }: PageProps) {
  const shown = useContext(PicturesShown);
  const pages = useOnboardingPages();
  return (
    <div className="onboarding-page">
      <div className="onboarding-page__column">
        <img
          className="signin-logo"
          src={shown ? signInAsset('logo.svg') : undefined}
          alt={shown ? 'Korvel' : ''}
          style={{ height: 'calc(10 * var(--h))' }}
        />
        <img
          className={`onboarding-page__picture${pictureAtEdge ? ' onboarding-page__picture--edge' : ''}`}
          src={shown ? signInAsset(picture) : undefined}
          alt=""
        />
        <h1 className="signin-heading onboarding-page__heading">{heading}</h1>
        <p className="signin-text onboarding-page__text">{text}</p>
        <PillButton className="signin-pill-button onboarding-page__button" width="45%" onClick={onButton}>
          {button}
        </PillButton>
      </div>
      {skip && (
        <button
          type="button"
          className="onboarding-page__skip"
          onClick={() => pages.pageController.slideTo(LAST_PAGE, 0)}
        >
          Skip
        </button>
      )}
    </div>
  );
}

export function Page1() {
  const pages = useOnboardingPages();
  return (
    <OnboardingPage
      picture="player1.svg"
      pictureAtEdge
      heading="Elevate Your Cricket Fantasy Experience"
      text="Strategize your game plan and become a Fantasy Cricket Pro."
      button="Next"
      onButton={() => pages.pageController.slideNext(NEXT_PAGE_MS)}
      skip
    />
  );
}

export function Page2() {
  const pages = useOnboardingPages();
  return (
    <OnboardingPage
      picture="player2.svg"
      heading="Build Your Fantasy Team"
      text="Engage in the thrill of cricket by creating your fantasy team."
      button="Next"
      onButton={() => pages.pageController.slideNext(NEXT_PAGE_MS)}
      skip
    />
  );
}

export function Page3() {
  return (
    <OnboardingPage
      picture="player3.svg"
      heading="Join Contest, Win Rewards"
      text="Outwit your opponents and claim victory in every match."
      button="Let's Start"
      onButton={() => void letsStart()}
      skip={false}
    />
  );
}

/** The three introduction pages a user without a stored login sees first. Back does nothing here. */
export function NewLoginScreen() {
  const controller = useOnboardingPages();
  useBackHandler(() => true);
  const onPageView = useCallback((view: PageView) => controller.setPageController(view), [controller]);
  const idle = useWhenIdle();
  return (
    <div className="ion-page onboarding signin-background" role="main" data-testid="onboarding">
      <PicturesShown value={idle}>
        <OnboardingPager pages={[<Page1 key="1" />, <Page2 key="2" />, <Page3 key="3" />]} onPageView={onPageView} />
      </PicturesShown>
    </div>
  );
}
