import { Preferences as DevicePreferencesPlugin } from '@capacitor/preferences';
import type { Camera } from './camera/Camera';
import { LazyCamera } from './camera/LazyCamera';
import type { AppInfo } from './appInfo/AppInfo';
import { Capacitor } from '@capacitor/core';
import { CapacitorAppInfo } from './appInfo/CapacitorAppInfo';
import { WebAppInfo } from './appInfo/WebAppInfo';
import type { AppEvents } from './appEvents/AppEvents';
import { CapacitorAppEvents } from './appEvents/CapacitorAppEvents';
import { WebAppEvents } from './appEvents/WebAppEvents';
import { SystemClock, type Clock } from './clock/Clock';
import { FetchHttpClient } from './http/FetchHttpClient';
import type { HttpClient } from './http/HttpClient';
import { ConsoleDebugLog, type DebugLog } from './log/DebugLog';
import { CapacitorScreenSettings } from './orientation/CapacitorScreenSettings';
import type { ScreenSettings } from './orientation/ScreenSettings';
import { WebScreenSettings } from './orientation/WebScreenSettings';
import { CapacitorPermissions } from './permissions/CapacitorPermissions';
import type { Permissions } from './permissions/Permissions';
import { WebPermissions } from './permissions/WebPermissions';
import { CapacitorPreferences, webPreferencesStore } from './preferences/CapacitorPreferences';
import type { Preferences } from './preferences/Preferences';
import { CapacitorLocalNotifications } from './localNotifications/CapacitorLocalNotifications';
import type { LocalNotifications } from './localNotifications/LocalNotifications';
import { WebLocalNotifications } from './localNotifications/WebLocalNotifications';
import { CapacitorPushMessaging } from './push/CapacitorPushMessaging';
import type { PushMessaging } from './push/PushMessaging';
import { WebPushMessaging } from './push/WebPushMessaging';
import { SecureStorageTokenStore } from './secureToken/SecureStorageTokenStore';
import { PreferencesTokenStore, type TokenStore } from './secureToken/TokenStore';
import { AppWallet } from './wallet/AppWallet';
import type { DepositChainFactory } from './wallet/DepositChain';
import type { Wallet } from './wallet/Wallet';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import type { ShareSheet } from './share/ShareSheet';
import { WebShareSheet } from './share/WebShareSheet';

/** The device services the app uses, each behind a small port. */
export interface Platform {
  readonly preferences: Preferences;
  readonly http: HttpClient;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly appEvents: AppEvents;
  readonly permissions: Permissions;
  /** Orientation lock and text scaling. */
  readonly screen: ScreenSettings;
  readonly appInfo: AppInfo;
  readonly push: PushMessaging;
  /** The notifications the app shows for push messages, and their taps. */
  readonly localNotifications: LocalNotifications;
  /** The login token between runs: encrypted on the device, the preference store on the web. */
  readonly secureToken: TokenStore;
  /** The link to the user's crypto wallet app (its form loads when first needed). */
  readonly wallet: Wallet;
  /**
   * Reads of the deposit contract; without one, over HTTP to the chain's public JSON-RPC
   * endpoint (tests give their own).
   */
  readonly depositChain?: DepositChainFactory;
  /** The share sheet for a plain text (the browser's, or its clipboard). */
  readonly share: ShareSheet;
  /** The device camera and the picture picker (a file input on the web). */
  readonly camera: Camera;
}

export function createDevicePlatform(): Platform {
  // Only the Android package's build carries the plugins' forms: in a web build the test is
  // false as it is built, and the bundle leaves the plugins out.
  const native = import.meta.env.VITE_BUILD_TARGET === 'android' && Capacitor.isNativePlatform();
  const preferences = new CapacitorPreferences(native ? DevicePreferencesPlugin : webPreferencesStore());
  const log = new ConsoleDebugLog(!import.meta.env.PROD);
  const clock = new SystemClock();
  return {
    preferences,
    http: new FetchHttpClient(),
    log,
    clock,
    appEvents: native ? new CapacitorAppEvents() : new WebAppEvents(),
    permissions: native ? new CapacitorPermissions() : new WebPermissions(),
    screen: native ? new CapacitorScreenSettings() : new WebScreenSettings(),
    appInfo: native ? new CapacitorAppInfo() : new WebAppInfo(),
    push: native ? new CapacitorPushMessaging(log) : new WebPushMessaging(log),
    localNotifications: native ? new CapacitorLocalNotifications(clock) : new WebLocalNotifications(log),
    secureToken: native ? new SecureStorageTokenStore(preferences) : new PreferencesTokenStore(preferences),
    wallet: new AppWallet(),
    camera: new LazyCamera(async () =>
      native
        ? new (await import('./camera/CapacitorCamera')).CapacitorCamera(log)
        : new (await import('./camera/WebCamera')).WebCamera(),
    ),
    share: native ? new CapacitorShareSheet(log) : new WebShareSheet(log),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createDevicePlatform();
  return current;
}

/** Swaps the ports, e.g. for the in-memory forms in tests. */
export function setPlatform(next: Platform): void {
  current = next;
}
