import { when } from 'mobx';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { buildSettings } from '../../constants/buildSettings';
import type { NotificationTap } from '../../platform/localNotifications/LocalNotifications';
import type * as LaunchCodeModule from '../home_section/controllers/launchNotification';
import type { LaunchNotification } from '../home_section/controllers/launchNotification';
import { platform } from '../../platform/platform';
import { SECOND_PUSH_APP, type PushMessage } from '../../platform/push/PushMessaging';
import { logFailure, describeError as describe } from '../../lib/failures';
import { attempt } from '../../lib/timeLimit';
import { liveDataFeed } from '../../services/liveDataFeed';
import { registry } from '../../services/registry';
import { parseJson, stringifyJson } from '../../lib/json/parseJson';

const LOG = 'Firebase Messaging';
const TOKEN_WAIT_MS = 3_000;

export interface MessagingLimits {
  /** A platform call that answers by itself (set-up, topics, the token). */
  platformMs: number;
  /** A permission question, which waits for the user. */
  permissionRequestMs: number;
}

export const MESSAGING_LIMITS: MessagingLimits = { platformMs: 3_000, permissionRequestMs: 60_000 };

const LIVE_DATA = 'Live Data';
const KYC_STATUS = 'Kyc Status';
const MATCH_TITLES: ReadonlySet<string> = new Set(['Match Started', 'Match Completed', 'Lineup Out']);

/** Ids handed out in this process, so that no notification replaces another. */
const usedIds = new Set<number>();

/** A random id in 1 .. 2^31 - 1 (Android takes 32-bit signed ids) that this process has not used. */
export function newNotificationId(): number {
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const id = (draw[0] ?? 0) & 0x7fffffff;
    if (id !== 0 && !usedIds.has(id)) {
      usedIds.add(id);
      return id;
    }
  }
}

/** Runs a step of message handling that must not stop the rest: a failure is logged and gives `fallback`. */
function guarded<T>(step: string, work: () => Promise<T>, fallback: T, ms = MESSAGING_LIMITS.platformMs): Promise<T> {
  return attempt(step, ms, work, fallback, LOG);
}

/**
 * A reload whose failure must not keep the notification back; it has the REST client's own
 * time-out. Loading the store's code counts as part of it: it comes with the first message.
 */
async function reload(step: string, work: () => Promise<unknown>): Promise<void> {
  await work().then(() => undefined, logFailure(LOG, `${step} failed`));
}

// The stores the handlers reach, and the tap's match lookup, load with the first message or tap
// rather than with the first screen, which has no use for them.
const userStore = async () => (await import('../../api/user/UserController')).UserController;
const matchStore = async () => (await import('../../api/matches/FeaturedMatchController')).FeaturedMatchController;
type LaunchCode = typeof LaunchCodeModule;
let launchLoad: Promise<LaunchCode> | undefined;
/** One load for every tap, so that taps resume in the order they came (a failed load is tried again). */
const launchCode = (): Promise<LaunchCode> =>
  (launchLoad ??= import('../home_section/controllers/launchNotification').catch((error: unknown) => {
    launchLoad = undefined;
    throw error;
  }));

/** The second app and the notification plugin, which every message handler sets up first. */
async function prepareHandler(): Promise<void> {
  const device = platform();
  await guarded(
    'second push app',
    () => device.push.initializeApp(SECOND_PUSH_APP, buildSettings.firebase().secondary),
    undefined,
  );
  await guarded(
    'local notifications',
    () => device.localNotifications.initialize(MessageService.onDidReceiveNotificationResponse),
    undefined,
  );
}

async function showNotification(message: PushMessage): Promise<void> {
  const { data } = message;
  await guarded(
    'notification',
    () =>
      platform().localNotifications.show({
        id: newNotificationId(),
        title: data.title ?? null,
        body: data.body ?? null,
        payload: JSON.stringify(data),
      }),
    undefined,
  );
}

/** Hands a "Live Data" message to the live score; a body that is not JSON is dropped. */
function handOverLiveData(data: Readonly<Record<string, string>>): void {
  const body = data.body;
  if (body === undefined) return;
  const record = parseJson(body);
  if (!record.readable) {
    platform().log.write(LOG, 'Live Data without a JSON body ignored');
    return;
  }
  platform().log.write(LIVE_DATA, () => stringifyJson(record.value) ?? body);
  liveDataFeed.publish(data);
}

/**
 * Push set-up, the handlers of incoming messages and the taps on the app's notifications.
 * Nothing here may stop the stream of messages: every handler catches its own failures.
 */
