import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { ContestApi } from '../../../api/contests/ContestApi';
import { ContestModel } from '../../../api/contests/ContestModel';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { TeamModel } from '../../../api/teams/TeamModel';
import { WalletController } from '../../../api/wallet/WalletController';
import { describeError, logFailure } from '../../../lib/failures';
import { stringifyJson } from '../../../lib/json/parseJson';
import { fieldText } from '../../../lib/text/numberText';
import { withTimeLimit } from '../../../lib/timeLimit';
import { platform } from '../../../platform/platform';
import { isSuccess, type Envelope } from '../../../services/network/Envelope';
import { navigator, type OverlayEntry } from '../../../services/navigator';
import { registry, type PageId } from '../../../services/registry';
import { JoinContestDialog } from '../../../widgets/contests/JoinContestDialog';
import { CustomSnack } from '../../../widgets/snack/CustomSnack';

const LOG_SOURCE = 'TeamSelectionController';

/**
 * How long the user waits on each step after an accepted entry (topic, lists, balances, matches)
 * before going on. The step itself keeps running; a push service or a reload that hangs must
 * not keep the user on a busy dialog.
 */
export const FOLLOW_UP_LIMIT_MS = 8_000;

/** Shown when the entry got no reply that can be read: the reply display has nothing to say then. */
export const JOIN_FAILED_TEXT = 'Could not join the contest. Please try again.';

/** The contest topic of a match: its pushes about the contests the user entered. */
export function contestTopic(matchId: number): string {
  return `${String(matchId)}_C`;
}

/**
 * Takes one page off the stack wherever it lies, as the navigator's own pop does (the page's
 * objects and overlays go with it), leaving the pages above it in place. After an entry the
 * pages over team selection may be the terms page or a server message, which two plain backs
 * would close instead.
 */
/**
 * Team selection for one contest: which of the user's saved teams of the selected match are
 * already in it (shown dimmed) and which can still be entered (ticked in the order the user
 * wants them sent), and the entry itself. The teams are the very records of the contests
 * store's list, told apart by identity; the lists are built anew whenever that store's teams
 * or joined contests change, which clears the choice.
 */
export class TeamSelectionController {
  /** The user's teams of the match not yet in the contest, in name order. */
  readonly availableTeams = observable.array<TeamModel>([], { deep: false });
  /** The user's teams already in the contest, in the order the joined entry lists them. */
  readonly joinedTeams = observable.array<TeamModel>([], { deep: false });
  /** The ticked teams in tick order: the order the entry sends them in. */
  readonly chosenTeams = observable.array<TeamModel>([], { deep: false });
  /** Positions in `availableTeams` of the ticked teams, in the same order. */
  readonly chosenRows = observable.array<number>([]);
  /** False until the lists have been built once. */
  isBuilt = false;
  /** The joining confirmation is open: the choice is fixed meanwhile. */
  isDialogOpen = false;
  /** An entry has been sent and its outcome is not handled yet. */
  isJoining = false;

  /** The page this controller belongs to: the one an accepted entry closes. */
  private readonly ownerPage: PageId;
  private dialog: OverlayEntry | null = null;
  private stopWatching: IReactionDisposer | null = null;
  private closed = false;

  readonly contest: ContestModel;

  /** Without a contest it takes the "contest" argument of the page it is built for. */
  constructor(contest?: ContestModel) {
    // Built while its page is current (on the page's first lookup, or by the page's first draw).
    this.ownerPage = registry.current;
    this.contest = contest ?? contestArgument(navigator.stack.find((page) => page.id === this.ownerPage)?.args);
    makeObservable<TeamSelectionController, 'buildLists'>(this, {
      isBuilt: observable,
      isDialogOpen: observable,
      isJoining: observable,
      canJoin: computed,
      buildLists: action,
      onTeamListUpdated: action,
    });
  }

