import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { RecentlyPlayed } from '../../api/winners/RecentlyPlayed';
import { UserDetail } from '../../api/winners/UserDetail';
import { WinnersApi } from '../../api/winners/WinnersApi';
import { isJsonObject, wholeNumberValue, type JsonObject } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import { registry } from '../../services/registry';

/** A winners reply that cannot be shown: the tab says so instead of showing part of it. */
export class WinnersReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WinnersReplyError';
  }
}

/** One recent completed match with the winner of its mega contest. */
export interface WinnerEntry {
  readonly match: FeaturedMatchModel;
  /** The winner's card. */
  readonly rank: WinnerRank;
}

export interface WinnerRank {
  readonly matchId: number;
  /** The winner, with the career counts and recent matches of the reply element. */
  readonly user: UserDetail;
  /** The text forms of the winner's rank and prize ("null" when the server sent none). */
  readonly rank: string;
  readonly price: string;
  readonly recentlyPlayed: RecentlyPlayed;
}

const COUNT_KEYS = ['total_contests', 'total_matches', 'total_series', 'skill_score'] as const;

/**
 * The winner's recent matches: an object, kept as it came (its key order matters); an empty one
 * when absent. A server that has nothing to say may send an empty list, which means the same.
 */
function recentlyPlayedOf(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (Array.isArray(value) && value.length === 0) return {};
  if (!isJsonObject(value)) throw new WinnersReplyError('"recently_played" is no object');
  return value;
}

/**
 * Builds the winners tab's list from "/winner-info/". It keeps nothing: each call asks again.
 * Each winner's match must be a completed match the featured-match store holds, for the card
 * shows that match; any element that cannot be read fails the whole list.
 */
export class WinnerController {
  /** The winners in reply order; rejects when the reply or any element of it cannot be shown. */
  async getWinnerDetails(): Promise<WinnerEntry[]> {
    const body = await WinnersApi.getWinnerDetails();
    const data = body.data;
    if (!Array.isArray(data)) throw new WinnersReplyError('winners: "data" is not a list');
    const matches = registry.maybeFind(FeaturedMatchController)?.matches ?? [];
    const elements: unknown[] = data;
    return elements.map((element, index) => {
      if (!isJsonObject(element)) throw new WinnersReplyError(`winners[${String(index)}] is no object`);
      const detail = element.contestDetail;
      if (!isJsonObject(detail) || !isJsonObject(detail.user)) {
        throw new WinnersReplyError(`winners[${String(index)}] has no "contestDetail" → "user"`);
      }
      const recent = recentlyPlayedOf(element.recently_played);
      const user: JsonObject = { ...detail.user, recently_played: recent };
      for (const key of COUNT_KEYS) user[key] = element[key] ?? 0;
      const matchId = wholeNumberValue(detail.match_id);
      if (matchId === null) throw new WinnersReplyError(`winners[${String(index)}]: "match_id" is no whole number`);
      const match = matches.find((candidate) => candidate.status === 'completed' && candidate.id === matchId);
      if (match === undefined) {
        throw new WinnersReplyError(`winners[${String(index)}]: match ${String(matchId)} is no completed match here`);
      }
      const winner = UserDetail.fromJson(user);
      if (winner.username === null)
        throw new WinnersReplyError(`winners[${String(index)}]: the winner has no user name`);
      return {
        match,
        rank: {
          matchId,
          user: winner,
          rank: jsonText(detail.rank),
          price: jsonText(detail.price),
          recentlyPlayed: new RecentlyPlayed(recent),
        },
      };
    });
  }
}
