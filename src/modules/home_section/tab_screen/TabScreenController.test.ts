// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../dev-api/fixtures/featured-matches.json';
import users from '../../../../dev-api/fixtures/users.json';
import { LogsController } from '../../../api/logs/LogsController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { UserController } from '../../../api/user/UserController';
import { DepositReportController } from '../../../api/wallet/DepositReportController';
import { WalletController } from '../../../api/wallet/WalletController';
import { WithdrawRequestController } from '../../../api/withdraw/WithdrawRequestController';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { registry, type RegistryKey } from '../../../services/registry';
import { WalletConnectService } from '../../../services/WalletConnectService';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { UserAvatarController } from '../../../api/user/UserAvatarController';
import { TabScreenController } from './TabScreenController';

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
  network
    .on('GET /user', jsonReply({ status: true, data: users[0] }))
    .on('GET /featured-matches', jsonReply(fixture))
    .on('GET /wallet-balance', jsonReply({ status: true, data: { balance: { deposit: 10, withdraw: 2.5 } } }));
});

const SHELL_PAGE = 7;

/** Registers the controller the way the shell's page does: owned by that page. */
function openShell(): TabScreenController {
  return registry.runAs(SHELL_PAGE, () => registry.put(TabScreenController, new TabScreenController()));
}

function closeShell(): void {
  registry.pageClosing(SHELL_PAGE);
  registry.pageRemoved(SHELL_PAGE);
}

const LONG_LIVED: readonly RegistryKey<unknown>[] = [
  LogsController,
  UserController,
  UserAvatarController,
  FeaturedMatchController,
  WalletController,
  WalletConnectService,
  DepositReportController,
  WithdrawRequestController,
];

describe('the tab shell controller', () => {
  it('starts on Home and registers the eight long-lived objects in order, each started as it is registered', async () => {
    const put = vi.spyOn(registry, 'put');
    const controller = openShell();
    expect(controller.tabIndex).toBe(0);
    expect(put.mock.calls.map(([key]) => key).slice(1)).toEqual(LONG_LIVED);
    // The user reload, the featured matches and the balances are all on their way at once.
    expect(network.requests.map((r) => r.path.split('?')[0])).toEqual([
      '/user',
      '/featured-matches',
      '/wallet-balance',
    ]);
    await vi.waitFor(() => expect(registry.find(WalletController).totalBalance).toBe(12.5));
    put.mockRestore();
  });

  it('keeps a user that is already registered and only reloads it', () => {
    const user = registry.put(UserController, new UserController());
    openShell();
    expect(registry.find(UserController)).toBe(user);
    expect(network.sent('GET /user')).toHaveLength(1);
  });

  it('takes what it registered away with its page, so the next shell starts afresh', () => {
    const first = openShell();
    first.selectTab(2);
    const user = registry.find(UserController);
    closeShell();
    expect(registry.isRegistered(TabScreenController)).toBe(false);
    expect(LONG_LIVED.some((key) => registry.isRegistered(key))).toBe(false);

    const second = openShell();
    expect(second).not.toBe(first);
    expect(second.tabIndex).toBe(0);
    expect(registry.find(UserController)).not.toBe(user);
  });

  it('switches only to one of its three tabs', () => {
    const controller = openShell();
    for (const index of [1, 3, -1, 1.5, 2]) controller.selectTab(index);
    expect(controller.tabIndex).toBe(2);
    expect(controller.buildScreens()).toHaveLength(3);
  });

  it('empties and reloads the featured matches on "resumed", and only logs the other states', async () => {
    const controller = openShell();
    const store = registry.find(FeaturedMatchController);
    await vi.waitFor(() => expect(store.matches.length).toBe(fixture.data.length));

    for (const state of ['paused', 'inactive', 'detached', 'hidden']) controller.didChangeAppLifecycleState(state);
    expect(store.matches.length).toBe(fixture.data.length);
    expect(network.sent('GET /featured-matches')).toHaveLength(1);

    network.on('GET /featured-matches', () => hangingReply());
    controller.didChangeAppLifecycleState('resumed');
    expect(store.matches.length).toBe(0);
    expect(store.isLoading).toBe(true);
    expect(network.sent('GET /featured-matches')).toHaveLength(2);
    expect(device.log.lines.filter((line) => line.startsWith('[TabScreenController]'))).toEqual([
      '[TabScreenController] paused',
      '[TabScreenController] inactive',
      '[TabScreenController] detached',
      '[TabScreenController] resumed',
    ]);
  });

  it('survives a resume after the featured-match store was removed', () => {
    const controller = openShell();
    registry.delete(FeaturedMatchController);
    expect(() => controller.didChangeAppLifecycleState('resumed')).not.toThrow();
  });
});
