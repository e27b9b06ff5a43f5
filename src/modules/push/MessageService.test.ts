import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../dev-api/fixtures/featured-matches.json';
import users from '../../../dev-api/fixtures/users.json';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { UserController } from '../../api/user/UserController';
import { LiveMatchController } from '../summary/LiveMatchController';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { hangingReply, jsonReply, startTestApp, topScreen, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import type { ApiReply } from '../../services/network/Envelope';
import { MessageService, newNotificationId } from './MessageService';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';

const MATCH_TITLES = ['Match Started', 'Match Completed', 'Lineup Out'];
const liveRecord = JSON.stringify({ a_score: '120/3', overs: '14.2' });

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
  network.on('GET /featured-matches', jsonReply(fixture));
  network.on('GET /user', jsonReply({ status: true, data: users[0] }));
});

/** Start-up's part: handlers installed on the in-memory push service. */
async function initialized(): Promise<void> {
  await MessageService.initialize();
  device.push.calls.length = 0;
  device.permissions.calls.length = 0;
}

/** The store as the tab shell leaves it: registered and loaded. */
async function featuredMatches(): Promise<FeaturedMatchController> {
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  await vi.waitFor(() => expect(store.matches.length).toBe(fixture.data.length));
  network.requests.length = 0;
  return store;
}

const shownTitles = () => device.localNotifications.shown.map((n) => n.title);
const sentPaths = () => network.requests.map((r) => `${r.method} ${r.path.split('?')[0] ?? ''}`);

describe('push set-up at start-up', () => {
  it('asks for the notification permission (twice with a rationale), takes "broadcast", installs the handlers and reads the token', async () => {
    device.permissions.rationale = true;
    device.push.token = 'device-token';
    await MessageService.initialize();

    expect(device.permissions.calls).toEqual([
      'rationale notification',
      'request notification',
      'request notification',
    ]);
    expect(device.push.calls).toEqual([
      'setForegroundPresentation alert badge sound',
      'subscribe broadcast',
      'setBackgroundHandler',
      'onMessage',
      'onNotificationTap',
      'deviceToken',
    ]);
    expect(device.push.topics).toEqual(new Set(['broadcast']));
    expect(device.localNotifications.initializations).toBe(1);
    expect(device.log.lines).toEqual(
      expect.arrayContaining([
        '[Firebase Messaging] Subscribed to broadcast topic',
        '[Firebase Messaging] Message Service Initialized',
      ]),
    );
    expect(device.log.lines.join('\n')).not.toContain('device-token');
  });

  it('still installs the handlers when the push service fails or never answers', async () => {
    device.push.failWith = new Error('no network');
    await MessageService.initialize();
    expect(device.push.listenerCount).toBe(1);
    expect(device.log.lines).not.toContain('[Firebase Messaging] Subscribed to broadcast topic');

    ({ device } = startTestApp());
    device.push.hang = true;
    const setUp = MessageService.initialize({ platformMs: 1_000, permissionRequestMs: 1_000 });
    for (let i = 0; i < 10; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      device.clock.advance(1_000);
    }
    await setUp;
    expect(device.push.listenerCount).toBe(1);
    expect(device.log.lines).toContain('[Firebase Messaging] Message Service Initialized');
  });
});

