// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../services/navigator';
import { NO_REPLY, type ApiReply } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import {
  HeldReplies,
  contestJson,
  myContestJson,
  ok,
  selectMatch,
  teamJson,
} from '../../../tests/support/lobbyFixtures';
import { TeamModel } from '../teams/TeamModel';
import { ContestModel } from './ContestModel';
import { ContestsScreenController } from './ContestsScreenController';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
  selectMatch(4101);
});

/** Lets every reply already given run through to the store (a macrotask: after all pending microtasks). */
const ticks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The three lists by what a test can compare: contest ids, joined contest ids, team ids. */
function lists(store: ContestsScreenController) {
  return {
    contests: store.contests.map((c) => c.id),
    myContests: store.myContests.map((m) => m.contest?.id ?? null),
    teams: store.teams.map((t) => t.teamId),
  };
}

/** Each list: its route, its load, a reply that fills it with one element of `id`, and that element's id in `lists`. */
const LISTS = [
  {
    list: 'contests',
    route: 'GET /manual-contest-list',
    load: (s: ContestsScreenController) => s.fetchContests(),
    filled: (id: number) => jsonReply(ok([contestJson(id)])),
    badElement: jsonReply(ok([contestJson(1), contestJson(2, { prize_pool: 250 })])),
    notAList: jsonReply(ok({ id: 1 })),
  },
  {
    list: 'myContests',
    route: 'GET /my-contests',
    load: (s: ContestsScreenController) => s.fetchMyContests(),
    filled: (id: number) => jsonReply(ok({ details: [myContestJson(id)] })),
    badElement: jsonReply(ok({ details: [myContestJson(1), { contest: 'x' }] })),
    notAList: jsonReply(ok({ details: 'none' })),
  },
  {
    list: 'teams',
    route: 'GET /my-teams',
    load: (s: ContestsScreenController) => s.fetchMyTeams(),
    filled: (id: number) => jsonReply(ok([teamJson(id, `Team ${String(id)}`)])),
    badElement: jsonReply(ok([teamJson(1, 'A'), { team_id: '2' }])),
    notAList: jsonReply(ok('none')),
  },
] as const;

/** A store registered as the app does it, with every list's first load answered by `first`. */
async function loadedStore(
  first: (entry: (typeof LISTS)[number]) => Parameters<FakeNetwork['on']>[1],
): Promise<ContestsScreenController> {
  for (const entry of LISTS) network.on(entry.route, first(entry));
  const store = registry.put(ContestsScreenController, new ContestsScreenController());
  await ticks();
  return store;
}

