// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../../dev-api/fixtures/featured-matches.json';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { PosterController } from '../../../api/poster/PosterController';
import { UserController } from '../../../api/user/UserController';
import { MemoryExternalLinks } from '../../../platform/links/ExternalLinks';
import { setExternalLinks } from '../../../platform/links/currentLinks';
import type { LaunchDetails } from '../../../platform/localNotifications/LocalNotifications';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { setPlatform } from '../../../platform/platform';
import type { Preferences } from '../../../platform/preferences/Preferences';
import type { ApiReply } from '../../../services/network/Envelope';
import { navigator } from '../../../services/navigator';
import { registry } from '../../../services/registry';
import { jsonReply, startTestApp, topScreen, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { MessageService } from '../../push/MessageService';
import { LiveMatchController } from '../../summary/LiveMatchController';
import { SummaryScreenController } from '../../summary/SummaryScreenController';
import type { PosterItem } from '../../../api/poster/PosterItem';
import { HomeController, PUSH_TOPIC_MS, SUBSCRIPTIONS_KEY, TopicRefusedError } from './HomeController';

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
  network.on('GET /featured-matches', jsonReply(fixture));
});

afterEach(() => {
  vi.unstubAllEnvs();
});

// The fixture's matches differ in the types of a few keys, so they are taken as plain records here.
type MatchJson = Record<string, unknown>;

function match(overrides: MatchJson & { id: number }): MatchJson {
  const base = fixture.data[0];
  if (!base) throw new Error('empty fixture');
  return { ...base, ...overrides };
}

/** The featured-match store loaded with these matches. */
async function storeWith(matches: MatchJson[]): Promise<FeaturedMatchController> {
  network.on('GET /featured-matches', jsonReply({ status: true, msg: 'Featured', data: matches }));
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
  return store;
}

/** The poster store loaded with these posters. */
async function posterStoreWith(posters: Record<string, unknown>[]): Promise<PosterController> {
  network.on('GET /poster-list', jsonReply({ status: true, msg: 'Posters', data: posters }));
  const store = registry.put(PosterController, new PosterController());
  await store.getPosters();
  return store;
}

/** The store loaded from the fixture by its own request. */
async function loadedStore(): Promise<FeaturedMatchController> {
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  await vi.waitFor(() => expect(store.isLoading).toBe(false));
  return store;
}

const stored = () => JSON.parse(device.preferences.values.get(SUBSCRIPTIONS_KEY) ?? 'null') as unknown;
const home = () => registry.put(HomeController, new HomeController());

