import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { UserAvatarController } from '../../api/user/UserAvatarController';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import type { FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { SPLASH_ROUTE, TAB_ROUTE } from '../../services/routeCatalog';
import { TabScreenController } from '../home_section/tab_screen/TabScreenController';
import { SplashController } from '../splash/SplashController';
import { jsonReply, topScreen } from '../../../tests/support/fakeNetwork';
import { startTestAppWithLogin } from '../../../tests/support/loginSession';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import type { LoginMiddleware } from './LoginMiddleware';
import { NO_TOKEN_MESSAGE } from './LoginMiddleware';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';

const complete = users[0] as Record<string, unknown>;

let device: MemoryPlatform;
let network: FakeNetwork;
let login: LoginMiddleware;

beforeEach(() => {
  ({ device, network, login } = startTestAppWithLogin());
  // The sign-in ends on the tab shell, whose binding registers its controllers; the splash's binds its own.
  navigator.setRoutes(
    stubRoutes({
      [SPLASH_ROUTE]: { binding: () => void registry.put(SplashController, new SplashController()) },
      [TAB_ROUTE]: {
        binding: () => {
          registry.ensure(TabScreenController, () => new TabScreenController());
          registry.ensure(FeaturedMatchController, () => new FeaturedMatchController());
        },
      },
    }),
  );
  network
    .on('POST /verifyotp', jsonReply({ status: true, msg: 'OTP verified', data: 1 }))
    .on('POST /register', jsonReply({ status: true, data: { plainTextToken: 'new-token' } }))
    .on('POST /logout', jsonReply({ status: true, data: null }))
    .on('GET /user', jsonReply({ status: true, data: complete }));
});

describe('sign-in after the one-time code', () => {
  it('registers with the sponsor and push token, keeps the token in memory and in the store, then opens the tab shell', async () => {
    device.push.token = 'push-123';
    await login.postSendOtp('mira@example.com', 'KORVEL10');
    expect(await login.processNewLogin('mira@example.com', '123456', 'KORVEL10')).toBeNull();

    expect(network.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/sendotp', { mobile_or_email: 'mira@example.com', sponsor: 'KORVEL10' }],
      ['/verifyotp', { mobile_or_email: 'mira@example.com', otp: '123456' }],
      ['/register', { email: 'mira@example.com', mobile: '', fcm_token: 'push-123', sponser: 'KORVEL10' }],
    ]);
    expect(login.token).toBe('new-token');
    expect(device.preferences.values.get('token')).toBe('new-token');
    // The user is loaded with the new token already.
    // The sign-in loads the user, and the shell reloads the same one.
    // The second from the tab shell, once its code is in.
    await vi.waitFor(() => expect(network.sent('GET /user').map((r) => r.token)).toEqual(['new-token', 'new-token']), {
      timeout: 5_000,
    });
    expect(topScreen()).toBe('/tab');
  });

  it.each([
    ['after the sign-in', async () => login.processNewLogin('mira@example.com', '123456', '')],
    [
      'after a cold start with a stored token',
      async () => {
        device.preferences.values.set('token', 'stored-token');
        void navigator.pushNamed('/');
        await vi.waitFor(() => expect(topScreen()).toBe('/tab'));
      },
    ],
  ])(
    'hands the loaded user to the shell, which reloads that same one and downloads its avatar once, %s',
    async (_case, signIn) => {
      vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
      device.http.responder = () => ({ status: 200, headers: {}, body: new Uint8Array([1, 2, 3]), text: () => '' });
      let loaded: UserController | undefined;
      network.on('GET /user', () => {
        loaded ??= registry.find(UserController);
        return jsonReply({ status: true, data: complete });
      });
      await signIn();
      expect(topScreen()).toBe('/tab');
      await vi.waitFor(() => expect(network.sent('GET /user')).toHaveLength(2));
      expect(registry.find(UserController)).toBe(loaded);
      await vi.waitFor(() => expect(device.http.requests).toHaveLength(1));
      const [download] = device.http.requests;
      expect(download?.url).toMatch(/\/images\/avatar-mira\.svg$/);
      expect(download?.headers).toEqual({ authorization: login.token });
      expect(registry.find(UserAvatarController).pictureBytes).toEqual(new Uint8Array([1, 2, 3]));
    },
  );

  it('registers with no push token when the push service gives none', async () => {
    device.push.failWith = new Error('no push service');
    await login.processNewLogin('a@example.com', '1', '');
    expect(network.sent('POST /register')[0]?.body).toMatchObject({ fcm_token: null });
  });

  it.each([
    ['a refused code', { verify: { status: false, msg: 'Invalid OTP', data: 0 } }, null, false],
    ['a refused registration', { register: { status: false, msg: 'Account blocked' } }, 'Account blocked', true],
    [
      'a registration that gives no token',
      { register: { status: true, msg: 'Registered', data: {} } },
      NO_TOKEN_MESSAGE,
      true,
    ],
    [
      'a registration whose token is empty',
      { register: { status: true, data: { plainTextToken: '' } } },
      NO_TOKEN_MESSAGE,
      true,
    ],
  ])('stores nothing and routes nowhere after %s', async (_case, replies, returned, registered) => {
    if ('verify' in replies) network.on('POST /verifyotp', jsonReply(replies.verify));
    if ('register' in replies) network.on('POST /register', jsonReply(replies.register));
    login.token = 'before';
    expect(await login.processNewLogin('a@example.com', '1', '')).toBe(returned);
    expect(network.sent('POST /register')).toHaveLength(registered ? 1 : 0);
    expect(login.token).toBe('before');
    expect(device.preferences.values.has('token')).toBe(false);
    expect(network.sent('GET /user')).toEqual([]);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('sign-out', () => {
  async function signedIn(): Promise<UserController> {
    login.token = 'old-token';
    device.preferences.values.set('token', 'old-token');
    const user = registry.put(UserController, new UserController());
    await user.getUser();
    registry.put(FeaturedMatchController, new FeaturedMatchController());
    registry.put(UserAvatarController, new UserAvatarController());
    registry.put(WalletController, new WalletController());
    void navigator.push(() => null);
    return user;
  }

  it('asks first: "Cancel" closes the question, "Log out" signs out', async () => {
    await signedIn();
    login.processLogout();
    const overlay = navigator.overlays[0];
    if (!overlay) throw new Error('no dialog');
    const { unmount } = render(<>{overlay.render((result) => navigator.closeOverlay(overlay, result))}</>);
    expect(screen.getByText('Are you sure?')).toBeInTheDocument();
    expect(screen.getByText('You want to Logout?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Cancel'));
    expect(navigator.isDialogOpen).toBe(false);
    expect(network.sent('POST /logout')).toEqual([]);
    unmount();

    login.processLogout();
    const second = navigator.overlays.find((o) => o.open);
    if (!second) throw new Error('no dialog');
    render(<>{second.render(() => undefined)}</>);
    fireEvent.click(screen.getByText('Log out'));
    await vi.waitFor(() => expect(topScreen()).toBe('/email-login'));
  });

  it('tells the server, forgets the token, empties the profile, drops the signed-in stores and opens the e-mail sign-in', async () => {
    const user = await signedIn();
    await login.processRawLogout();

    expect(network.sent('POST /logout').map((r) => [r.body, r.token])).toEqual([[{}, 'old-token']]);
    expect(login.token).toBe('');
    expect(device.preferences.values.has('token')).toBe(false);
    expect([user.name, user.username, user.email, user.mobile]).toEqual(['', '', '', '']);
    expect(user.inviteCode).toBe('MIRA30');
    for (const key of [UserController, FeaturedMatchController, UserAvatarController, WalletController]) {
      expect(registry.isRegistered(key)).toBe(false);
    }
    expect(topScreen()).toBe('/email-login');
    expect(navigator.stack).toHaveLength(1);
  });

  it('signs out even when the server does not answer', async () => {
    await signedIn();
    network.on('POST /logout', { statusCode: null, body: null });
    await login.processRawLogout();
    expect(topScreen()).toBe('/email-login');
  });

  it('keeps everything and says "There was an error" when the token cannot be removed', async () => {
    const snack = vi.spyOn(CustomSnack, 'showSnackBar').mockImplementation(() => undefined);
    const user = await signedIn();
    login.processLogout();
    device.preferences.failWith = new Error('store locked');
    await login.processRawLogout();

    expect(snack).toHaveBeenCalledWith('There was an error', { isError: true });
    expect(navigator.isDialogOpen).toBe(true);
    expect(login.token).toBe('old-token');
    expect(user.email).toBe('mira@example.com');
    expect(registry.isRegistered(FeaturedMatchController)).toBe(true);
    expect(topScreen()).not.toBe('/email-login');
    snack.mockRestore();
  });

  it('ignores a second "Log out" while the first is running', async () => {
    await signedIn();
    let answer: (value: { statusCode: number; body: unknown }) => void = () => undefined;
    network.on('POST /logout', () => new Promise((resolve) => (answer = resolve)));
    const first = login.processRawLogout();
    const second = login.processRawLogout();
    expect(login.isLoggingOut).toBe(true);
    answer({ statusCode: 200, body: { status: true } });
    await Promise.all([first, second]);
    expect(network.sent('POST /logout')).toHaveLength(1);
    expect(login.isLoggingOut).toBe(false);
  });
});