describe('a message while the app is in front', () => {
  beforeEach(initialized);

  it('sets up the second app with the second option set and the notifications on every message', async () => {
    await device.push.deliver({ title: 'Hello', body: 'one' });
    await device.push.deliver({ title: 'Hello', body: 'two' });
    expect(device.push.calls.filter((c) => c === 'initializeApp Brinmore')).toHaveLength(2);
    expect(device.localNotifications.initializations).toBe(3);
  });

  it('"Kyc Status" reloads the current user first, then shows its notification', async () => {
    registry.put(UserController, new UserController());
    let shownWhenAsked = -1;
    network.on('GET /user', () => {
      shownWhenAsked = device.localNotifications.shown.length;
      return jsonReply({ status: true, data: users[0] });
    });
    await device.push.deliver({ title: 'Kyc Status', body: 'Your documents are verified', topic: '' });
    expect(sentPaths()).toEqual(['GET /user']);
    expect(shownWhenAsked).toBe(0);
    expect(shownTitles()).toEqual(['Kyc Status']);
  });

  it.each(MATCH_TITLES)('"%s" empties and reloads the featured matches, then shows its notification', async (title) => {
    const store = await featuredMatches();
    let state: { listed: number; shown: number } | null = null;
    network.on('GET /featured-matches', () => {
      state = { listed: store.matches.length, shown: device.localNotifications.shown.length };
      return jsonReply(fixture);
    });
    await device.push.deliver({ title, body: 'HHK vs RRG', topic: '101' });
    expect(state).toEqual({ listed: 0, shown: 0 });
    expect(store.matches).toHaveLength(fixture.data.length);
    expect(shownTitles()).toEqual([title]);
  });

  it.each([
    ['"Kyc Status" before any sign-in', { title: 'Kyc Status', body: 'verified' }, 'Kyc Status'],
    ['a match title without a match list', { title: 'Match Started', body: 'go', topic: '101' }, 'Match Started'],
    ['another title', { title: 'Offer', body: 'Deposit bonus' }, 'Offer'],
    ['no title', { body: 'just text' }, null],
  ])('%s only shows its notification', async (_case, data, title) => {
    await device.push.deliver(data);
    expect(network.requests).toEqual([]);
    expect(shownTitles()).toEqual([title]);
  });

  it('carries the message data as its payload, under a fresh 31-bit id, so equal messages give two notifications', async () => {
    const data = { title: 'Lineup Out', body: 'HHK vs RRG', topic: '101' };
    await device.push.deliver(data);
    await device.push.deliver(data);
    const [first, second] = device.localNotifications.shown;
    expect(first).toMatchObject({ title: 'Lineup Out', body: 'HHK vs RRG' });
    expect(first && JSON.parse(first.payload)).toEqual(data);
    expect(first?.id).not.toBe(second?.id);
    for (const { id } of device.localNotifications.shown)
      expect(id > 0 && id < 2 ** 31 && Number.isInteger(id)).toBe(true);
  });

  it('still shows the notification when the reload fails, and a failing notification does not stop the next message', async () => {
    const user = registry.put(UserController, new UserController());
    vi.spyOn(user, 'getUser').mockRejectedValueOnce(new Error('offline'));
    await device.push.deliver({ title: 'Kyc Status', body: 'verified' });
    expect(shownTitles()).toEqual(['Kyc Status']);

    device.localNotifications.failWith = new Error('no channel');
    await device.push.deliver({ title: 'Offer', body: 'first' });
    device.localNotifications.failWith = null;
    await device.push.deliver({ title: 'Offer', body: 'second' });
    expect(device.localNotifications.shown.map((n) => n.body)).toEqual(['verified', 'second']);
    expect(device.push.handlerErrors).toEqual([]);
  });
});

describe('"Live Data"', () => {
  beforeEach(initialized);

  it('hands the whole data map to the registered live score and shows no notification', async () => {
    const live = registry.put(LiveMatchController, new LiveMatchController());
    const data = { title: 'Live Data', body: liveRecord, topic: '104' };
    await device.push.deliver(data);
    expect(live.lastEvent).toEqual(data);
    expect(live.isLive).toBe(true);
    expect(device.localNotifications.shown).toEqual([]);
    expect(device.log.lines).toContain(`[Live Data] ${liveRecord}`);

    // Once the live score has gone it hears nothing more.
    registry.delete(LiveMatchController);
    await device.push.deliver({ ...data, body: '{"a_score": 13}' });
    expect(live.lastEvent).toEqual(data);
  });

  it.each([
    ['without a live score on screen', { title: 'Live Data', body: liveRecord }, false],
    ['without a body', { title: 'Live Data', topic: '104' }, true],
    ['with a body that is not JSON', { title: 'Live Data', body: '{"a_score": 12' }, true],
  ])('%s changes nothing and shows nothing', async (_case, data, register) => {
    const live = register ? registry.put(LiveMatchController, new LiveMatchController()) : null;
    await device.push.deliver(data);
    expect(live?.lastEvent ?? null).toBeNull();
    expect(device.localNotifications.shown).toEqual([]);
    // The listener goes on with the next message.
    await device.push.deliver({ title: 'Offer', body: 'next' });
    expect(shownTitles()).toEqual(['Offer']);
  });
});

describe('a message while the app is not in front', () => {
  beforeEach(initialized);

  it.each(['Kyc Status', ...MATCH_TITLES, 'Offer'])(
    '"%s" only shows its notification, touching no controller',
    async (title) => {
      registry.put(UserController, new UserController());
      const store = await featuredMatches();
      await device.push.deliver({ title, body: 'text', topic: '101' }, { inFront: false });
      expect(network.requests).toEqual([]);
      expect(store.matches).toHaveLength(fixture.data.length);
      expect(shownTitles()).toEqual([title]);
      expect(device.push.calls).toContain('initializeApp Brinmore');
    },
  );

  it('"Live Data" shows nothing and does not reach the live score', async () => {
    const live = registry.put(LiveMatchController, new LiveMatchController());
    await device.push.deliver({ title: 'Live Data', body: liveRecord }, { inFront: false });
    expect(device.localNotifications.shown).toEqual([]);
    expect(live.lastEvent).toBeNull();
  });
});

