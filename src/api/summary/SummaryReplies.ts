import { MyContestModel } from '../contests/MyContestModel';
import { TeamModel } from '../teams/TeamModel';
import { isJsonObject, parseDecimalText, parseWholeNumberText, requireList } from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';

/** Reading the two summary replies; each fails whole with a FormatError. */

/** The joined contests of one reply, and the match's prize totals as its last element gives them. */
export interface SummaryContests {
  readonly contests: MyContestModel[];
  /** Null when there is no element, or its total does not read. */
  readonly totalWonPrize: number | null;
  readonly totalWonContest: number | null;
}

export function summaryContestsOf(reply: Envelope): SummaryContests {
  const data = reply.data;
  // With nothing joined the server sends an empty list in place of an object with "details".
  if (Array.isArray(data) && data.length === 0) return { contests: [], totalWonPrize: null, totalWonContest: null };
  const details = isJsonObject(data) ? data.details : undefined;
  requireList(details, 'MyContests', 'details');
  const elements: unknown[] = details;
  const contests = elements.map((element) => MyContestModel.fromJson(element));
  const last = elements[elements.length - 1];
  if (!isJsonObject(last)) return { contests, totalWonPrize: null, totalWonContest: null };
  return {
    contests,
    // Read through their text forms: the server sends them as numbers or as texts.
    totalWonPrize: parseDecimalText(jsonText(last.totalWonPrize)),
    totalWonContest: parseWholeNumberText(jsonText(last.totalWonContest)),
  };
}

export function summaryTeamsOf(reply: Envelope): TeamModel[] {
  requireList(reply.data, 'MyTeams', 'data');
  const elements: unknown[] = reply.data;
  return elements.map((element) => TeamModel.fromJson(element));
}
