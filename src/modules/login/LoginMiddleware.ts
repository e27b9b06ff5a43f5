import { makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { tokenOfRegister } from '../../api/login/RegisterReply';
import { readOr } from '../../lib/json/readers';
import { LogsController } from '../../api/logs/LogsController';
import { platform } from '../../platform/platform';
import { withTimeLimit } from '../../lib/timeLimit';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { LogoutDialog } from './LogoutDialog';
import { MessageService } from '../push/MessageService';
import { navigator } from '../../services/navigator';
import { LoginApi } from '../../api/login/LoginApi';
import { isSuccess, messageOf, type Envelope } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { loginToken } from '../../services/session/loginToken';
import { EMAIL_LOGIN_ROUTE, TAB_ROUTE, VERIFY_PHONE_ROUTE } from '../../services/routeCatalog';

/** What the sign-in shows when the server said yes but handed out no token. */
export const NO_TOKEN_MESSAGE = 'Sign-in failed. Please try again.';

/** How long the device's token store may take before the step counts as failed. */
const TOKEN_STORE_WAIT_MS = 3_000;

/** The token of a "/register" reply; null for a reply that carries none. */
function tokenOf(register: Envelope): string | null {
  return readOr(
    () => tokenOfRegister(register),
    () => null,
  );
}

/**
 * The stores that sign-out empties and removes. They come with the first signed-in page, not
 * with the first screen, so they load when they are needed here.
 */
async function signedInStores() {
  const [{ UserController }, { FeaturedMatchController }, { UserAvatarController }, { WalletController }] =
    await Promise.all([
      import('../../api/user/UserController'),
      import('../../api/matches/FeaturedMatchController'),
      import('../../api/user/UserAvatarController'),
      import('../../api/wallet/WalletController'),
    ]);
  return { UserController, FeaturedMatchController, UserAvatarController, WalletController };
}
type SignedInStores = Awaited<ReturnType<typeof signedInStores>>;

/**
 * The login session: the bearer token of the signed-in user (kept between runs in the
 * device's token store under "token"), the sign-in requests, the routing of a signed-in user
 * and sign-out.
 */
export class LoginMiddleware {
  /** Read by the REST client as each request is sent. */
  get token(): string {
    return loginToken.get();
  }

  set token(value: string) {
    loginToken.set(value);
  }

  /** Sign-out is running; a second "Log out" waits for nothing and does nothing. */
  isLoggingOut = false;

  constructor() {
    makeObservable(this, { isLoggingOut: observable });
  }

  async postSendOtp(email: string, sponsor: string): Promise<Envelope> {
    platform().log.write('SPONSOR', sponsor);
    return LoginApi.sendOtp(email, sponsor);
  }

  async postVerifyOtp(email: string, otp: string): Promise<Envelope> {
    return LoginApi.verifyOtp(email, otp);
  }

  /** Registers the sign-in with this device's push token (null when there is none). */
  async postRegister(email: string, sponsor: string): Promise<Envelope> {
    const fcmToken = await MessageService.deviceToken();
    return LoginApi.register(email, sponsor, fcmToken);
  }

  /**
   * The sign-in after the one-time code. Gives null when the user is signed in or the code was
   * refused (the reply display has said so), and otherwise the text to show on the e-mail step:
   * the server's reason, or NO_TOKEN_MESSAGE when a "successful" reply carried no token.
   */
  async processNewLogin(email: string, otp: string, sponsor: string): Promise<string | null> {
    const verified = await this.postVerifyOtp(email, otp);
    if (!isSuccess(verified)) return null;

    const registered = await this.postRegister(email, sponsor);
    if (!isSuccess(registered)) return messageOf(registered);
    const token = tokenOf(registered);
    if (token === null) {
      // Storing nothing and routing nowhere: an empty token would send every request unsigned.
      platform().log.write('LoginMiddleware', 'register reply without a token');
      return NO_TOKEN_MESSAGE;
    }

    this.token = token;
    registry.put(LogsController, new LogsController());
    try {
      await withTimeLimit('token write', TOKEN_STORE_WAIT_MS, () => platform().secureToken.write(token));
    } catch (error) {
      // Signed in for this run all the same; the next start asks for a sign-in again.
      platform().log.write('LoginMiddleware', `token not stored: ${String(error)}`);
    }
    await this.processRawLogin();
    return null;
  }

  /** Loads the current user and opens the page their record calls for, as the only page. */
  async processRawLogin(): Promise<void> {
    // Owned by no page: the sign-in or splash page it is loaded on goes next, and the tab shell
    // must find this user (with its avatar address) rather than make an empty one. Sign-out
    // removes it.
    const { UserController } = await import('../../api/user/UserController');
    const user = registry.runAs(null, () => registry.put(UserController, new UserController()));
    await user.getUser();
    if (user.username === '') void navigator.offAll(EMAIL_LOGIN_ROUTE);
    else if (user.mobile === '') void navigator.offAll(VERIFY_PHONE_ROUTE);
    else void navigator.offAll(TAB_ROUTE);
  }

  async postLogout(): Promise<Envelope> {
    return LoginApi.logout();
  }

  /** Asks first; "Log out" signs out and keeps the question open until that has ended. */
  processLogout(): void {
    void navigator.showDialog((close) =>
      createElement(LogoutDialog, {
        busy: () => this.isLoggingOut,
        onCancel: () => close(),
        onConfirm: () => void this.processRawLogout(),
      }),
    );
  }

  async processRawLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    runInAction(() => {
      this.isLoggingOut = true;
    });
    try {
      // The server's answer changes nothing here: the device signs out either way.
      await this.postLogout();
      let stores: SignedInStores;
      try {
        stores = await signedInStores();
        await withTimeLimit('token removal', TOKEN_STORE_WAIT_MS, () => platform().secureToken.remove());
      } catch (error) {
        platform().log.write('LoginMiddleware', `not signed out: ${String(error)}`);
        CustomSnack.showSnackBar('There was an error', { isError: true });
        return;
      }
      const { UserController, FeaturedMatchController, UserAvatarController, WalletController } = stores;
      const user = registry.maybeFind(UserController);
      // The old token must not sign the requests of the sign-in pages.
      this.token = '';
      user?.clearProfile(platform().clock.now());
      registry.delete(UserController);
      registry.delete(FeaturedMatchController);
      registry.delete(UserAvatarController);
      registry.delete(WalletController);
      void navigator.offAll(EMAIL_LOGIN_ROUTE);
    } finally {
      runInAction(() => {
        this.isLoggingOut = false;
      });
    }
  }
}
