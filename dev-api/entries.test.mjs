// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { ContestModel } from '../src/api/contests/ContestModel';
import { MyContestModel } from '../src/api/contests/MyContestModel';
import { FeaturedMatchModel } from '../src/api/matches/FeaturedMatchModel';
import { formatServerTime } from './state.mjs';
import { appClient, useDevApi } from './testing.mjs';

const MIRA = 'dev-token-complete';
const TOMAS = 'dev-token-no-mobile';

describe('entering contests', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);

  /** @param {number} id */
  const contestInState = (id) => /** @type {any} */ (api.state.contests.find((contest) => contest.id === id));
  const mira = () => /** @type {any} */ (api.state.users.find((user) => user.id === 1));
  /** @param {string} [token] */
  async function balance(token = MIRA) {
    const { body } = await get('/wallet-balance', token);
    return [body.data.balance.deposit, body.data.balance.withdraw];
  }
  /** @param {number} matchId @param {number} contestId */
  async function listedContest(matchId, contestId) {
    const { body } = await get(`/manual-contest-list?match_id=${matchId}`);
    return ContestModel.fromJson(body.data.find((/** @type {any} */ c) => c.id === contestId));
  }
  /** @param {number} matchId @param {string} [token] */
  async function myEntries(matchId, token = MIRA) {
    const { body } = await get(`/my-contests?contest_id=0&match_id=${matchId}`, token);
    if (Array.isArray(body.data)) return {};
    const read = body.data.details.map((/** @type {unknown} */ json) => MyContestModel.fromJson(json));
    return Object.fromEntries(
      read.map((/** @type {MyContestModel} */ d) => [d.contest?.id, (d.team ?? []).map((t) => t.teamId)]),
    );
  }
  /** @param {number} matchId @param {string | null} [token] */
  async function featured(matchId, token = MIRA) {
    const { body } = await get('/featured-matches?version=1.0.0', token);
    return FeaturedMatchModel.fromJson(body.data.find((/** @type {any} */ m) => m.id === matchId));
  }

  it('joins with two teams: data 1 and a message, entries in the order sent, spots and counts follow', async () => {
    expect(await balance()).toEqual(['250.5', '40']);
    const reply = await post('/add-to-contest', { contest_id: 1011, team_id: ['5012', '5011'] });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: true, msg: expect.stringMatching(/joined/i), data: 1 });

    // 2 x 25 comes out of the deposit alone.
    expect(await balance()).toEqual(['200.5', '40']);
    expect((await listedContest(101, 1011)).joinTeam).toBe(414);
    expect(await myEntries(101)).toEqual({ 1011: [5012, 5011], 1014: [5011] });
    const match = await featured(101);
    expect([match.totalContest, match.totalTeam]).toEqual([2, 2]);
    // The joined contest carries the raised count too.
    const { body } = await get('/my-contests?contest_id=1011&match_id=101');
    expect(body.data.details[0].contest.join_team).toBe(414);
  });

  it.each([
    // [case, deposit, winnings, contest, entry fee, teams, deposit after, winnings after]
    ['the deposit covers it', 250.5, 40, 1011, '25', ['5011'], '225.5', '40'],
    ['the deposit runs out, winnings pay the rest', 10, 40, 1011, '25', ['5011', '5012'], '0', '0'],
    ['partly from winnings', 30.25, 40, 1011, '25', ['5011', '5012'], '0', '20.25'],
    ['no deposit at all', 0, 60, 1014, '10.00', ['5012'], '0', '50'],
    ['cents stay exact', 0.3, 0, 1011, '0.1', ['5011', '5012'], '0.1', '0'],
    ['a free contest costs nothing', 0, 0, 1012, '0', ['5011'], '0', '0'],
  ])(
    'charges the deposit first, then the winnings: %s',
    async (_case, deposit, withdraw, contestId, entry, teams, ...after) => {
      mira().wallet = { deposit, withdraw };
      contestInState(contestId).entry = entry;
      expect((await post('/add-to-contest', { contest_id: contestId, team_id: teams })).body.status).toBe(true);
      expect(await balance()).toEqual(after);
    },
  );

  it.each(
    /** @type {[string, number, string[], string, ((state: any) => void)?][]} */ ([
      // [case, contest, teams, message, set-up]
      ['an unknown contest, before anything else', 9999, ['5201', '5201'], 'Contest not found'],
      ['a full contest, before the teams', 1013, ['5201'], 'Contest is full'],
      ['a contest without spots', 1015, ['5011'], 'Contest is full'],
      [
        'more teams than spots left',
        1011,
        ['5011', '5012'],
        'Only 1 spot left',
        () => (contestInState(1011).join_team = 999),
      ],
      ['a started match', 1043, ['5041'], 'Match has already started'],
      [
        'a match whose start time has passed',
        1011,
        ['5011'],
        'Match has already started',
        (/** @type {any} */ state) => {
          state.featuredMatches.data[0].start_at = formatServerTime(new Date(Date.now() - 60_000));
        },
      ],
      ['the same team twice', 1011, ['5011', '5011'], 'The same team was chosen twice'],
      ["another user's team", 1011, ['5011', '5201'], 'Team not found'],
      ['a team that does not exist', 1011, ['9999'], 'Team not found'],
      ['a team of another match', 1011, ['5031'], 'Team is not of this match'],
      ['a team already in the contest, before the limit', 1014, ['5011', '5012'], 'Team already joined'],
      ['more teams than the limit per user', 1012, ['5011', '5012'], 'You can join this contest with one team'],
      [
        'the limit counts teams joined before',
        1014,
        ['5012'],
        'You can join this contest with one team (1 joined)',
        () => (contestInState(1014).max_per_user = 1),
      ],
      ['the limit, before the balance', 1016, ['5011', '5012'], 'You can join this contest with one team'],
      ['a wallet below entry x teams', 1016, ['5011'], 'Insufficient balance'],
      [
        'the winnings counted with the deposit',
        1011,
        ['5011', '5012'],
        'Insufficient balance',
        () => (mira().wallet = { deposit: 30, withdraw: 19.99 }),
      ],
    ]),
  )('refuses %s', async (_case, contestId, teams, message, setUp) => {
    setUp?.(api.state);
    const entriesBefore = api.state.joinedContests.length;
    const walletBefore = { ...mira().wallet };
    const spotsBefore = contestInState(contestId)?.join_team;

    const reply = await post('/add-to-contest', { contest_id: contestId, team_id: teams });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: false, msg: message, data: 0 });
    // Nothing of a refused entry stays behind.
    expect(api.state.joinedContests).toHaveLength(entriesBefore);
    expect(mira().wallet).toEqual(walletBefore);
    expect(contestInState(contestId)?.join_team).toBe(spotsBefore);
  });

  it('keeps one user from entering with the teams of another', async () => {
    const reply = await post('/add-to-contest', { contest_id: 1043, team_id: ['5043'] }, MIRA);
    expect(reply.body.msg).toBe('Match has already started');
    expect((await post('/add-to-contest', { contest_id: 1011, team_id: ['5011'] }, TOMAS)).body.msg).toBe(
      'Team not found',
    );
    expect(await myEntries(101, TOMAS)).toEqual({});
  });

  it.each([
    [{ team_id: ['5011'] }, 'contest_id'],
    [{ contest_id: 'abc', team_id: ['5011'] }, 'contest_id'],
    [{ contest_id: 1.5, team_id: ['5011'] }, 'contest_id'],
    [{ contest_id: 1011 }, 'team_id'],
    [{ contest_id: 1011, team_id: [] }, 'team_id'],
    [{ contest_id: 1011, team_id: '5011' }, 'team_id'],
    [{ contest_id: 1011, team_id: ['5011', 'x'] }, 'team_id'],
  ])('answers 422 to %j, naming %s', async (body, field) => {
    const reply = await post('/add-to-contest', body);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: false, errors: { [field]: [expect.any(String)] } });
    expect(await balance()).toEqual(['250.5', '40']);
  });

  it('needs a known token for both POSTs', async () => {
    expect((await post('/add-to-contest', { contest_id: 1011, team_id: ['5011'] }, null)).status).toBe(401);
    const swap = { match_id: '101', contest_id: '1014', old_team_id: '5011', new_team_id: '5012' };
    expect((await post('/update-contest', swap, 'nobody')).status).toBe(401);
  });

  it("counts each user's own contests and teams on the featured matches, the fixture's without a token", async () => {
    const tomas = await featured(104, TOMAS);
    expect([tomas.totalContest, tomas.totalTeam]).toEqual([1, 1]);
    const newcomer = await featured(104, 'dev-token-no-username');
    expect([newcomer.totalContest, newcomer.totalTeam]).toEqual([0, 0]);
    const anonymous = await featured(104, null);
    expect([anonymous.totalContest, anonymous.totalTeam]).toEqual([2, 2]);
  });
});