/** A preference store whose reads wait until the test answers them. */
function slowReads(): { answer: (list: string[] | null) => void; fail: (error: Error) => void; reads: () => number } {
  const real = device.preferences;
  let waiting: { resolve: (list: string[] | null) => void; reject: (error: Error) => void }[] = [];
  let reads = 0;
  const slow: Preferences = {
    getString: (key) => real.getString(key),
    setString: (key, value) => real.setString(key, value),
    getStringList: () => {
      reads += 1;
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    setStringList: (key, value) => real.setStringList(key, value),
    remove: (key) => real.remove(key),
  };
  setPlatform({ ...device, preferences: slow });
  const settle = (run: (w: (typeof waiting)[number]) => void) => {
    const now = waiting;
    waiting = [];
    now.forEach(run);
  };
  return {
    answer: (list) => settle((w) => w.resolve(list)),
    fail: (error) => settle((w) => w.reject(error)),
    reads: () => reads,
  };
}

describe('the stored match subscriptions', () => {
  it('load without repeats, the first of each in its place; nothing stored reads as none', async () => {
    device.preferences.values.set(SUBSCRIPTIONS_KEY, JSON.stringify(['12_M', '12_M', '15_M', '12_M']));
    const controller = home();
    await controller.loadPrefs();
    expect([...controller.subscriptions]).toEqual(['12_M', '15_M']);
    expect(controller.preferences).toBe(device.preferences);

    ({ device } = startTestApp());
    const empty = home();
    await empty.loadPrefs();
    expect([...empty.subscriptions]).toEqual([]);
  });

  it('registers the current user when none is, and keeps one that is', () => {
    home();
    expect(registry.isRegistered(UserController)).toBe(true);

    ({ device } = startTestApp());
    const user = registry.put(UserController, new UserController());
    home();
    expect(registry.find(UserController)).toBe(user);
  });

  it('take a topic once however often it is added; one removal takes it out of the list, the store and the device', async () => {
    const controller = home();
    await controller.addSubscription('12');
    await controller.addSubscription('12');
    await controller.addSubscription('15');
    expect([...controller.subscriptions]).toEqual(['12_M', '15_M']);
    expect(stored()).toEqual(['12_M', '15_M']);
    expect(device.push.topics).toEqual(new Set(['12_M', '15_M']));

    await controller.removeSubscription('12');
    expect(controller.hasSubscription('12')).toBe(false);
    expect(stored()).toEqual(['15_M']);
    expect(device.push.topics).toEqual(new Set(['15_M']));
    // Removing what is not there changes nothing.
    await controller.removeSubscription('99');
    expect(stored()).toEqual(['15_M']);
  });

  it('keep the topics stored earlier when the bell is tapped before the slow read has answered', async () => {
    device.preferences.values.set(SUBSCRIPTIONS_KEY, JSON.stringify(['12_M', '15_M']));
    const store = slowReads();
    const controller = home();
    const adding = controller.addSubscription('20');
    const removing = controller.removeSubscription('15');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stored()).toEqual(['12_M', '15_M']);

    store.answer(['12_M', '15_M']);
    await Promise.all([adding, removing]);
    expect([...controller.subscriptions]).toEqual(['12_M', '20_M']);
    expect(stored()).toEqual(['12_M', '20_M']);
    expect(store.reads()).toBe(1);
  });

  it('write nothing over an unread list: a failed read fails the change, and the next change reads again', async () => {
    device.preferences.values.set(SUBSCRIPTIONS_KEY, JSON.stringify(['12_M']));
    const store = slowReads();
    const controller = home();
    const adding = controller.addSubscription('20');
    store.fail(new Error('storage busy'));
    await expect(adding).rejects.toThrow('storage busy');
    expect(stored()).toEqual(['12_M']);
    expect(device.push.topics.has('20_M')).toBe(false);

    const again = controller.addSubscription('20');
    await vi.waitFor(() => expect(store.reads()).toBe(2));
    store.answer(['12_M']);
    await again;
    expect(stored()).toEqual(['12_M', '20_M']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ['answers that it cannot take topics', () => Promise.resolve(false)],
  ])('go back to what they were when the push service %s', async (_case, refuse) => {
    device.preferences.values.set(SUBSCRIPTIONS_KEY, JSON.stringify(['12_M', '15_M', '18_M']));
    const controller = home();
    await controller.loadPrefs();
    vi.spyOn(device.push, 'subscribe').mockImplementation(refuse);
    vi.spyOn(device.push, 'unsubscribe').mockImplementation(refuse);

    await expect(controller.addSubscription('20')).rejects.toBeInstanceOf(TopicRefusedError);
    expect([...controller.subscriptions]).toEqual(['12_M', '15_M', '18_M']);
    expect(stored()).toEqual(['12_M', '15_M', '18_M']);

    // A refused removal puts the topic back where it stood.
    await expect(controller.removeSubscription('15')).rejects.toBeInstanceOf(TopicRefusedError);
    expect([...controller.subscriptions]).toEqual(['12_M', '15_M', '18_M']);
    expect(stored()).toEqual(['12_M', '15_M', '18_M']);
    expect(device.log.lines.filter((line) => line.includes('refused'))).toHaveLength(2);
  });

  it('undo only the refused topic when another change ran meanwhile, and treat a push service that never answers as a refusal', async () => {
    const controller = home();
    await controller.loadPrefs();
    vi.spyOn(device.push, 'subscribe').mockImplementation((topic) =>
      topic === '12_M' ? new Promise<boolean>(() => undefined) : Promise.resolve(true),
    );
    const first = controller.addSubscription('12');
    await controller.addSubscription('15');
    expect([...controller.subscriptions]).toEqual(['12_M', '15_M']);

    device.clock.advance(PUSH_TOPIC_MS);
    await expect(first).rejects.toBeInstanceOf(TopicRefusedError);
    expect([...controller.subscriptions]).toEqual(['15_M']);
    expect(stored()).toEqual(['15_M']);
  });

  it('take only match ids as topics', async () => {
    const controller = home();
    for (const id of ['', '12_C', '../12', 'broadcast'])
      await expect(controller.addSubscription(id)).rejects.toThrow('not a match id');
    expect(device.push.calls.filter((call) => call.startsWith('subscribe'))).toEqual([]);
    expect(device.preferences.values.has(SUBSCRIPTIONS_KEY)).toBe(false);
  });
});

describe('the home lists', () => {
  const played = (id: number, status = 'completed', totalContest = 1) => match({ id, status, totalContest });

  it('"My Matches" holds the started and completed matches with a joined contest, in list order', async () => {
    await storeWith([
      played(1, 'started', 2),
      played(2, 'started', 0),
      played(3, 'not_started', 4),
      played(4, 'completed', 1),
      played(5, 'completed', 0),
    ]);
    expect(home().allMatches.map((m) => m.id)).toEqual([1, 4]);
  });

  it('pages seven of them as five, the last one first', async () => {
    await storeWith([1, 2, 3, 4, 5, 6, 7].map((id) => played(id)));
    expect(home().myMatchPages.map((m) => m.id)).toEqual([7, 6, 5, 4, 3]);
  });

  const kinds = () => home().allWidgets.map((section) => section.kind);
  const upcoming = match({ id: 20, status: 'not_started', totalContest: 0 });
  const poster = { poster: 'a.svg', is_url: 0, deep_link: '/wallet' };

  it.each([
    [
      'everything',
      [played(1), upcoming],
      [poster],
      ['myMatchesHeading', 'myMatches', 'posters', 'featuredHeading', 'featured'],
    ],
    [
      'matches but no posters: the strip stays',
      [played(1), upcoming],
      [],
      ['myMatchesHeading', 'myMatches', 'posters', 'featuredHeading', 'featured'],
    ],
    ['posters but no matches: no strip, nothing at all', [], [poster], ['noFeatured']],
    [
      'no upcoming match: no heading, no cards',
      [played(1)],
      [poster],
      ['myMatchesHeading', 'myMatches', 'posters', 'noFeatured'],
    ],
    ['no played match: no "My Matches"', [upcoming], [poster], ['posters', 'featuredHeading', 'featured']],
  ])('with %s', async (_case, matches, posters, expected) => {
    await storeWith(matches);
    await posterStoreWith(posters);
    expect(kinds()).toEqual(expected);
  });

  it('makes one carousel page per poster, its picture on the API host', async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
    await posterStoreWith([
      { poster: 'mega contest.svg', is_url: 1, deep_link: 'https://example.com/x' },
      { is_url: 0, deep_link: '/referral' },
    ]);
    expect(home().carouselItems).toEqual([
      {
        index: 0,
        imageUrl: 'https://api.example.com/images/mega%20contest.svg',
        isUrl: true,
        deepLink: 'https://example.com/x',
      },
      { index: 1, imageUrl: null, isUrl: false, deepLink: '/referral' },
    ]);
  });

  it('a pull reloads the matches and the posters without waiting for either', async () => {
    const store = await storeWith([played(1)]);
    await posterStoreWith([]);
    network.requests.length = 0;
    network.on('GET /featured-matches', () => new Promise<ApiReply>(() => undefined));
    home().refresh();
    expect(store.isLoading).toBe(true);
    expect(store.matches).toHaveLength(0);
    expect(network.requests.map((r) => r.path.split('?')[0])).toEqual(['/featured-matches', '/poster-list']);
  });
});

