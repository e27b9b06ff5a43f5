import { version as buildVersion } from '../../../package.json';
import type { AppInfo } from './AppInfo';

/** The web build has no installed package: it reports the version it was built as. */
export class WebAppInfo implements AppInfo {
  version(): Promise<string> {
    return Promise.resolve(buildVersion);
  }
}
