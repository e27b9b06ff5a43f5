import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '../platform/platform';

/** The installed app's version, read once at start-up; "" until the device has answered. */
export class MainController {
  version = '';

  constructor() {
    makeObservable(this, { version: observable });
  }

  onInit(): void {
    platform()
      .appInfo.version()
      .then((version) => {
        runInAction(() => {
          this.version = version;
        });
      })
      .catch((error: unknown) => {
        platform().log.write('MainController', `app version not read: ${String(error)}`);
      });
  }
}