describe('a tap on a poster', () => {
  let links: MemoryExternalLinks;

  beforeEach(() => {
    links = new MemoryExternalLinks();
    setExternalLinks(links);
  });

  const item = async (isUrl: unknown, deepLink: unknown): Promise<PosterItem> => {
    await posterStoreWith([{ poster: 'p.svg', is_url: isUrl, deep_link: deepLink }]);
    const [first] = home().carouselItems;
    if (!first) throw new Error('no poster');
    return first;
  };

  it.each([
    [
      'a web address',
      1,
      'https://example.com/korvel/how-to-play',
      ['https://example.com/korvel/how-to-play'],
      undefined,
    ],
    ['a plain http address', 1, 'http://example.com/a', ['http://example.com/a'], undefined],
    ['a script address', 1, 'javascript:alert(1)', [], undefined],
    ['a file address', 1, 'file:///sdcard/a.html', [], undefined],
    ['no address at all', 1, 'not an address', [], undefined],
    ['an in-app page', 0, '/referral', [], '/referral'],
    ['an unknown page', 0, '/nowhere', [], '/not-found'],
    ['a page that needs arguments', 0, '/insideContest', [], '/not-found'],
    ['"is_url" as text, which is not the number 1', '1', '/referral', [], '/referral'],
    ['no link', 0, null, [], undefined],
  ])('with %s', async (_case, isUrl, deepLink, opened, page) => {
    await home().openPoster(await item(isUrl, deepLink));
    expect(links.opened).toEqual(opened);
    expect(topScreen()).toBe(page);
  });

  it('does nothing when its page is the current one', async () => {
    void navigator.pushNamed('/referral');
    await home().openPoster(await item(0, '/referral'));
    expect(navigator.stack.map((p) => p.name)).toEqual(['/referral']);
  });
});

