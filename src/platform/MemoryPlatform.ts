import { MemoryAppEvents } from './appEvents/AppEvents';
import { MemoryAppInfo } from './appInfo/AppInfo';
import { MemoryCamera } from './camera/Camera';
import { ManualClock } from './clock/Clock';
import { MemoryHttpClient } from './http/MemoryHttpClient';
import { MemoryDebugLog } from './log/DebugLog';
import { MemoryScreenSettings } from './orientation/ScreenSettings';
import { MemoryPermissions } from './permissions/Permissions';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import { MemoryLocalNotifications } from './localNotifications/LocalNotifications';
import { MemoryPushMessaging } from './push/PushMessaging';
import { PreferencesTokenStore } from './secureToken/TokenStore';
import { MemoryShareSheet } from './share/ShareSheet';
import type { Platform } from './platform';
import { FakeWallet } from './wallet/FakeWallet';

/** Every port in its in-memory form, typed so tests can drive them. */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly http: MemoryHttpClient;
  readonly log: MemoryDebugLog;
  readonly clock: ManualClock;
  readonly appEvents: MemoryAppEvents;
  readonly permissions: MemoryPermissions;
  readonly screen: MemoryScreenSettings;
  readonly appInfo: MemoryAppInfo;
  readonly push: MemoryPushMessaging;
  readonly localNotifications: MemoryLocalNotifications;
  /** Kept in `preferences` under "token", so tests seed and inspect it there. */
  readonly secureToken: PreferencesTokenStore;
  /** Scripted: no session until a test stores one or connects. */
  readonly wallet: FakeWallet;
  readonly share: MemoryShareSheet;
  readonly camera: MemoryCamera;
}

export function createMemoryPlatform(): MemoryPlatform {
  const preferences = new MemoryPreferences();
  return {
    preferences,
    http: new MemoryHttpClient(),
    log: new MemoryDebugLog(),
    clock: new ManualClock(),
    appEvents: new MemoryAppEvents(),
    permissions: new MemoryPermissions(),
    screen: new MemoryScreenSettings(),
    appInfo: new MemoryAppInfo(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    secureToken: new PreferencesTokenStore(preferences),
    wallet: new FakeWallet(),
    share: new MemoryShareSheet(),
    camera: new MemoryCamera(),
  };
}