describe('loading the three lists', () => {
  it('starts the three loads on creation, in order, for the selected match, and fetchAll does not wait for them', async () => {
    const held = new HeldReplies();
    for (const entry of LISTS) network.on(entry.route, held.answer);
    const store = registry.put(ContestsScreenController, new ContestsScreenController());
    expect(held.requests.map((r) => r.path)).toEqual([
      '/manual-contest-list?match_id=4101',
      '/my-contests?contest_id=0&match_id=4101',
      '/my-teams?match_id=4101&team_id=0',
    ]);
    await expect(store.fetchAll()).resolves.toBeUndefined();
    expect(held.count).toBe(6);
  });

  it('keeps isLoading up until the first load ends, even a failed one, and never raises it again', async () => {
    const held = new HeldReplies();
    for (const entry of LISTS) network.on(entry.route, held.answer);
    const store = registry.put(ContestsScreenController, new ContestsScreenController());
    await ticks();
    expect(store.isLoading).toBe(true);
    held.reply(1, NO_REPLY);
    await ticks();
    expect(store.isLoading).toBe(false);
    void store.fetchAll();
    expect(store.isLoading).toBe(false);
  });

  it.each(
    LISTS.flatMap(
      (entry) =>
        [
          [entry.list, 'no reply', entry, () => NO_REPLY],
          [entry.list, 'a data that is no list', entry, () => entry.notAList],
          [entry.list, 'one element that is not its record', entry, () => entry.badElement],
          [
            entry.list,
            'a thrown error',
            entry,
            (): ApiReply => {
              throw new Error('socket closed');
            },
          ],
        ] as const,
    ),
  )('%s: after %s the list stays as it was and the load still ends', async (_list, _case, entry, failure) => {
    const store = await loadedStore((e) => e.filled(1));
    const before = lists(store);
    expect(before[entry.list]).toEqual([1]);

    network.on(entry.route, failure);
    await expect(entry.load(store)).resolves.toBeUndefined();
    expect(lists(store)).toEqual(before);
    expect(store.isLoading).toBe(false);
  });

  it('also lowers isLoading when the very first load fails by a thrown error', async () => {
    const store = await loadedStore(() => () => {
      throw new Error('boom');
    });
    expect(store.isLoading).toBe(false);
    expect(lists(store)).toEqual({ contests: [], myContests: [], teams: [] });
  });

  it.each([
    ['an empty list', []],
    ['an empty object', {}],
    ['an empty text', ''],
    ['null', null],
  ])('keeps the joined contests when "/my-contests" answers with %s as data', async (_case, data) => {
    const store = await loadedStore((e) => e.filled(1));
    network.on('GET /my-contests', jsonReply(ok(data)));
    await store.fetchMyContests();
    expect(lists(store).myContests).toEqual([1]);

    network.on('GET /my-contests', jsonReply(ok({ details: [] })));
    await store.fetchMyContests();
    expect(lists(store).myContests).toEqual([]);
  });

  it('asks for no teams while no match is selected', async () => {
    const store = await loadedStore((e) => e.filled(1));
    expect(lists(store).teams).toEqual([1]);
    selectMatch(null);
    registry.delete(ContestsScreenController);
    network.requests.length = 0;
    const fresh = registry.put(ContestsScreenController, new ContestsScreenController());
    await ticks();
    expect(network.requests.map((r) => r.path).filter((p) => !p.startsWith('/featured-matches'))).toEqual([]);
    expect(fresh.isLoading).toBe(false);
  });
});

describe('overlapping loads of one list', () => {
  it.each(LISTS.map((entry) => [entry.list, entry] as const))(
    '%s: takes the reply of the latest request only, in whichever order the replies arrive',
    async (_list, entry) => {
      const store = await loadedStore((e) => e.filled(1));

      // The newer reply arrives first; the older one must not overwrite it.
      let held = new HeldReplies();
      network.on(entry.route, held.answer);
      const older = entry.load(store);
      const newer = entry.load(store);
      held.reply(1, entry.filled(3));
      await newer;
      expect(lists(store)[entry.list]).toEqual([3]);
      held.reply(0, entry.filled(2));
      await older;
      expect(lists(store)[entry.list]).toEqual([3]);

      // The newer request fails: a late success of the older one is no newer news.
      held = new HeldReplies();
      network.on(entry.route, held.answer);
      const slow = entry.load(store);
      const failing = entry.load(store);
      held.reply(1, NO_REPLY);
      held.reply(0, entry.filled(4));
      await Promise.all([slow, failing]);
      expect(lists(store)[entry.list]).toEqual([3]);
    },
  );

  it('a reload right after a join takes the reply of the reload, not the earlier load', async () => {
    const held = new HeldReplies();
    for (const entry of LISTS) network.on(entry.route, held.answer);
    const store = registry.put(ContestsScreenController, new ContestsScreenController());
    void store.fetchAll();
    // Second round first, then the slow first round.
    held.reply(3, LISTS[0].filled(20));
    held.reply(4, LISTS[1].filled(21));
    held.reply(5, LISTS[2].filled(22));
    await ticks();
    held.reply(0, LISTS[0].filled(10));
    held.reply(1, LISTS[1].filled(11));
    held.reply(2, LISTS[2].filled(12));
    await ticks();
    expect(lists(store)).toEqual({ contests: [20], myContests: [21], teams: [22] });
  });
});

describe('after the store is removed', () => {
  it('late replies change nothing, isLoading included', async () => {
    const held = new HeldReplies();
    for (const entry of LISTS) network.on(entry.route, held.answer);
    const store = registry.put(ContestsScreenController, new ContestsScreenController());
    registry.delete(ContestsScreenController);
    LISTS.forEach((entry, index) => held.reply(index, entry.filled(1)));
    await ticks();
    expect(lists(store)).toEqual({ contests: [], myContests: [], teams: [] });
    expect(store.isLoading).toBe(true);
  });
});

