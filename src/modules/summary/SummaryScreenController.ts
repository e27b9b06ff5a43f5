import { makeObservable, observable, runInAction } from 'mobx';
import { MyContestModel } from '../../api/contests/MyContestModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import { SquadApi } from '../../api/players/SquadApi';
import { SummaryApi } from '../../api/summary/SummaryApi';
import { TeamModel } from '../../api/teams/TeamModel';
import { describeError } from '../../lib/failures';
import {
  FormatError,
  isJsonObject,
  numberValue,
  parseDecimalText,
  parseWholeNumberText,
  wholeNumberOf,
  type JsonObject,
} from '../../lib/json/readers';
import { jsonText } from '../../lib/text/jsonText';
import { platform } from '../../platform/platform';
import type { Envelope } from '../../services/network/Envelope';

const LOG = 'Summary';
const SQUAD = 'SquadList';

/** The squad's role lists in the order the best eleven joins them before sorting by points. */
const BEST11_ROLES = ['keeper', 'batsman', 'all_rounder', 'bowler'] as const;

/**
 * Overlapping loads of one kind (the summary page starts them at every visit): the reply of the
 * newest request that has answered so far wins, and an older reply that arrives after it is
 * dropped instead of bringing back an older list.
 */
class LoadOrder {
  private started = 0;
  private applied = 0;

  next(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the reply of load `ticket` may be applied; once it may, older ones may not. */
  take(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}

/** The joined contests of one reply and the match's prize totals from its last element. */
function contestsOf(reply: Envelope): { contests: MyContestModel[]; last: JsonObject | null } {
  const data = reply.data;
  // With nothing joined the server sends an empty list in place of an object with "details".
  if (Array.isArray(data) && data.length === 0) return { contests: [], last: null };
  const details = isJsonObject(data) ? data.details : undefined;
  if (!Array.isArray(details)) throw new FormatError('MyContests', 'details', details, 'expected a list');
  const elements: unknown[] = details;
  const contests = elements.map((element) => MyContestModel.fromJson(element));
  const last = elements[elements.length - 1];
  return { contests, last: isJsonObject(last) ? last : null };
}

function teamsOf(reply: Envelope): TeamModel[] {
  if (!Array.isArray(reply.data)) throw new FormatError('MyTeams', 'data', reply.data, 'expected a list');
  const elements: unknown[] = reply.data;
  return elements.map((element) => TeamModel.fromJson(element));
}

/** A list of JSON objects, or a format error naming `key`. */
function objectList(value: unknown, key: string): JsonObject[] {
  if (!Array.isArray(value)) throw new FormatError(SQUAD, key, value, 'expected a list');
  const elements: unknown[] = value;
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new FormatError(SQUAD, `${key}[${String(index)}]`, element, 'expected an object');
    return element;
  });
}

/**
 * Every player of the match, most fantasy points first (equal points keep the role order keeper,
 * batsman, all-rounder, bowler, and the reply's order within a role), each with the share of the
 * match's teams that picked him in `selected_by`. Throws on a reply it cannot read whole.
 */
export function playersByPoints(reply: Envelope): PlayerModel[] {
  const data = reply.data;
  if (!isJsonObject(data)) throw new FormatError(SQUAD, 'data', data, 'expected an object');
  const squadList = data.squad_list;
  if (!isJsonObject(squadList)) throw new FormatError(SQUAD, 'squad_list', squadList, 'expected an object');
  const players = BEST11_ROLES.flatMap((role) => objectList(squadList[role], `squad_list.${role}`));
  const selectedBy = objectList(data.selected_by, 'selected_by');
  const totalTeam = wholeNumberOf(data.total_team);
  if (totalTeam === null) throw new FormatError(SQUAD, 'total_team', data.total_team, 'expected a whole number');

  const points = players.map((player) => {
    const text = player.fantasy_point;
    const value = typeof text === 'string' ? parseDecimalText(text) : null;
    if (value === null) throw new FormatError(SQUAD, 'fantasy_point', text, 'expected a number as text');
    return { player, value };
  });
  // Array sort is stable: equal points stay in role order.
  points.sort((a, b) => b.value - a.value);

  const teams = totalTeam === 0 ? 1 : totalTeam;
  return points.map(({ player }) => {
    const picked = selectedBy.find((entry) => entry.player_key === player.player_key);
    const count = numberValue(picked?.count) ?? 0;
    return PlayerModel.fromJson({ ...player, selected_by: (count * 100) / teams });
  });
}

