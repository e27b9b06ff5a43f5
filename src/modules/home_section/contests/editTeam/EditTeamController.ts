import { action, makeObservable, observable, runInAction } from 'mobx';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import type { PlayerRole } from '../../../../api/players/squadRoles';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { isPicked } from '../createTeam/pickRules';
import { TeamPickController } from '../createTeam/TeamPickController';

/** The order in which a saved team's players are picked again, so each pick list keeps squad order. */
const SAVED_PICK_ORDER: readonly PlayerRole[] = ['batsman', 'all_rounder', 'bowler', 'keeper'];

/**
 * The picker's state while the user changes one saved team: the squad of the selected match
 * and the picks (see `TeamPickController`), opened with the saved team's players picked.
 *
 * The picks are the squad's own records, found by player key alone: the saved team's records are
 * other objects for the same men, and their ids need not be the squad's (a record id belongs to
 * one match's squad list, the key to the man). A saved player who is no longer in the squad is left out, and a
 * saved team built under a larger credit limit opens with negative credits left, which the pick
 * rules allow: every unpicked row then stays dimmed until enough credits are freed.
 */
export class EditTeamController extends TeamPickController {
  /** The picks the page opened with, in save order; empty until the squad has been applied. */
  readonly initialPicks = observable.array<PlayerModel>([], { deep: false });
  /** False until the saved team's players are picked (or the load has ended without a squad). */
  savedPicksApplied = false;
  /** The init step's load; tests and the retry wait on it. */
  loading: Promise<boolean> = Promise.resolve(false);
  protected override readonly logSource: string = 'EditTeamController';

  constructor(readonly team: TeamModel) {
    super();
    makeObservable(this, { savedPicksApplied: observable, pickSavedTeam: action });
  }

  onInit(): void {
    this.loading = this.loadSelectedMatch();
  }

  /**
   * The squad is that of the selected match (not of the team's own match id); once applied, the
   * saved team's players are picked in it. A retry after a failed load starts from no picks again.
   */
  protected override beforeLoad(): void {
    runInAction(() => {
      this.savedPicksApplied = false;
    });
  }

  protected override afterLoad(applied: boolean): void {
    if (applied) this.pickSavedTeam();
    else runInAction(() => (this.savedPicksApplied = true));
  }

  /**
   * Picks every squad player who is one of the saved team's players (same player key, whatever
   * his saved role), role by role in squad order, and keeps the result as the initial picks. A player already picked is skipped,
   * so a team that names a man twice, or a second run, never puts him in the picks twice.
   */
  pickSavedTeam(): void {
    // A record without a key names nobody: two keyless records are not the same man.
    const savedKeys = new Set(
      (this.team.players ?? []).map((member) => member.playerKey).filter((key) => key !== null && key !== ''),
    );
    for (const role of SAVED_PICK_ORDER) {
      for (const player of this.squadOf(role)) {
        if (isPicked(this.picks, player, role)) continue;
        if (player.playerKey !== null && savedKeys.has(player.playerKey)) this.addPick(player);
      }
    }
    this.initialPicks.replace(this.getAllSelectedPlayers());
    this.savedPicksApplied = true;
  }

  /**
   * A row tap. Refused until the saved team is picked: a pick made before would stand beside
   * the eleven saved players and make a twelfth.
   */
  override onTap(player: PlayerModel): void {
    if (!this.savedPicksApplied) return;
    super.onTap(player);
  }

  /** Also dimmed while the saved team is still being picked, since a tap does nothing then. */
  override isDisabled(player: PlayerModel): boolean {
    return !this.savedPicksApplied || super.isDisabled(player);
  }
}