describe('a tap on a notification', () => {
  beforeEach(initialized);

  const payload = (topic: unknown) => JSON.stringify({ title: 'Match Started', body: 'x', topic });

  it.each([
    ['101', 'not_started', '/contests'],
    ['104', 'started', '/summary'],
    ['106', 'completed', '/summary'],
  ])('for match %s (%s) selects it and opens its page', async (topic, status, screen) => {
    const store = await featuredMatches();
    await device.push.deliver({ title: 'Lineup Out', body: 'x', topic });
    device.localNotifications.tap();
    await vi.waitFor(() => expect(topScreen()).toBe(screen));
    expect(store.selectedMatch.id).toBe(Number(topic));
    expect(store.selectedMatch.status).toBe(status);
    if (screen === '/summary') expect(navigator.top?.args).toEqual({ match: store.selectedMatch });
  });

  it('opens the tapped notification’s match, not the one that launched the app', async () => {
    const store = await featuredMatches();
    device.localNotifications.launch = { launchedByNotification: true, payload: payload('106') };
    await device.push.deliver({ title: 'Lineup Out', body: 'a', topic: '101' });
    await device.push.deliver({ title: 'Match Started', body: 'b', topic: '104' });
    device.localNotifications.tap(device.localNotifications.shown[0]?.id);
    await vi.waitFor(() => expect(topScreen()).toBe('/contests'));
    expect(store.selectedMatch.id).toBe(101);
  });

  it.each([
    ['a payload that is not JSON', '{"topic": 101'],
    ['no payload', null],
    ['no "topic"', JSON.stringify({ title: 'Offer' })],
    ['a match that is not featured', payload('999')],
  ])('with %s opens nothing and keeps the selected match', async (_case, text) => {
    const store = await featuredMatches();
    const before = store.selectedMatch;
    await expect(MessageService.openMatchOf(text)).resolves.toBe(false);
    expect(topScreen()).toBeUndefined();
    expect(store.selectedMatch).toBe(before);
    // The tap listener still works.
    device.localNotifications.tapPayload(payload(102));
    await vi.waitFor(() => expect(store.selectedMatch.id).toBe(102));
  });

  it('waits for a featured-match load that is running, and loads the list when the match is not in it', async () => {
    const store = await featuredMatches();
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('GET /featured-matches', () => new Promise((resolve) => (answer = resolve)));
    void store.refresh();
    const opening = MessageService.openMatchOf(payload('105'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(topScreen()).toBeUndefined();
    answer(jsonReply(fixture));
    await expect(opening).resolves.toBe(true);
    expect(store.selectedMatch.id).toBe(105);

    network.on('GET /featured-matches', jsonReply({ status: true, data: [] }));
    await store.refresh();
    network.on('GET /featured-matches', jsonReply(fixture));
    await expect(MessageService.openMatchOf(payload(107))).resolves.toBe(true);
    expect(store.selectedMatch.id).toBe(107);
  });

  it('before sign-in (no match list) opens nothing and sends nothing', async () => {
    network.on('GET /featured-matches', () => hangingReply());
    await expect(MessageService.openMatchOf(payload('101'))).resolves.toBe(false);
    expect(network.requests).toEqual([]);
  });

  it('on a notification the push service showed itself opens that match too', async () => {
    const store = await featuredMatches();
    device.push.tapSystemNotification({ title: 'Match Completed', body: 'x', topic: '108' });
    await vi.waitFor(() => expect(topScreen()).toBe('/summary'));
    expect(store.selectedMatch.id).toBe(108);
  });
});

describe('notification ids', () => {
  it('are distinct positive 31-bit numbers even when the random source repeats itself', () => {
    const draws = [0xffffffff, 0x7fffffff, 0x80000000, 5];
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(((array: Uint32Array) => {
      array[0] = draws.shift() ?? 0;
      return array;
    }) as typeof crypto.getRandomValues);
    // The second draw repeats the first once the sign bit is dropped, the third is 0: both are drawn again.
    expect([newNotificationId(), newNotificationId()]).toEqual([0x7fffffff, 5]);
    spy.mockRestore();
  });
});
