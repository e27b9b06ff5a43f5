import { platform } from '../../platform/platform';
import { LoginMiddleware } from '../login/LoginMiddleware';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { attempt } from '../../lib/timeLimit';

const TOKEN_READ_WAIT_MS = 3_000;

/** Decides where a starting user goes: the onboarding pages, or the signed-in user's page. */
export class SplashController {
  onInit(): void {
    void this.decide();
  }

  async decide(): Promise<void> {
    // A store that cannot be read is taken as no stored login: the user signs in again.
    const stored = await attempt('stored token', TOKEN_READ_WAIT_MS, () => platform().secureToken.read(), null);
    if (stored === null) {
      void navigator.offAll('/login');
      return;
    }
    // Also an empty text: the server is the one to say it is no login. The session belongs to
    // the process, not to this page, should start-up not have registered it.
    const login = registry.runAs(null, () => registry.put(LoginMiddleware, new LoginMiddleware()));
    login.token = stored;
    await login.processRawLogin();
  }
}