describe('opening the match of the notification that started the app', () => {
  const launchedBy = (topic: unknown): LaunchDetails => ({
    launchedByNotification: true,
    payload: JSON.stringify({ title: 'Lineup Out', body: 'x', topic }),
  });
  const routeLines = () => device.log.lines.filter((line) => line.startsWith('[ROUTE] ') && !line.includes(' of '));

  it('from the launcher only writes the flag after each drawing', async () => {
    await loadedStore();
    const controller = home();
    await controller.postBuildCallback();
    await controller.postBuildCallback();
    expect(routeLines()).toEqual(['[ROUTE] true', '[ROUTE] true']);
    expect(navigator.stack).toHaveLength(0);
    expect(controller.openedFromNotification).toBe(true);
  });

  it('waits while a match is not listed, and opens it once when a later drawing finds it', async () => {
    network.on('GET /featured-matches', jsonReply({ ...fixture, data: fixture.data.filter((m) => m.id !== 101) }));
    const store = await loadedStore();
    device.localNotifications.launch = launchedBy('101');
    const controller = home();
    await controller.postBuildCallback();
    expect(navigator.stack).toHaveLength(0);
    expect(controller.openedFromNotification).toBe(true);

    network.on('GET /featured-matches', jsonReply(fixture));
    await store.refresh();
    await controller.postBuildCallback();
    expect(topScreen()).toBe('/contests');
    expect(store.selectedMatch.id).toBe(101);
    expect(registry.isRegistered(ContestsScreenController)).toBe(true);
    expect(controller.openedFromNotification).toBe(false);

    await controller.postBuildCallback();
    expect(navigator.stack).toHaveLength(1);
    expect(routeLines()).toEqual(['[ROUTE] true', '[ROUTE] true', '[ROUTE] false']);
  });

  it.each([
    ['a payload that is no JSON', { launchedByNotification: true, payload: '{"topic": 104' }],
    ['no payload', { launchedByNotification: true, payload: null }],
    ['no "topic"', { launchedByNotification: true, payload: '{"title":"Offer"}' }],
    ['no launch details', null],
  ])('with %s opens nothing and keeps looking', async (_case, launch) => {
    await loadedStore();
    device.localNotifications.launch = launch;
    const controller = home();
    await controller.postBuildCallback();
    expect(navigator.stack).toHaveLength(0);
    expect(controller.openedFromNotification).toBe(true);
  });

  it('opens the summary of a started match, with its stores, once the first load has ended', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('GET /featured-matches', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
    device.localNotifications.launch = launchedBy(104);
    const check = home().postBuildCallback();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.stack).toHaveLength(0);

    answer(jsonReply(fixture));
    await check;
    expect(topScreen()).toBe('/summary');
    expect(navigator.top?.args).toEqual({ match: store.selectedMatch });
    expect(registry.find(SummaryScreenController).matchId).toBe(104);
    expect(registry.isRegistered(LiveMatchController)).toBe(true);
  });

  it('runs one look at a time: a drawing while the launch details are awaited does nothing', async () => {
    await loadedStore();
    let answer: (details: LaunchDetails) => void = () => undefined;
    const launchDetails = vi
      .spyOn(device.localNotifications, 'launchDetails')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const controller = home();
    const first = controller.postBuildCallback();
    await controller.postBuildCallback();
    expect(routeLines()).toEqual(['[ROUTE] true']);

    answer(launchedBy('106'));
    await first;
    expect(navigator.stack.map((p) => p.name)).toEqual(['/summary']);
    expect(launchDetails).toHaveBeenCalledTimes(1);

    // Done: later drawings look again.
    await controller.postBuildCallback();
    expect(routeLines()).toEqual(['[ROUTE] true', '[ROUTE] false']);
  });
});

