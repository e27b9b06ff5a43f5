import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import type { FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { SPLASH_ROUTE, TAB_ROUTE } from '../../services/routeCatalog';
import { TabScreenController } from '../home_section/tab_screen/TabScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, topScreen } from '../../../tests/support/fakeNetwork';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NewLoginScreen } from '../login/NewLoginScreen';
import { SplashController } from './SplashController';

const [complete, noUsername, noMobile] = users;

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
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
});

describe('splash decision', () => {
  it('opens the onboarding pages when no token is stored, without asking for the user', async () => {
    await new SplashController().decide();
    expect(topScreen()).toBe(NewLoginScreen);
    expect(network.requests).toEqual([]);
  });

  it('takes a store that cannot be read as no stored login', async () => {
    device.preferences.values.set('token', 'stored');
    device.preferences.failWith = new Error('keystore gone');
    await new SplashController().decide();
    expect(topScreen()).toBe(NewLoginScreen);
  });

  it.each([
    [
      'an empty token the server refuses',
      '',
      jsonReply({ status: false, msg: 'Unauthenticated.' }, 401),
      '/email-login',
    ],
    ['a user without a user name', 't1', jsonReply({ status: true, data: noUsername }), '/email-login'],
    ['a user without a mobile number', 't2', jsonReply({ status: true, data: noMobile }), '/verify-phone'],
    ['a complete user', 't3', jsonReply({ status: true, data: complete }), '/tab'],
  ])('with %s loads the user with the stored token and opens the right page', async (_case, token, reply, screen) => {
    device.preferences.values.set('token', token);
    network.on('GET /user', reply);
    void navigator.push(() => null);
    await new SplashController().decide();
    expect(navigator.stack).toHaveLength(1);
    // The tab shell reloads the user it was handed, once its code is in.
    await vi.waitFor(
      () => expect(network.sent('GET /user').map((r) => r.token)).toEqual(screen === '/tab' ? [token, token] : [token]),
      { timeout: 5_000 },
    );
    expect(topScreen()).toBe(screen);
  });
});
