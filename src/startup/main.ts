import { CountryApi } from '../api/countries/CountryApi';
import { applyCountries, CountryController } from '../api/countries/CountryController';
import { PosterController } from '../api/poster/PosterController';
import { SettingsApi } from '../api/settings/SettingsApi';
import { applySettings, SettingsController } from '../api/settings/SettingsController';
import { buildSettings } from '../constants/buildSettings';
import { platform } from '../platform/platform';
import { isGranted, type PermissionKind } from '../platform/permissions/Permissions';
import { LoginMiddleware } from '../modules/login/LoginMiddleware';
import { MainController } from '../services/MainController';
import { MessageService } from '../modules/push/MessageService';
import { readStoredTokenEarly } from '../modules/splash/SplashController';
import { NetworkMiddleware, setDefaultReplyDisplay } from '../services/network/NetworkMiddleware';
import type { ReplyDisplay } from '../services/network/replyDisplay';
import { registry } from '../services/registry';
import { logFailure } from '../lib/failures';
import { attempt } from '../lib/timeLimit';

export interface StartupOptions {
  /** Step 1: the screen toolkit, before anything may use it. */
  bindToolkit(): void;
  /** Step 4: the push messaging set-up; `MessageService.initialize` unless a test replaces it. */
  initializeMessaging?: () => Promise<void>;
  /** Where the REST client shows errors and server messages. */
  replyDisplay: ReplyDisplay;
  /** Step 13: shows the root application. Its first page opens after `main` has returned. */
  showApp(): void;
  limits?: Partial<StartupLimits>;
}

/**
 * How long start-up waits for each kind of step before it goes on without it. Nothing here may
 * keep the app from showing: no network, no push service or a stuck plugin only leave the
 * stores empty.
 */
export interface StartupLimits {
  /** A platform call that answers by itself (status reads, set-up, the orientation lock). */
  platformMs: number;
  /** A permission question, which waits for the user's answer. */
  permissionRequestMs: number;
  /** The country list and the server settings. */
  networkMs: number;
}

export const DEFAULT_LIMITS: StartupLimits = { platformMs: 3_000, permissionRequestMs: 60_000, networkMs: 10_000 };

export const PUSH_APP_NAME = 'Korvel';
const PERMISSIONS: readonly PermissionKind[] = ['notification', 'camera', 'storage'];

/**
 * Brings the app up in its fixed order; resolves once `MainController` is registered. Every step
 * that can fail or hang is caught and time-limited, so the root application is always shown.
 */
export async function main(options: StartupOptions): Promise<void> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const device = platform();
  const log = device.log;

  // 1.
  options.bindToolkit();

  // The splash's first step, started now so that it does not wait behind the steps below: on
  // the web the store's own code still has to arrive. Reading changes nothing, so the order of
  // what start-up does stays as it is.
  readStoredTokenEarly();

  // 2. A push back-end app may already exist (set up natively, or by an earlier start).
  const hasApp = await attempt('push app check', limits.platformMs, () => device.push.hasApp(), false);
  if (!hasApp) {
    await attempt(
      'push app',
      limits.platformMs,
      () => device.push.initializeApp(PUSH_APP_NAME, buildSettings.firebase().primary),
      undefined,
    );
  }

  // 3. A refusal changes nothing here.
  for (const kind of PERMISSIONS) {
    const status = await attempt(
      `${kind} permission status`,
      limits.platformMs,
      () => device.permissions.status(kind),
      null,
    );
    if (status === null || !isGranted(status)) {
      await attempt(
        `${kind} permission request`,
        limits.permissionRequestMs,
        () => device.permissions.request(kind),
        null,
      );
    }
  }

  // 4. Two permission questions and a few platform calls, each limited inside as well; a
  // push service that fails or hangs leaves the app without push, not without a start.
  const messaging = { platformMs: limits.platformMs, permissionRequestMs: limits.permissionRequestMs };
  const initializeMessaging = options.initializeMessaging ?? (() => MessageService.initialize(messaging));
  await attempt(
    'push messaging',
    2 * limits.permissionRequestMs + 4 * limits.platformMs,
    initializeMessaging,
    undefined,
  );

  // 5.-8. Registered before any page exists: they live for the whole process.
  setDefaultReplyDisplay(options.replyDisplay);
  register('REST client', () => registry.put(NetworkMiddleware, new NetworkMiddleware()));
  register('country store', () => registry.put(CountryController, new CountryController()));
  register('poster store', () => registry.put(PosterController, new PosterController()));
  register('login session', () => registry.put(LoginMiddleware, new LoginMiddleware()));

  // 9.-10. Both requests go out together; the country list is still taken before the settings.
  // A request that fails leaves its store empty; one that is slow fills it when it ends.
  await loadCountriesThenSettings(limits.networkMs);

  // 11.
  const creditLimit = registry.maybeFind(SettingsController)?.totalCreditLimit ?? null;
  if (creditLimit !== null) log.write('total_credit_limit', String(creditLimit));

  // 12.
  await attempt('portrait lock', limits.platformMs, () => device.screen.lockPortrait(), undefined);

  // 13.
  options.showApp();

  // 14. Its version arrives later; nothing waits for it.
  register('app version', () => registry.put(MainController, new MainController()));
}

async function loadCountriesThenSettings(ms: number): Promise<void> {
  // The settings store exists from here on, empty until its reply is applied.
  register('settings store', () => registry.put(SettingsController, new SettingsController()));
  const countries = CountryApi.getCountries();
  const settings = SettingsApi.getSettings();
  // A slow reply is still applied when it comes, and the settings never before the countries.
  const countriesApplied = countries.then(applyCountries).catch(logFailure('Startup', 'countries not applied'));
  // A request that broke reads as an empty reply: the store is there, and empty.
  const settingsApplied = countriesApplied.then(() => settings.catch(() => ({}))).then(applySettings);
  await attempt('countries', ms, () => countriesApplied, undefined);
  await attempt('settings', ms, () => settingsApplied, undefined);
}

/**
 * A registration whose init step throws (a build without an API address, say) leaves the object
 * registered but idle; start-up goes on, so the app still shows and says what it can.
 */
function register(what: string, put: () => unknown): void {
  try {
    put();
  } catch (error) {
    platform().log.write('Startup', `${what} not set up: ${String(error)}`);
  }
}
