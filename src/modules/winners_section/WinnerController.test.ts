// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import userFixture from '../../../dev-api/fixtures/records/user-detail.json';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { parseJson } from '../../lib/json/parseJson';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { ok, type Json } from '../../../tests/support/lobbyFixtures';
import { WinnerController } from './WinnerController';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
  const matches = registry.put(FeaturedMatchController, new QuietMatches());
  runInAction(() =>
    matches.matches.replace([
      new FeaturedMatchModel({ id: 106, status: 'completed', shortName: 'RRG vs CKG' }),
      new FeaturedMatchModel({ id: 104, status: 'started' }),
      new FeaturedMatchModel({ id: 108, status: 'completed' }),
    ]),
  );
});

function winner(matchId: unknown, extra: Json = {}, user: Json = userFixture): Json {
  return {
    contestDetail: { match_id: matchId, rank: 1, price: 250, user },
    recently_played: { '812': [] },
    total_contests: 4,
    total_matches: 3,
    total_series: 2,
    skill_score: 77,
    ...extra,
  };
}

const load = () => new WinnerController().getWinnerDetails();

describe('the winners list', () => {
  it('keeps the reply order, copies the counts into the winner and keeps rank and price as texts', async () => {
    network.on('GET /winner-info/', jsonReply(ok([winner(108, {}), winner(106, { skill_score: 5 })])));
    const entries = await load();
    expect(entries.map((entry) => entry.match.id)).toEqual([108, 106]);
    const [first] = entries;
    expect(first?.rank).toMatchObject({ matchId: 108, rank: '1', price: '250' });
    expect(first?.rank.user).toMatchObject({
      username: 'mara.q',
      totalContests: 4,
      totalMatches: 3,
      totalSeries: 2,
      skillScore: 77,
    });
    expect(entries[1]?.rank.user.skillScore).toBe(5);
  });

  it('gives a winner without counts or recent matches zeros and an empty map', async () => {
    const bare = { contestDetail: winner(106).contestDetail };
    network.on('GET /winner-info/', jsonReply(ok([bare, winner(108, { recently_played: [] })])));
    const [first, second] = await load();
    expect(first?.rank.user).toMatchObject({ skillScore: 0, totalContests: 0, totalMatches: 0, totalSeries: 0 });
    expect(first?.rank.recentlyPlayed.matchIds()).toEqual([]);
    expect(second?.rank.recentlyPlayed.matchIds()).toEqual([]);
  });

  it('reads the recent matches in the order of the reply text', async () => {
    const text = `{"status": true, "data": [{"contestDetail": {"match_id": 106, "rank": 1, "price": "250", "user": {"username": "dara"}}, "recently_played": {"812": [{"412.50": "311"}], "790": [], "801": []}}]}`;
    const parsed = parseJson(text);
    if (!parsed.readable) throw new Error(parsed.reason);
    network.on('GET /winner-info/', jsonReply(parsed.value));
    const [entry] = await load();
    expect(entry?.rank.recentlyPlayed.matchIds()).toEqual([812, 790, 801]);
    expect(entry?.rank.recentlyPlayed.teamsOf(812)?.best?.teamId).toBe(311);
  });

  it.each<[string, unknown]>([
    ['no reply', null],
    ['"data" that is no list', ok({ winners: [] })],
    ['an element that is no object', ok([winner(106), 7])],
    ['an element without "contestDetail"', ok([{ recently_played: {} }])],
    ['a winner without a user name', ok([winner(106, {}, { ...userFixture, username: null })])],
    ['a match id that is no whole number', ok([winner('106')])],
    ['a match that is not completed', ok([winner(104)])],
    ['a match the store does not hold', ok([winner(999)])],
    ['"recently_played" that is a list of something', ok([winner(106, { recently_played: [1] })])],
  ])('fails whole with %s', async (_case, body) => {
    network.on('GET /winner-info/', body === null ? NO_REPLY : jsonReply(body));
    await expect(load()).rejects.toThrow();
  });

  it('shows a rank or prize the server left out as "null" text, which the cards never show', async () => {
    network.on(
      'GET /winner-info/',
      jsonReply(ok([{ ...winner(106), contestDetail: { match_id: 106, user: userFixture } }])),
    );
    const [entry] = await load();
    expect(entry?.rank).toMatchObject({ rank: 'null', price: 'null' });
  });
});