export const MessageService = {
  async initialize(limits: MessagingLimits = MESSAGING_LIMITS): Promise<void> {
    const device = platform();
    const { platformMs, permissionRequestMs } = limits;

    const rationale = await guarded(
      'notification rationale',
      () => device.permissions.shouldShowRationale('notification'),
      false,
      platformMs,
    );
    if (rationale)
      await guarded(
        'notification permission',
        () => device.permissions.request('notification'),
        null,
        permissionRequestMs,
      );
    await guarded(
      'notification permission',
      () => device.permissions.request('notification'),
      null,
      permissionRequestMs,
    );

    await guarded(
      'foreground presentation',
      () => device.push.setForegroundPresentation({ alert: true, badge: true, sound: true }),
      undefined,
      platformMs,
    );

    // Before anything waits on the network: the tap on a notification that started the app
    // arrives as soon as someone listens.
    await guarded(
      'local notifications',
      () => device.localNotifications.initialize(MessageService.onDidReceiveNotificationResponse),
      undefined,
      platformMs,
    );

    const subscribed = await guarded('broadcast topic', () => device.push.subscribe('broadcast'), false, platformMs);
    if (subscribed) device.log.write(LOG, 'Subscribed to broadcast topic');

    device.push.setBackgroundHandler((message) => MessageService.handleBackgroundMessage(message));
    device.push.onMessage((message) => MessageService.handleOnMessage(message));
    // Taps on what the push service showed by itself carry the message data like ours do.
    device.push.onNotificationTap((data) => {
      MessageService.onDidReceiveNotificationResponse({ payload: JSON.stringify(data) });
    });

    await guarded('push token', () => device.push.deviceToken(), null, platformMs);
    device.log.write(LOG, 'Message Service Initialized');
  },

  /** The device's push token; null when the push service gives none, fails or does not answer. */
  deviceToken(): Promise<string | null> {
    return attempt('push token', TOKEN_WAIT_MS, () => platform().push.deviceToken(), null);
  },

  /** A message while the app is in front. Never rejects. */
  async handleOnMessage(message: PushMessage): Promise<void> {
    try {
      await prepareHandler();
      const title = message.data.title;
      // A reload that fails still lets the notification through.
      if (title === KYC_STATUS) {
        await reload('user reload', async () => registry.maybeFind(await userStore())?.getUser());
      } else if (title !== undefined && MATCH_TITLES.has(title)) {
        await reload('featured-match reload', async () => registry.maybeFind(await matchStore())?.refresh());
      }
      if (title === LIVE_DATA) {
        handOverLiveData(message.data);
        return;
      }
      await showNotification(message);
    } catch (error) {
      platform().log.write(LOG, `message not handled: ${describe(error)}`);
    }
  },

  /** A message while the app is not in front: only its notification, no controller is touched. Never rejects. */
  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      await prepareHandler();
      if (message.data.title !== LIVE_DATA) await showNotification(message);
    } catch (error) {
      platform().log.write(LOG, `background message not handled: ${describe(error)}`);
    }
  },

  /**
   * A tap on one of the app's notifications: opens the tapped notification's match. The tap
   * that started the app (a platform hands it to the first tap listener) opens its match only
   * if the home tab has not opened it from the launch details already, and the other way round.
   */
  onDidReceiveNotificationResponse: (tap: NotificationTap): void => {
    void MessageService.openTapped(tap.payload);
  },

  /** The tap callback that the platform runs in the background; the same steps. */
  onDidReceiveBackgroundNotificationResponse: (tap: NotificationTap): void => {
    MessageService.onDidReceiveNotificationResponse(tap);
  },

  /** Resolves with whether this tap opened a page. Never rejects. */
  async openTapped(payload: string | null): Promise<boolean> {
    let launch: LaunchNotification;
    try {
      launch = (await launchCode()).launchNotification();
    } catch (error) {
      platform().log.write(LOG, `notification tap not handled: ${describe(error)}`);
      return false;
    }
    // Counted before anything else waits, so taps keep their order.
    const first = launch.noteTap();
    if (!first) return MessageService.openMatchOf(payload);
    const details = await guarded('launch details', () => platform().localNotifications.launchDetails(), null);
    const isLaunchTap = details?.launchedByNotification === true && details.payload === payload;
    if (!isLaunchTap) return MessageService.openMatchOf(payload);
    return (await launch.openOnce(() => MessageService.openMatchOf(payload))) === 'opened';
  },

  /**
   * Selects the featured match whose id equals the payload's "topic" and opens its contests
   * (not started) or its summary (started or completed). Resolves with whether a page opened;
   * a payload without a known match, or no match list yet (not signed in), opens nothing.
   */
  async openMatchOf(payload: string | null): Promise<boolean> {
    const log = platform().log;
    try {
      const { matchOfTopic, notificationTopic } = await launchCode();
      const topic = notificationTopic(payload);
      if (topic === null) {
        log.write(LOG, 'tapped notification without a match');
        return false;
      }
      const Matches = await matchStore();
      const store = registry.maybeFind(Matches);
      if (!store) {
        log.write(LOG, `no match list yet for match ${topic}`);
        return false;
      }
      const match = await findMatch(store, () => matchOfTopic(store.matches, topic));
      if (!match) {
        log.write(LOG, `match ${topic} is not among the featured matches`);
        return false;
      }
      // Signed out while the list loaded: nothing of the match may open over the sign-in.
      if (registry.maybeFind(Matches) !== store) return false;
      // The match pages' stores load with them, not with start-up.
      const { openMatch } = await import('../home_section/controllers/openMatch');
      openMatch(match);
      return true;
    } catch (error) {
      log.write(LOG, `notification tap not handled: ${describe(error)}`);
      return false;
    }
  },
};

/** The match `lookUp` finds, waiting for a load that runs and loading the list once more when it is not there. */
async function findMatch(
  store: FeaturedMatchController,
  lookUp: () => FeaturedMatchModel | undefined,
): Promise<FeaturedMatchModel | undefined> {
  await when(() => !store.isLoading);
  const found = lookUp();
  if (found) return found;
  await store.refresh();
  return lookUp();
}
