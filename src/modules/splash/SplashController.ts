import { createElement } from 'react';
import { platform } from '../../platform/platform';
import { LoginMiddleware } from '../login/LoginMiddleware';
import { NewLoginScreen } from '../login/NewLoginScreen';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { logFailure } from '../../lib/failures';
import { attempt } from '../../lib/timeLimit';
import { EMAIL_LOGIN_ROUTE } from '../../services/routeCatalog';

const TOKEN_READ_WAIT_MS = 3_000;

let earlyRead: Promise<string | null> | null = null;

function readStoredToken(): Promise<string | null> {
  // A store that cannot be read is taken as no stored login: the user signs in again.
  return attempt('stored token', TOKEN_READ_WAIT_MS, () => platform().secureToken.read(), null);
}

/**
 * Starts reading the stored token while start-up still loads, so the splash does not wait for the
 * device's key store after the first page is up. The splash takes this read once.
 */
export function readStoredTokenEarly(): void {
  earlyRead = readStoredToken();
}

/** Decides where a starting user goes: the onboarding pages, or the signed-in user's page. */
export class SplashController {
  onInit(): void {
    void this.decide();
  }

  async decide(): Promise<void> {
    const pending = earlyRead ?? readStoredToken();
    earlyRead = null;
    const stored = await pending;
    if (stored === null) {
      // The onboarding itself rather than its route: it comes with the splash, so the first
      // thing a new user sees does not wait for code still to be fetched and run.
      void navigator.offAll(() => createElement(NewLoginScreen));
      return;
    }
    // Also an empty text: the server is the one to say it is no login. The session belongs to
    // the process, not to this page, should start-up not have registered it.
    const login = registry.runAs(null, () => registry.put(LoginMiddleware, new LoginMiddleware()));
    login.token = stored;
    try {
      await login.processRawLogin();
    } catch (error) {
      // Whatever the user reply did to the reading, the splash must not stay: without a user
      // the sign-in is the only page that can go on.
      logFailure('SplashController', 'user not loaded')(error);
      void navigator.offAll(EMAIL_LOGIN_ROUTE);
    }
  }
}