describe('switching a joined team', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);
  /** @param {Record<string, string>} [change] */
  const swap = (change = {}) => ({
    match_id: '101',
    contest_id: '1014',
    old_team_id: '5011',
    new_team_id: '5012',
    ...change,
  });

  it("puts the new team in the old one's place, spots and wallet untouched", async () => {
    const reply = await post('/update-contest', swap());
    expect(reply.body).toEqual({ status: true, msg: expect.stringMatching(/switched/i), data: 1 });
    const { body } = await get('/my-contests?contest_id=1014&match_id=101');
    expect(body.data.details[0].team.map((/** @type {any} */ t) => t.team_id)).toEqual([5012]);
    expect(body.data.details[0].contest.join_team).toBe(12);
    // The entry keeps its place in the leaderboard.
    const board = await get('/joined-teams/1014?page=1');
    expect(board.body.data[0]).toMatchObject({ team_id: 5012, team_name: 'Mira Team 10' });
    expect((await get('/wallet-balance')).body.data.balance).toEqual({ deposit: '250.5', withdraw: '40' });
  });

  it.each([
    ['a contest of another match', { match_id: '102' }, 'Contest not found'],
    ['an unknown contest', { contest_id: '9999' }, 'Contest not found'],
    [
      'a started match',
      { match_id: '104', contest_id: '1042', old_team_id: '5041', new_team_id: '5042' },
      'Match has already started',
    ],
    [
      'an old team not in the contest',
      { old_team_id: '5012', new_team_id: '5011' },
      'That team is not in this contest',
    ],
    ["another user's entry as the old team", { old_team_id: '5201' }, 'That team is not in this contest'],
    ["another user's team as the new team", { new_team_id: '5203' }, 'Team not found'],
    ['a new team of another match', { new_team_id: '5031' }, 'Team is not of this match'],
    ['the same team for both', { new_team_id: '5011' }, 'Team already joined'],
  ])('refuses %s', async (_case, change, message) => {
    const before = JSON.stringify(api.state.joinedContests);
    const reply = await post('/update-contest', swap(change));
    expect(reply.body).toEqual({ status: false, msg: message, data: 0 });
    expect(JSON.stringify(api.state.joinedContests)).toBe(before);
  });

  it('refuses a new team that is already in the contest', async () => {
    expect((await post('/add-to-contest', { contest_id: 1014, team_id: ['5012'] })).body.status).toBe(true);
    expect((await post('/update-contest', swap())).body.msg).toBe('Team already joined');
  });

  it.each(['match_id', 'contest_id', 'old_team_id', 'new_team_id'])('answers 422 without %s', async (key) => {
    const body = /** @type {Record<string, unknown>} */ (swap());
    delete body[key];
    const reply = await post('/update-contest', body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toHaveProperty(key);
  });
});