  onInit(): void {
    this.getTeams();
    platform().log.write(LOG_SOURCE, `${String(this.availableTeams.length)} teams available`);
    const store = registry.maybeFind(ContestsScreenController);
    if (store === undefined) return;
    // A reload of the teams or joined contests (a team saved just before this page opened, the
    // reloads after an entry) lands after the page was built.
    this.stopWatching = reaction(
      () => [store.teams.slice(), store.myContests.slice()],
      () => this.getTeams(),
    );
  }

  onClose(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** Whether "Join Contest" leads on: at least one team is ticked. */
  get canJoin(): boolean {
    return this.chosenRows.length > 0;
  }

  /** Builds the lists afresh from what the contests store holds now; clears the choice. */
  getTeams(): void {
    const store = registry.maybeFind(ContestsScreenController);
    if (store === undefined) platform().log.write(LOG_SOURCE, 'no contests store: no teams to list');
    const myTeams = store?.myTeams ?? [];
    const contestId = this.contest.id;
    const entry = contestId === null ? undefined : store?.myContests.find((joined) => joined.contest?.id === contestId);
    const available = [...myTeams];
    const joined: TeamModel[] = [];
    for (const element of entry?.team ?? []) {
      if (element.teamId === null) continue;
      // An entry of a team that is no longer among the user's teams is skipped.
      const team = myTeams.find((candidate) => candidate.teamId === element.teamId);
      if (team === undefined || joined.includes(team)) continue;
      const at = available.indexOf(team);
      if (at !== -1) available.splice(at, 1);
      joined.push(team);
    }
    this.buildLists(available, joined);
  }

  /** Ticks (or unticks) the available team at `row`; unticking and ticking again moves it to the end. */
  onTeamListUpdated(ticked: boolean, row: number): void {
    if (this.isDialogOpen || this.isJoining) return;
    if (!Number.isInteger(row) || row < 0 || row >= this.availableTeams.length) return;
    const team = this.availableTeams[row];
    if (team === undefined) return;
    platform().log.write(LOG_SOURCE, () => stringifyJson(team.toJson()) ?? String(team));
    if (ticked) {
      if (this.chosenTeams.includes(team)) return;
      this.chosenRows.push(row);
      this.chosenTeams.push(team);
    } else {
      const at = this.chosenRows.indexOf(row);
      if (at !== -1) this.chosenRows.splice(at, 1);
      this.chosenTeams.remove(team);
    }
  }

  /**
   * Opens the joining confirmation for the teams ticked now; completes when it closes. Nothing
   * opens with no team ticked, while one is open or while an entry runs.
   */
  onJoinedTeam(): Promise<void> {
    if (this.chosenTeams.length === 0 || this.isDialogOpen || this.isJoining || this.closed) return Promise.resolve();
    const teams = [...this.chosenTeams];
    const isJoining = observable.box(false);
    runInAction(() => {
      this.isDialogOpen = true;
    });
    const render = (close: () => void) =>
      createElement(JoinContestDialog, {
        contest: this.contest,
        teams,
        isJoining,
        close: () => close(),
        onJoin: (chosen: readonly TeamModel[]) => this.addToContest(chosen),
      });
    const closed = navigator.showDialog(render, {
      // Read by the barrier on every draw: a tap beside the dialog closes it until the entry starts.
      get dismissible() {
        return !isJoining.get();
      },
      // Nor does the device's Back close it once the entry has been sent.
      get holdsBack() {
        return isJoining.get();
      },
    });
    const entry = navigator.overlays.find((overlay) => overlay.render === render) ?? null;
    this.dialog = entry;
    return closed.then(() => {
      runInAction(() => {
        this.isDialogOpen = false;
      });
      if (this.dialog === entry) this.dialog = null;
    });
  }

  /**
   * Posts the entry of `teams` (their ids in this order). Accepted: subscribes the match's
   * contest topic, reloads the contest lists, the balances and the featured matches, each on its
   * own, then closes the dialog and this page. Refused or unanswered: the lists are built anew
   * (nothing ticked) and the dialog closes; the page stays. A second call while one runs sends
   * nothing.
   */
  async addToContest(teams: readonly TeamModel[]): Promise<void> {
    if (this.isJoining || this.closed) return;
    runInAction(() => {
      this.isJoining = true;
    });
    try {
      if (await this.postEntry(teams)) await this.finishEntry();
      else this.refuse();
    } finally {
      runInAction(() => {
        this.isJoining = false;
      });
    }
  }

  /** True when the server took the entry. */
  private async postEntry(teams: readonly TeamModel[]): Promise<boolean> {
    const contestId = this.contest.id;
    const log = platform().log;
    log.write(LOG_SOURCE, `Adding ${String(teams.length)} teams to contest ${fieldText(contestId)}`);
    log.write(LOG_SOURCE, () => `[${teams.map((team) => team.teamName ?? '').join(', ')}]`);
    const ids: string[] = [];
    for (const team of teams) if (team.teamId !== null) ids.push(String(team.teamId));
    if (contestId === null || ids.length === 0 || ids.length !== teams.length) {
      log.write(LOG_SOURCE, 'entry not sent: the contest or a team has no id');
      CustomSnack.showSnackBar(JOIN_FAILED_TEXT, { isError: true });
      return false;
    }
    let reply: Envelope;
    try {
      reply = await ContestApi.addToContest(contestId, ids);
    } catch (error) {
      log.write(LOG_SOURCE, `entry failed: ${describeError(error)}`);
      reply = {};
    }
    if (isSuccess(reply)) return true;
    // A refusal the server explained was shown by the reply display; no reply, or one that is
    // no JSON object, says nothing by itself.
    if (Object.keys(reply).length === 0) CustomSnack.showSnackBar(JOIN_FAILED_TEXT, { isError: true });
    return false;
  }

  private async finishEntry(): Promise<void> {
    const matchId = this.contest.matchId;
    if (matchId === null) {
      platform().log.write(LOG_SOURCE, 'contest without a match id: no contest topic to subscribe');
    } else {
      const topic = contestTopic(matchId);
      await this.followUp(`subscription of ${topic}`, async () => {
        if (!(await platform().push.subscribe(topic))) platform().log.write(LOG_SOURCE, `${topic} not taken here`);
      });
    }
    await this.followUp('contest lists reload', () => registry.maybeFind(ContestsScreenController)?.fetchAll());
    await this.followUp('balance reload', () => registry.maybeFind(WalletController)?.getBalance());
    await this.followUp('featured matches reload', () => registry.maybeFind(FeaturedMatchController)?.refresh());
    this.closeDialog();
    // Closed meanwhile (the page was left by other means): nothing of it is left to close.
    if (this.closed) return;
    const page = navigator.stack.find((entry) => entry.id === this.ownerPage);
    if (page !== undefined) navigator.remove(page);
  }

  private refuse(): void {
    if (this.closed) return;
    this.getTeams();
    this.closeDialog();
  }

  /** One step after an accepted entry: its failure or a wait past the limit is only logged. */
  private followUp(what: string, work: () => Promise<void> | undefined): Promise<void> {
    return withTimeLimit(what, FOLLOW_UP_LIMIT_MS, async () => {
      await work();
    }).catch(logFailure(LOG_SOURCE, `${what} failed`));
  }

  private closeDialog(): void {
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog !== null) navigator.closeOverlay(dialog);
  }

  private buildLists(available: readonly TeamModel[], joined: readonly TeamModel[]): void {
    this.availableTeams.replace([...available]);
    this.joinedTeams.replace([...joined]);
    this.chosenTeams.clear();
    this.chosenRows.clear();
    this.isBuilt = true;
  }
}

/** The route argument "contest", or an empty contest (which can be shown but not entered). */
export function contestArgument(args: Readonly<Record<string, unknown>> | undefined): ContestModel {
  const contest = args?.contest;
  return contest instanceof ContestModel ? contest : new ContestModel();
}
