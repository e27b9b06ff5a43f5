import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { LogsController } from '../../../api/logs/LogsController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { UserController } from '../../../api/user/UserController';
import { DepositReportController } from '../../../api/wallet/DepositReportController';
import { WalletController } from '../../../api/wallet/WalletController';
import { WithdrawRequestController } from '../../../api/withdraw/WithdrawRequestController';
import { logFailure } from '../../../lib/failures';
import { platform } from '../../../platform/platform';
import { lazyPage } from '../../../services/lazyPage';
import { registry } from '../../../services/registry';
import { WalletConnectService } from '../../../services/WalletConnectService';
import { UserAvatarController } from '../../../api/user/UserAvatarController';

export const TAB_COUNT = 3;

// The tab screens load on first use: the route table holds this controller, and the screens
// must not come with it into the first screen's code.
const HomeScreen = lazyPage(async () => (await import('../views/HomeScreen')).HomeScreen);
const StandingScreen = lazyPage(async () => (await import('../../standings_section/StandingsScreen')).StandingScreen);
const WinnerScreen = lazyPage(async () => (await import('../../winners_section/WinnerScreen')).WinnerScreen);

/**
 * The tab shell's state: the current tab (0 Home, 1 Standings, 2 Winners). Its init registers
 * the objects that the signed-in app finds by type. Like any registration made while a page is
 * current they go with the shell's page, so after sign-out the next user starts with fresh
 * stores instead of fields the previous user's replies left behind.
 */
export class TabScreenController {
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  onInit(): void {
    registry.put(LogsController, new LogsController());
    const user = registry.put(UserController, new UserController());
    user.getUser().catch(logFailure('TabScreenController', 'user not reloaded'));
    registry.put(UserAvatarController, new UserAvatarController());
    registry.put(FeaturedMatchController, new FeaturedMatchController());
    const wallet = registry.put(WalletController, new WalletController());
    registry.put(WalletConnectService, new WalletConnectService());
    // Reports again, once the user is known, any deposit paid on chain that the server missed.
    registry.put(DepositReportController, new DepositReportController(() => user.id));
    // Payout requests outlive the withdrawal page: one that is out must hold back the next page.
    registry.put(WithdrawRequestController, new WithdrawRequestController(wallet, () => user.id));
  }

  selectTab(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.tabIndex = index;
  }

  /** A new set of the three tab screens, in tab order. */
  buildScreens(): ReactElement[] {
    return [createElement(HomeScreen), createElement(StandingScreen), createElement(WinnerScreen)];
  }

  /** Coming back to the front empties the featured matches and reloads them; the rest is only logged. */
  didChangeAppLifecycleState(state: string): void {
    switch (state) {
      case 'resumed': {
        platform().log.write('TabScreenController', 'resumed');
        const store = registry.maybeFind(FeaturedMatchController);
        if (!store) return;
        runInAction(() => store.matches.clear());
        void store.refresh();
        return;
      }
      case 'paused':
      case 'detached':
      case 'inactive':
        platform().log.write('TabScreenController', state);
        return;
      default:
        return;
    }
  }
}
