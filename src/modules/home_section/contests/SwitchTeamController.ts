import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { ContestModel } from '../../../api/contests/ContestModel';
import { registeredContestsStore, type ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import type { Team } from '../../../api/contests/Team';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { TeamModel } from '../../../api/teams/TeamModel';
import { platform } from '../../../platform/platform';
import { messageOf, type Envelope } from '../../../services/network/Envelope';
import { navigator, type PageEntry } from '../../../services/navigator';
import { registry } from '../../../services/registry';
import { CustomSnack } from '../../../widgets/snack/CustomSnack';
import { snackbarStore } from '../../../widgets/snack/SnackbarStore';
import { INSIDE_CONTEST_ROUTE } from '../../../services/routeCatalog';

const LOG = 'SwitchTeam';

/** The contest page, closed and opened anew after a switch. */

/** Said when the switch got no readable reply, or a refusal without words of its own. */
export const SWITCH_FAILED_TEXT = 'Could not switch the team. Please try again.';

/** How a tap on "Continue" went. */
export type SwitchResult =
  /** The server took the switch; the contest page was opened anew. */
  | 'switched'
  /** The server refused it; the page stays and says why. */
  | 'refused'
  /** No readable reply; the page stays and says so. */
  | 'unanswered'
  /** Nothing was sent: no team ticked, an id missing, or a switch already under way. */
  | 'notSent';

/** Two records of one saved team: the same id, or the very same record when it has none. */
function sameTeam(a: TeamModel, b: TeamModel): boolean {
  return a.teamId !== null ? a.teamId === b.teamId : a === b;
}

/**
 * Closes `page` and the contest page right below it and opens the contest page anew, each page
 * taken by identity: only when `page` is still on top, so a page that something else pushed or
 * closed meanwhile is never the one that goes. Without a contest page below, `page` itself is
 * replaced by the new one.
 */
function reopenContestPage(page: PageEntry, contest: ContestModel): boolean {
  if (navigator.top !== page) return false;
  const below = navigator.stack[navigator.stack.length - 2];
  if (below?.name !== INSIDE_CONTEST_ROUTE) {
    void navigator.replace(INSIDE_CONTEST_ROUTE, { contest });
    return true;
  }
  // Its dialogs and sheets go with the page anyway; closed first, Back takes the page itself.
  for (const overlay of navigator.overlays.filter((o) => o.ownerPage === page.id)) navigator.closeOverlay(overlay);
  navigator.closeDrawer();
  navigator.back();
  if (navigator.top !== below) return false;
  void navigator.replace(INSIDE_CONTEST_ROUTE, { contest });
  return true;
}

/**
 * Tells the user why the page stayed. The reply display may have shown the server's words
 * already; the same words are not logged and offered a second time, and a server-driven
 * message speaks alone.
 */
function sayWhy(reply: Envelope): void {
  if (reply.global_message != null) return;
  const text = messageOf(reply)?.trim() || SWITCH_FAILED_TEXT;
  const current = snackbarStore.current?.content;
  if (current?.kind === 'app' && current.text === text) return;
  CustomSnack.showSnackBar(text, { isError: true });
}

/**
 * The switch page of a joined team: which of the user's other teams of the match takes the
 * place of `teamModel` in `contestModel`. It posts the switch itself so that only an accepted
 * switch closes the pages; a refused or unanswered one leaves the page with a word why, ready
 * for another try.
 */
export class SwitchTeamController {
  /** The last team ticked; it stays after its tick is taken back, but cannot be sent then. */
  chosenTeam = new TeamModel();
  /** Whether `chosenTeam` is ticked. */
  private isChosenTicked = false;
  /** The switch is on its way: "Continue" is busy and a second one is not sent. */
  isSwitching = false;
  private closed = false;

  constructor(
    readonly contestModel: ContestModel = new ContestModel(),
    readonly teamModel: TeamModel = new TeamModel(),
    readonly contestsController: ContestsScreenController = registeredContestsStore(),
    private readonly matches: FeaturedMatchController = registry.ensure(
      FeaturedMatchController,
      () => new FeaturedMatchController(),
    ),
  ) {
    makeObservable<SwitchTeamController, 'isChosenTicked'>(this, {
      chosenTeam: observable.ref,
      isChosenTicked: observable,
      isSwitching: observable,
      teams: computed,
      availableTeams: computed,
      selectedIndex: computed,
      canContinue: computed,
      onCheckboxClicked: action,
    });
  }

  onInit(): void {
    // Nothing to load: the lists are the contests store's.
  }

  onClose(): void {
    this.closed = true;
  }

  /** The user's entries in this contest; none when the contest is not among the joined ones. */
  get teams(): readonly Team[] {
    const id = this.contestModel.id;
    if (id === null) return [];
    const joined = this.contestsController.myContests.find((entry) => entry.contest?.id === id);
    return joined?.team ?? [];
  }

  /**
   * The user's teams of the match, in name order, that are not in the contest. The team being
   * replaced is never offered, even before the joined contests have loaded: it cannot take
   * its own place.
   */
  get availableTeams(): TeamModel[] {
    const entered = new Set<number>();
    for (const entry of this.teams) if (entry.teamId !== null) entered.add(entry.teamId);
    if (this.teamModel.teamId !== null) entered.add(this.teamModel.teamId);
    return this.contestsController.myTeams.filter((team) => team.teamId === null || !entered.has(team.teamId));
  }

  /**
   * The row of the ticked team, -1 when none is ticked. It follows the team, not a position: when
   * the lists reload, the tick stays with its team or goes when that team is no longer offered.
   */
  get selectedIndex(): number {
    if (!this.isChosenTicked) return -1;
    return this.availableTeams.findIndex((team) => sameTeam(this.chosenTeam, team));
  }

  /** A team is ticked, every id the server needs is known, and no switch is on its way. */
  get canContinue(): boolean {
    return (
      this.selectedIndex !== -1 &&
      !this.isSwitching &&
      this.chosenTeam.teamId !== null &&
      this.teamModel.teamId !== null &&
      this.contestModel.id !== null &&
      this.matches.selectedMatch.id !== null
    );
  }

  /** Ticks the team at `row` (untick any other); ticking the ticked row again leaves none ticked. */
  onCheckboxClicked(row: number): void {
    const team = this.availableTeams[row];
    if (team === undefined) return;
    const untick = row === this.selectedIndex;
    this.chosenTeam = team;
    this.isChosenTicked = !untick;
  }

  /**
   * Posts the switch of `teamModel` for the ticked team. Once the server has taken it, the
   * contest lists reload and `page` (the switch page) and the contest page below it give way to
   * the contest page opened anew. Otherwise the page stays and says why.
   */
  async onSwitched(page: PageEntry | null): Promise<SwitchResult> {
    if (!this.canContinue || this.contestsController.isSwitching) return 'notSent';
    runInAction(() => {
      this.isSwitching = true;
    });
    let switched: { outcome: SwitchResult; reply: Envelope };
    try {
      switched = await this.contestsController.switchTeam(this.contestModel, this.teamModel, this.chosenTeam);
    } finally {
      runInAction(() => {
        this.isSwitching = false;
      });
    }
    const { outcome: result, reply } = switched;
    if (result === 'notSent') return result;
    // The page went while the switch was on its way: nothing here to change or say.
    if (this.closed) return result;
    if (result !== 'switched') {
      sayWhy(reply);
      return result;
    }
    if (page === null || !reopenContestPage(page, this.contestModel)) {
      platform().log.write(LOG, 'switched; the switch page is no longer on top, pages left as they are');
    }
    return result;
  }
}