describe('the launching notification and the tap handler', () => {
  beforeEach(async () => {
    await MessageService.initialize();
  });

  const payload = (topic: string) => JSON.stringify({ title: 'Match Started', body: 'x', topic });
  const pages = () => navigator.stack.map((p) => p.name);

  it('open its match once when the platform hands the launching tap over after sign-in', async () => {
    await loadedStore();
    device.localNotifications.launch = { launchedByNotification: true, payload: payload('104') };
    device.localNotifications.tapPayload(payload('104'));
    await vi.waitFor(() => expect(pages()).toEqual(['/summary']));

    const controller = home();
    await controller.postBuildCallback();
    expect(pages()).toEqual(['/summary']);
    expect(controller.openedFromNotification).toBe(false);
  });

  it('leave it to the home tab when the launching tap comes before sign-in', async () => {
    device.localNotifications.launch = { launchedByNotification: true, payload: payload('101') };
    device.localNotifications.tapPayload(payload('101'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages()).toEqual([]);

    await loadedStore();
    await home().postBuildCallback();
    expect(pages()).toEqual(['/contests']);
  });

  it('open a tap while running as the tapped one, also with the launch still pending and after it was opened', async () => {
    const store = await loadedStore();
    device.localNotifications.launch = { launchedByNotification: true, payload: payload('999') };
    const controller = home();
    await controller.postBuildCallback();
    expect(pages()).toEqual([]);

    device.localNotifications.tapPayload(payload('106'));
    await vi.waitFor(() => expect(pages()).toEqual(['/summary']));
    expect(store.selectedMatch.id).toBe(106);

    // A second notification of the same match opens it again: only the launching tap counts once.
    device.localNotifications.tapPayload(payload('106'));
    await vi.waitFor(() => expect(pages()).toEqual(['/summary', '/summary']));
  });

  it('the first tap after the launch was opened by the home tab is still a tap of its own when it differs', async () => {
    await loadedStore();
    device.localNotifications.launch = { launchedByNotification: true, payload: payload('101') };
    await home().postBuildCallback();
    expect(pages()).toEqual(['/contests']);

    device.localNotifications.tapPayload(payload('107'));
    await vi.waitFor(() => expect(pages()).toEqual(['/contests', '/summary']));
  });
});
