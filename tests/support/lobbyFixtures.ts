/**
 * Small reply pieces of the match lobby (contests, joined contests, saved teams, live rows,
 * prize rows) in the server's shapes, and a hand-answered reply queue for overlapping requests.
 */
import { FeaturedMatchController } from '../../src/api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../src/api/matches/FeaturedMatchModel';
import type { ApiReply } from '../../src/services/network/Envelope';
import { registry } from '../../src/services/registry';
import type { SentRequest } from './fakeNetwork';

export type Json = Record<string, unknown>;

export const LOBBY_MATCH_ID = 4101;

/** Registers the featured-match store with match `id` selected (its own list load finds no reply). */
export function selectMatch(id: number | null = LOBBY_MATCH_ID): FeaturedMatchController {
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  store.setSelectedMatch(new FeaturedMatchModel({ id, status: 'not_started', shortName: 'HHK vs RRG' }));
  return store;
}

/** One open contest; amounts as texts, as the server sends them. */
export function contestJson(id: number, overrides: Json = {}): Json {
  return {
    id,
    contest_name: `Contest ${String(id)}`,
    winners: 3,
    prize_pool: '250.00',
    total_team: 10,
    join_team: 4,
    entry: '10.00',
    match_id: LOBBY_MATCH_ID,
    type: '1',
    max_per_user: 3,
    ...overrides,
  };
}

/** A joined contest with the user's entries in it. */
export function myContestJson(contestId: number, teamIds: readonly number[] = [9001]): Json {
  return {
    contest: contestJson(contestId),
    team: teamIds.map((teamId) => ({
      team_id: teamId,
      teamname: `Team ${String(teamId)}`,
      point: '0',
      rank: 1,
      prize: '0',
    })),
  };
}

/** A saved team; `name` undefined leaves "team_name" out. */
export function teamJson(teamId: number, name?: string): Json {
  const team: Json = { team_id: teamId, match_id: LOBBY_MATCH_ID, user_id: 501, players: [] };
  if (name !== undefined) team.team_name = name;
  return team;
}

/** A live leaderboard row; rank and points are texts (or null). */
export function liveRowJson(contestId: unknown, teamId: unknown, point: string | null, ranks: string | null): Json {
  return {
    name: 'Mara',
    username: 'mara@example.com',
    avatar: 'a.png',
    contest_id: contestId,
    team_id: teamId,
    team_name: 'Tide',
    point,
    ranks,
  };
}

/** A prize-breakup row. */
export function prizeRowJson(id: number, price: unknown, rank = String(id)): Json {
  return { id, contest_id: 731, rank, from_rank: id, to_rank: id, price, type: 1 };
}

/** The usual envelope of a successful reply. */
export function ok(data: unknown, extra: Json = {}): Json {
  return { status: true, msg: 'ok', data, ...extra };
}

/**
 * An answer for `FakeNetwork.on` that holds every request until the test answers it by hand,
 * so replies can arrive in any order.
 */
export class HeldReplies {
  private readonly pending: ((reply: ApiReply) => void)[] = [];
  readonly requests: SentRequest[] = [];

  readonly answer = (request: SentRequest): Promise<ApiReply> =>
    new Promise<ApiReply>((resolve) => {
      this.requests.push(request);
      this.pending.push(resolve);
    });

  get count(): number {
    return this.pending.length;
  }

  /** Answers the request with this index (0 for the first one held). */
  reply(index: number, reply: ApiReply): void {
    const resolve = this.pending[index];
    if (!resolve) throw new Error(`no held request #${String(index)}`);
    resolve(reply);
  }
}
