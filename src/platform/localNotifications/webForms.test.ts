/*
 * Runs the browser forms of local notifications and push with a fake Notification class and an
 * in-memory log. The notification tests follow a payload from the page address or from show() to
 * launchDetails(), the tap handler and the recent list. The fake's static fields, the stubbed
 * global and the page address outlive a test, so afterEach puts them back. The push test sends its
 * messages by hand through deliver().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../log/DebugLog';
import { WebPushMessaging } from '../push/WebPushMessaging';
import type { NotificationTap } from './LocalNotifications';
import { WebLocalNotifications } from './WebLocalNotifications';

const EMPTY = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

/**
 * The static members matter because display() reads permission from the global class before it
 * makes an instance; made collects the instances so that a test can fire onclick itself.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeNotification.made = [];
  FakeNotification.permission = 'granted';
  window.history.replaceState(null, '', '/');
});

const note = { id: 7, title: 'Lineup Out', body: 'HHK vs RRG', payload: '{"topic":"101"}' };

describe('notifications in the browser', () => {
  it('takes the launching tap from the address once, and drops it from the address', async () => {
    // The payload is JSON with quotes and braces, so it is encoded to travel as one query value;
    // x=1 is there to show that other parameters stay.
    window.history.replaceState(null, '', `/?notification=${encodeURIComponent(note.payload)}&x=1`);
    const notifications = new WebLocalNotifications(new MemoryDebugLog());
    await expect(notifications.launchDetails()).resolves.toEqual({
      launchedByNotification: true,
      payload: note.payload,
    });
    expect(window.location.search).toBe('?x=1');
    // A second instance plays the part of a reload: the first one's constructor has already
    // removed the parameter, so no launch is found.
    await expect(new WebLocalNotifications(new MemoryDebugLog()).launchDetails()).resolves.toEqual({
      launchedByNotification: false,
      payload: null,
    });
  });

  it('shows through the Notification API and hands a click to the tap handler', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const taps: NotificationTap[] = [];
    const notifications = new WebLocalNotifications(new MemoryDebugLog());
    await notifications.initialize((tap) => taps.push(tap));
    await notifications.show(note);
    const [made] = FakeNotification.made;
    expect(made).toMatchObject({ title: 'Lineup Out', options: { body: 'HHK vs RRG', tag: '7' } });
    made?.onclick?.();
    expect(made?.closed).toBe(true);
    expect(taps).toEqual([{ payload: note.payload }]);
    expect(notifications.recent).toEqual([{ ...note, displayed: true }]);
  });

  it('without permission shows nothing, but keeps the notification for the development hook', async () => {
    FakeNotification.permission = 'denied';
    vi.stubGlobal('Notification', FakeNotification);
    const log = new MemoryDebugLog();
    const taps: NotificationTap[] = [];
    const notifications = new WebLocalNotifications(log);
    await notifications.initialize((tap) => taps.push(tap));
    await notifications.show(note);
    expect(FakeNotification.made).toEqual([]);
    expect(notifications.recent).toEqual([{ ...note, displayed: false }]);
    // Without an id, tap() takes the last recent entry, even one with displayed false; 999 matches
    // none, so it returns false and taps keeps its single entry.
    expect(notifications.tap()).toBe(true);
    expect(notifications.tap(999)).toBe(false);
    expect(taps).toEqual([{ payload: note.payload }]);
  });
});

describe('push in the browser without push settings', () => {
  it('sets up no app, gives no token, skips topics and still delivers development messages to the right handler', async () => {
    const log = new MemoryDebugLog();
    const push = new WebPushMessaging(log, { primary: EMPTY, secondary: EMPTY, vapidKey: '' });
    await push.initializeApp('Korvel', EMPTY);
    await expect(push.hasApp()).resolves.toBe(false);
    await expect(push.deviceToken()).resolves.toBeNull();
    await expect(push.subscribe('broadcast')).resolves.toBe(false);
    expect(log.lines.join('\n')).toContain('"broadcast" skipped');

    const seen: string[] = [];
    push.onMessage((m) => {
      seen.push(`front ${m.data.title ?? ''}`);
    });
    // The expected list still ends with "front Lineup Out", so a handler that throws must neither
    // reject deliver() nor silence the handler registered before it.
    push.onMessage(() => {
      throw new Error('broken handler');
    });
    push.setBackgroundHandler((m) => {
      seen.push(`back ${m.data.title ?? ''}`);
    });
    await push.deliver({ title: 'Kyc Status' });
    await push.deliver({ title: 'Offer' }, { inFront: false });
    await push.deliver({ title: 'Lineup Out' });
    expect(seen).toEqual(['front Kyc Status', 'back Offer', 'front Lineup Out']);
  });
});