describe('myTeams', () => {
  it('sorts by code units of the names, a team without a name as "", and leaves teams in server order', async () => {
    const names = ['alpha', 'Team 2', undefined, 'Team 10', 'Zeta', 'Team 2'];
    const teams = names.map((name, i) => teamJson(i + 1, name));
    const store = await loadedStore((e) => (e.list === 'teams' ? jsonReply(ok(teams)) : NO_REPLY));
    expect(store.myTeams.map((t) => [t.teamId, t.teamName])).toEqual([
      [3, null],
      [4, 'Team 10'],
      [2, 'Team 2'],
      [6, 'Team 2'],
      [5, 'Zeta'],
      [1, 'alpha'],
    ]);
    expect(store.teams.map((t) => t.teamId)).toEqual([1, 2, 3, 4, 5, 6]);
    // A fresh copy on every read: a caller's change does not reach the store.
    store.myTeams.reverse();
    expect(store.myTeams[0]?.teamId).toBe(3);
  });
});

describe('switching a joined team', () => {
  const contest = new ContestModel({ id: 7, contestName: 'Mega' });
  const oldTeam = new TeamModel({ teamId: 12, teamName: 'A' });
  const newTeam = new TeamModel({ teamId: 40, teamName: 'C' });

  /** Home, the contest page and the switch page on the stack; the lists answer nothing. */
  async function onSwitchPage(): Promise<ContestsScreenController> {
    const store = await loadedStore(() => NO_REPLY);
    void navigator.push(() => null, { name: 'home' });
    void navigator.push(() => null, { name: '/insideContest' });
    void navigator.push(() => null, { name: '/switchTeam' });
    network.requests.length = 0;
    return store;
  }

  it.each([
    ['switched', jsonReply({ status: true, msg: 'Team switched' })],
    ['refused', jsonReply({ status: false, msg: 'Match started' })],
    ['unanswered', NO_REPLY],
  ] as const)(
    'posts the ids as texts and reloads the lists only once the server took it (%s)',
    async (outcome, reply) => {
      const store = await onSwitchPage();
      network.on('POST /update-contest', reply);
      const switched = await store.switchTeam(contest, oldTeam, newTeam);
      expect(switched.outcome).toBe(outcome);
      expect(switched.reply).toEqual(reply.body ?? {});
      expect(network.requests.map((r) => `${r.method} ${r.path.split('?')[0] ?? ''}`)).toEqual(
        outcome === 'switched'
          ? ['POST /update-contest', 'GET /manual-contest-list', 'GET /my-contests', 'GET /my-teams']
          : ['POST /update-contest'],
      );
      expect(network.requests[0]?.body).toEqual({
        match_id: '4101',
        contest_id: '7',
        old_team_id: '12',
        new_team_id: '40',
      });
      // The pages are the switch page's to change.
      expect(navigator.stack).toHaveLength(3);
    },
  );

  it('does nothing for a contest or a team without an id', async () => {
    const store = await onSwitchPage();
    for (const [c, o, n] of [
      [new ContestModel({}), oldTeam, newTeam],
      [contest, new TeamModel({}), newTeam],
      [contest, oldTeam, new TeamModel({})],
    ] as const) {
      expect((await store.switchTeam(c, o, n)).outcome).toBe('notSent');
    }
    expect(network.requests).toEqual([]);
    expect(navigator.stack).toHaveLength(3);
  });

  it('sends one switch for two quick taps', async () => {
    const store = await onSwitchPage();
    const held = new HeldReplies();
    network.on('POST /update-contest', held.answer);
    const first = store.switchTeam(contest, oldTeam, newTeam);
    expect((await store.switchTeam(contest, oldTeam, newTeam)).outcome).toBe('notSent');
    held.reply(0, jsonReply({ status: true }));
    expect((await first).outcome).toBe('switched');
    expect(network.sent('POST /update-contest')).toHaveLength(1);
  });

  it('reloads nothing when the store was removed while the switch was under way', async () => {
    const store = await onSwitchPage();
    const held = new HeldReplies();
    network.on('POST /update-contest', held.answer);
    const switching = store.switchTeam(contest, oldTeam, newTeam);
    registry.delete(ContestsScreenController);
    held.reply(0, jsonReply({ status: true }));
    await switching;
    expect(navigator.stack).toHaveLength(3);
    expect(network.sent('GET /manual-contest-list')).toEqual([]);
  });
});
