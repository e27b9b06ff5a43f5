import { makeObservable, observable } from 'mobx';
import { LogsController } from '../../../api/logs/LogsController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { UserController } from '../../../api/user/UserController';
import { WalletController } from '../../../api/wallet/WalletController';
import { registry } from '../../../services/registry';
import { UserAvatarController } from '../../myProfile/UserAvatarController';

/**
 * PLACEHOLDER until the tab shell lands: the current tab, and the registrations that the rest
 * of the app finds by type once a user is signed in (the wallet connection comes with the
 * wallet).
 */
export class TabScreenController {
  tabIndex = 0;

  constructor() {
    makeObservable(this, { tabIndex: observable });
  }

  onInit(): void {
    registry.put(LogsController, new LogsController());
    void registry.put(UserController, new UserController()).getUser();
    registry.put(UserAvatarController, new UserAvatarController());
    registry.put(FeaturedMatchController, new FeaturedMatchController());
    registry.put(WalletController, new WalletController());
  }
}