/**
 * What the summary of one started or completed match shows of the user and the match's players:
 * the joined contests with the prizes won, the user's teams and every player by fantasy points
 * (the first eleven are the best eleven). A load that fails leaves what it would have replaced.
 */
export class SummaryScreenController {
  /** True until the first contest or team load has ended, however it ended; never raised again. */
  isLoading = true;
  totalWonPrize = 0;
  totalWonContest = 0;
  readonly allPlayersByPoints = observable.array<PlayerModel>([], { deep: false });
  readonly myTeams = observable.array<TeamModel>([], { deep: false });
  readonly myContests = observable.array<MyContestModel>([], { deep: false });
  /**
   * How many contest and team loads have ended, however they ended. The tabs that keep a choice
   * of their own (the highlighted team) start over from each new count, as they would when
   * built anew; between loads a redraw keeps the choice.
   */
  loadsEnded = 0;

  private readonly contestLoads = new LoadOrder();
  private readonly teamLoads = new LoadOrder();
  private closed = false;

  constructor(readonly matchId: number) {
    makeObservable(this, {
      isLoading: observable,
      totalWonPrize: observable,
      totalWonContest: observable,
      loadsEnded: observable,
    });
  }

  onInit(): void {
    void this.initialLoads();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The players first (the preview of a team waits for them); a squad that fails ends it there. */
  private async initialLoads(): Promise<void> {
    if (!(await this.getBest11())) return;
    await this.fetchContests();
    await this.fetchTeams();
  }

  /** Reloads the joined contests and the prize totals; never rejects. */
  async fetchContests(): Promise<void> {
    const ticket = this.contestLoads.next();
    try {
      const reply = await SummaryApi.getContestsByMatch(this.matchId);
      platform().log.write(LOG, () => jsonText(isJsonObject(reply.data) ? reply.data.details : reply.data));
      const { contests, last } = contestsOf(reply);
      if (this.closed || !this.contestLoads.take(ticket)) return;
      runInAction(() => {
        this.myContests.replace(contests);
        if (last === null) return;
        // A total that does not read leaves it, and the one after it, as they were.
        const prize = parseDecimalText(jsonText(last.totalWonPrize));
        if (prize === null) return;
        this.totalWonPrize = prize;
        const won = parseWholeNumberText(jsonText(last.totalWonContest));
        if (won === null) return;
        this.totalWonContest = won;
      });
      platform().log.write(LOG, `joined contests: ${String(contests.length)}`);
    } catch (error) {
      platform().log.write(LOG, `joined contests not read: ${describeError(error)}`);
    } finally {
      this.loadEnded();
    }
  }

  /** Reloads the user's teams of the match, in the server's order; never rejects. */
  async fetchTeams(): Promise<void> {
    const ticket = this.teamLoads.next();
    try {
      const teams = teamsOf(await SummaryApi.getTeamsByMatch(this.matchId));
      if (this.closed || !this.teamLoads.take(ticket)) return;
      runInAction(() => this.myTeams.replace(teams));
      platform().log.write(LOG, `teams: ${String(teams.length)}`);
    } catch (error) {
      platform().log.write(LOG, `teams not read: ${describeError(error)}`);
    } finally {
      this.loadEnded();
    }
  }

  /** Loads the players by points once; true when the whole squad reply was read. */
  async getBest11(): Promise<boolean> {
    try {
      const players = playersByPoints(await SquadApi.getSquadList(String(this.matchId)));
      if (this.closed) return false;
      runInAction(() => this.allPlayersByPoints.replace(players));
      return true;
    } catch (error) {
      platform().log.write(LOG, `players by points not read: ${describeError(error)}`);
      return false;
    }
  }

  private loadEnded(): void {
    if (this.closed) return;
    runInAction(() => {
      this.isLoading = false;
      this.loadsEnded += 1;
    });
  }
}
