import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { Winner } from '../../api/winners/Winner';
import { WinnersApi } from '../../api/winners/WinnersApi';
import { FormatError, requireList } from '../../lib/json/readers';
import { registry } from '../../services/registry';

/** One recent completed match with the winner of its mega contest. */
export interface WinnerEntry {
  readonly match: FeaturedMatchModel;
  /** The winner's card. */
  readonly rank: Winner;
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
    requireList(data, 'WinnersReply', 'data');
    const matches = registry.maybeFind(FeaturedMatchController)?.matches ?? [];
    const elements: unknown[] = data;
    return elements.map((element) => {
      const rank = Winner.fromJson(element);
      const match = matches.find((candidate) => candidate.status === 'completed' && candidate.id === rank.matchId);
      if (match === undefined) {
        throw new FormatError('Winner', 'contestDetail.match_id', rank.matchId, 'no completed match here');
      }
      return { match, rank };
    });
  }
}
