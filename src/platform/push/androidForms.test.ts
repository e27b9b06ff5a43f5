// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock/Clock';
import { CapacitorLocalNotifications } from '../localNotifications/CapacitorLocalNotifications';
import type { NotificationTap } from '../localNotifications/LocalNotifications';
import { MemoryDebugLog } from '../log/DebugLog';
import { CapacitorPushMessaging } from './CapacitorPushMessaging';

/**
 * The `never` parameter lets a listener for whatever event type be passed in; the mocks below cast
 * it to one that takes `unknown` before keeping it.
 */
type Listener = (event: never) => void;

/**
 * Vitest lifts `vi.mock` calls above the imports, so the state their factories use has to be made
 * in `vi.hoisted`; an ordinary constant would not be set yet when they run. The map keeps one
 * listener per name, and a second registration under a name replaces the first.
 */
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const listen = (name: string, listener: (event: unknown) => void) => {
    listeners.set(name, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  return {
    listeners,
    // Calls the listener synchronously; a name that nobody registered is passed over in silence,
    // so only the expectations after it reveal a misspelt event.
    emit: (name: string, event: unknown) => listeners.get(name)?.(event),
    app: { isActive: true },
    listen,
    createChannel: vi.fn(() => Promise.resolve()),
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  };
});

// The prefixes `app.`, `push.` and `local.` keep the three plugins' events apart in the one map.
// `isActive` is read when `getState` is called, so a test can change it before the class under
// test starts listening.
vi.mock('@capacitor/app', () => ({
  App: {
    getState: () => Promise.resolve({ isActive: plugins.app.isActive }),
    addListener: (name: string, listener: Listener) =>
      plugins.listen(`app.${name}`, listener as (event: unknown) => void),
  },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, listener: Listener) =>
      plugins.listen(`push.${name}`, listener as (event: unknown) => void),
    getToken: () => Promise.resolve({ token: '' }),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: plugins.createChannel,
    schedule: plugins.schedule,
    addListener: (name: string, listener: Listener) =>
      plugins.listen(`local.${name}`, listener as (event: unknown) => void),
  },
}));

// The mocks live as long as the module, so each test starts from no listeners and no recorded
// calls. `mockClear` forgets the calls but keeps the implementations, which must go on returning
// promises.
beforeEach(() => {
  plugins.listeners.clear();
  plugins.app.isActive = true;
  plugins.createChannel.mockClear();
  plugins.schedule.mockClear();
});

describe('push on Android', () => {
  it('sends a message to the foreground or the background handler by the app’s state, with its data as texts', async () => {
    const push = new CapacitorPushMessaging(new MemoryDebugLog());
    const seen: string[] = [];
    push.onMessage((m) => void seen.push(`front ${JSON.stringify(m.data)}`));
    push.setBackgroundHandler((m) => void seen.push(`back ${m.data.title ?? ''}`));
    await Promise.resolve();

    // By now the answer of `getState` has been taken in, so it cannot undo the state change that
    // follows. `messageData` turns the number 101 into "101" and drops the nested `extra`, hence
    // the two keys expected in front.
    plugins.emit('push.notificationReceived', {
      notification: { id: 'm1', data: { title: 'Lineup Out', topic: 101, extra: { x: 1 } } },
    });
    // From here `inFront` is false, so the next message skips the `onMessage` handler and goes to
    // the background one alone. It also has no id, which the class passes on as null.
    plugins.emit('app.appStateChange', { isActive: false });
    plugins.emit('push.notificationReceived', { notification: { data: { title: 'Offer' } } });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual(['front {"title":"Lineup Out","topic":"101"}', 'back Offer']);
    await expect(push.deviceToken()).resolves.toBeNull();
  });
});

describe('local notifications on Android', () => {
  it('makes the high-importance channel once and shows each notification on it with its payload', async () => {
    const notifications = new CapacitorLocalNotifications(new ManualClock());
    await notifications.initialize(() => undefined);
    // Starting twice must be harmless: the count below stays at one channel.
    await notifications.initialize(() => undefined);
    expect(plugins.createChannel).toHaveBeenCalledTimes(1);
    expect(plugins.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'High Importance Channel',
        description: 'channel description',
        importance: 5,
        sound: 'notification.wav',
      }),
    );
    // The id is 2147483647, the largest signed 32-bit integer, so the test covers the upper end of
    // that range. The payload is expected under `extra`, the same place from which the tap test
    // below hands it back.
    await notifications.show({ id: 2147483647, title: null, body: 'text', payload: '{"topic":"101"}' });
    expect(plugins.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 2147483647,
          title: '',
          body: 'text',
          channelId: 'high_importance_channel',
          extra: { payload: '{"topic":"101"}' },
        }),
      ],
    });
  });

  it('counts a tap handed over right after start as the launch, later taps only as taps', async () => {
    const clock = new ManualClock();
    const taps: NotificationTap[] = [];
    const notifications = new CapacitorLocalNotifications(clock);
    await notifications.initialize((tap) => taps.push(tap));
    plugins.emit('local.localNotificationActionPerformed', {
      actionId: 'tap',
      notification: { extra: { payload: 'first' } },
    });
    // The first tap comes with the clock unmoved, the second 60,000 ms later. Both reach the
    // callback, but `launchDetails` must still name "first"; a tap whose `extra` is null is
    // reported with a null payload.
    clock.advance(60_000);
    plugins.emit('local.localNotificationActionPerformed', { actionId: 'tap', notification: { extra: null } });
    expect(taps).toEqual([{ payload: 'first' }, { payload: null }]);
    await expect(notifications.launchDetails()).resolves.toEqual({ launchedByNotification: true, payload: 'first' });
  });
});
