import { makeObservable, observable, runInAction } from 'mobx';
import { describeError } from '../../lib/failures';
import { isJsonObject } from '../../lib/json/readers';
import { platform } from '../../platform/platform';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { FeaturedMatchController } from '../matches/FeaturedMatchController';
import { TeamModel } from '../teams/TeamModel';
import { TeamsApi } from '../teams/TeamsApi';
import { ContestApi } from './ContestApi';
import { ContestModel } from './ContestModel';
import { MyContestModel } from './MyContestModel';
import { enterRouteArgClass } from '../../services/routeArgClasses';

const LOG_SOURCE = 'ContestsScreen';

type ListName = 'contests' | 'myContests' | 'teams';

/** A reply's list read whole; null leaves the list as it is. */
type ReadList<T> = (reply: Envelope) => T[] | null;

/** How a team switch went. */
export type SwitchOutcome =
  /** The server took the switch. */
  | 'switched'
  /** The server refused it; its message was shown by the reply display. */
  | 'refused'
  /** No readable reply (no connection, time-out, a body that is no JSON object). */
  | 'unanswered'
  /** Nothing was sent: an id is missing, a switch is already under way, or the store is gone. */
  | 'notSent';

/** Code-unit order of the team names ("Team 10" before "Team 2", capitals first); a team without a name sorts as "". */
function byTeamName(a: TeamModel, b: TeamModel): number {
  const left = a.teamName ?? '';
  const right = b.teamName ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** "Nothing to replace" in the server's words: no data, or an empty list, object or text. */
function hasNoElements(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isJsonObject(data) && Object.keys(data).length === 0;
}

function elementsOf(value: unknown, what: string): unknown[] | null {
  if (Array.isArray(value)) return value as unknown[];
  platform().log.write(LOG_SOURCE, `${what} is not a list`);
  return null;
}

function selectedMatchId(): number | null {
  return registry.maybeFind(FeaturedMatchController)?.selectedMatch.id ?? null;
}

/**
 * The open contests, the user's joined contests and the user's saved teams of the selected
 * match: the one source of them for every screen (contests screen, contest cards, team
 * selection, switching, the builder). Created by whoever opens a match's contests; creation
 * starts the three loads.
 *
 * Each list takes the reply of the latest request started for it only, so a slow older reply
 * never overwrites a newer one. A reply that fails in any way (no reply, no list, one element
 * that is not its record, a thrown error) leaves its list as it was: one bad element fails the
 * whole reply rather than dropping a contest or team unseen. Once the store is closed, late
 * replies change nothing.
 */
export class ContestsScreenController {
  /** The open contests, in the server's order. */
  readonly contests = observable.array<ContestModel>([], { deep: false });
  /** The user's saved teams in the server's order; screens read `myTeams`. */
  readonly teams = observable.array<TeamModel>([], { deep: false });
  /** The user's joined contests, each with the user's teams in it. */
  readonly myContests = observable.array<MyContestModel>([], { deep: false });
  /** True from creation until the first of the three loads ends; never raised again. */
  isLoading = true;
  /** A team switch is under way: a second one is not sent meanwhile. */
  isSwitching = false;

  private readonly latestRequest: Record<ListName, number> = { contests: 0, myContests: 0, teams: 0 };
  private closed = false;

  constructor() {
    makeObservable(this, { isLoading: observable, isSwitching: observable });
  }

  onInit(): void {
    void this.fetchAll();
  }

  onClose(): void {
    this.closed = true;
  }

  /** A fresh copy of `teams` in code-unit order of the names, on every read. */
  get myTeams(): TeamModel[] {
    return [...this.teams].sort(byTeamName);
  }

  /** Starts the three loads and completes at once, not when they end. */
  fetchAll(): Promise<void> {
    void this.fetchContests();
    void this.fetchMyContests();
    void this.fetchMyTeams();
    return Promise.resolve();
  }

  /** Reloads the open contests; completes when this load has ended. Never rejects. */
  fetchContests(): Promise<void> {
    return this.load(
      'contests',
      () => ContestApi.getContests(selectedMatchId()),
      (reply) => elementsOf(reply.data, 'contests "data"')?.map((json) => ContestModel.fromJson(json)) ?? null,
      (contests) => this.contests.replace(contests),
    );
  }

  /**
   * Reloads the joined contests; completes when this load has ended. A reply whose "data" has
   * no elements means there is nothing to replace: the list stays as it is.
   */
  fetchMyContests(): Promise<void> {
    return this.load(
      'myContests',
      () => ContestApi.getMyContests(selectedMatchId()),
      (reply) => {
        if (hasNoElements(reply.data)) return null;
        const details = isJsonObject(reply.data) ? reply.data.details : undefined;
        return (
          elementsOf(details, 'joined contests "data.details"')?.map((json) => MyContestModel.fromJson(json)) ?? null
        );
      },
      (myContests) => this.myContests.replace(myContests),
    );
  }

  /** Reloads all of the user's saved teams of the selected match; completes when this load has ended. */
  fetchMyTeams(): Promise<void> {
    return this.load(
      'teams',
      () => {
        const matchId = selectedMatchId();
        if (matchId === null) {
          platform().log.write(LOG_SOURCE, 'teams not asked for: no match is selected');
          return Promise.resolve({});
        }
        return TeamsApi.getMyTeams(String(matchId));
      },
      (reply) => elementsOf(reply.data, 'teams "data"')?.map((json) => TeamModel.fromJson(json)) ?? null,
      (teams) => this.teams.replace(teams),
    );
  }

  /**
   * Puts `newTeam` in the place of `oldTeam` in the contest, and reloads the lists once the
   * server has taken it. The switch page decides what the user sees next from the outcome and
   * the reply (its message). Nothing is sent without the contest's, the match's or a team's id,
   * or while another switch is under way.
   */
  async switchTeam(
    contest: ContestModel,
    oldTeam: TeamModel,
    newTeam: TeamModel,
  ): Promise<{ outcome: SwitchOutcome; reply: Envelope }> {
    const notSent = { outcome: 'notSent' as const, reply: {} };
    const contestId = contest.id;
    if (contestId === null) return notSent;
    const matchId = selectedMatchId();
    const oldTeamId = oldTeam.teamId;
    const newTeamId = newTeam.teamId;
    if (matchId === null || oldTeamId === null || newTeamId === null || this.isSwitching || this.isClosed()) {
      platform().log.write(LOG_SOURCE, 'team switch not sent');
      return notSent;
    }
    runInAction(() => {
      this.isSwitching = true;
    });
    let reply: Envelope;
    try {
      reply = await ContestApi.switchTeam(String(matchId), String(contestId), String(oldTeamId), String(newTeamId));
    } catch (error) {
      platform().log.write(LOG_SOURCE, `team switch failed: ${describeError(error)}`);
      reply = {};
    } finally {
      runInAction(() => {
        this.isSwitching = false;
      });
    }
    const outcome: SwitchOutcome = isSuccess(reply)
      ? 'switched'
      : Object.keys(reply).length === 0
        ? 'unanswered'
        : 'refused';
    if (outcome === 'switched' && !this.isClosed()) void this.fetchAll();
    return { outcome, reply };
  }

  private isClosed(): boolean {
    return this.closed;
  }

  /**
   * One load of one list: asks, reads the reply whole, and applies it in one change when it is
   * still the latest request for that list and the store is open. The first load to end this
   * way lowers `isLoading`, whatever its outcome.
   */
  private async load<T>(
    list: ListName,
    request: () => Promise<Envelope>,
    read: ReadList<T>,
    apply: (elements: T[]) => void,
  ): Promise<void> {
    const ticket = ++this.latestRequest[list];
    let elements: T[] | null = null;
    try {
      elements = read(await request());
    } catch (error) {
      platform().log.write(LOG_SOURCE, `${list} not read: ${describeError(error)}`);
    }
    if (this.closed || ticket !== this.latestRequest[list]) return;
    runInAction(() => {
      if (elements !== null) apply(elements);
      this.isLoading = false;
    });
  }
}

enterRouteArgClass('contestsStore', ContestsScreenController);

/**
 * The registered contests store, or a new one registered for the current page: a page that
 * reads the user's teams from it then still has its source (and loads them for the selected match).
 */
export function registeredContestsStore(): ContestsScreenController {
  return registry.ensure(ContestsScreenController, () => new ContestsScreenController());
}
