import { computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import type { PlayerModel } from './PlayerModel';
import { SquadApi } from './SquadApi';
import {
  EMPTY_SELECTION_STATS,
  NO_CONDITION,
  readSquadReply,
  type RoleCondition,
  type SelectionStats,
  type SquadReply,
} from './SquadReply';
import { samePlayer } from './samePlayer';
import { PLAYER_ROLES, isPlayerRole, perRole, type PerRole, type PlayerRole } from './squadRoles';

/** Where the squad load stands; a failed one leaves every list empty. */
export type SquadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** Shown where the squad should be when its load failed. */
export const SQUAD_LOAD_FAILED_TEXT = 'Could not load the players. Please try again.';

function playerList(): IObservableArray<PlayerModel> {
  // Shallow: the players carry their own observable flags and must stay the very same records.
  return observable.array<PlayerModel>([], { deep: false });
}

/**
 * The squad state that both team builders (a new team, a saved team) fill from the squad-list
 * reply of a match: the credit limit, the role conditions, the selection counts, the squad by
 * role and, beside each squad list, the list of players picked in that role.
 *
 * A load reads the whole reply before it changes anything and applies it in one change, so the
 * lists never show half a squad; a reply that cannot be read leaves all eight lists empty and
 * `squadStatus` "failed". Only the latest load applies, and none after `onClose`.
 */
export class SquadController {
  /** The credits one team may spend; 100 until a squad reply says otherwise. */
  creditLimit = 100;
  /** Each role's minimum (a text only) and maximum (a pick limit); nothing can be picked before the reply. */
  roleConditions: PerRole<RoleCondition> = perRole(() => NO_CONDITION);
  /** The reply's selection counts, from which the players' percentages were computed. */
  selectionStats: SelectionStats = EMPTY_SELECTION_STATS;
  squadStatus: SquadStatus = 'idle';

  /** The squad by role, each by credits, highest first, until a list page sorts it anew. */
  readonly keepers = playerList();
  readonly batsmen = playerList();
  readonly allRounders = playerList();
  readonly bowlers = playerList();
  /** The players picked in each role, in pick order; the very records of the squad lists. */
  readonly selectedKeepers = playerList();
  readonly selectedBatsmen = playerList();
  readonly selectedAllRounders = playerList();
  readonly selectedBowlers = playerList();

  /** The debug log's source name for this controller's lines. */
  protected readonly logSource: string = 'Squad';
  private latestLoad = 0;
  private closed = false;

  constructor() {
    makeObservable(this, {
      creditLimit: observable,
      roleConditions: observable.ref,
      selectionStats: observable.ref,
      squadStatus: observable,
      picks: computed,
    });
  }

  onClose(): void {
    this.closed = true;
  }

  /** The squad list of a role. */
  squadOf(role: PlayerRole): IObservableArray<PlayerModel> {
    switch (role) {
      case 'keeper':
        return this.keepers;
      case 'batsman':
        return this.batsmen;
      case 'all_rounder':
        return this.allRounders;
      case 'bowler':
        return this.bowlers;
    }
  }

  /** The picked list of a role. */
  picksOf(role: PlayerRole): IObservableArray<PlayerModel> {
    switch (role) {
      case 'keeper':
        return this.selectedKeepers;
      case 'batsman':
        return this.selectedBatsmen;
      case 'all_rounder':
        return this.selectedAllRounders;
      case 'bowler':
        return this.selectedBowlers;
    }
  }

  /** The four picked lists by role (the lists themselves, not copies). */
  get picks(): PerRole<readonly PlayerModel[]> {
    return perRole((role) => this.picksOf(role));
  }

  /**
   * The role a player is picked into: that of the squad list that holds him, which is the tab
   * his row is shown on, whatever his own "player_role" says; his own role when no list holds
   * him; null when neither names one of the four roles.
   */
  roleOf(player: PlayerModel): PlayerRole | null {
    const listed = PLAYER_ROLES.find((role) => this.squadOf(role).some((member) => samePlayer(member, player)));
    if (listed !== undefined) return listed;
    return isPlayerRole(player.playerRole) ? player.playerRole : null;
  }

  /**
   * Loads the squad of a match (its id as text): empties the eight lists, asks for the squad
   * and applies the reply whole. True when the reply was applied; false when it could not be
   * read (the lists stay empty; the reply display has shown any server message) or when a
   * newer load or the controller's close overtook it. Never rejects.
   */
  async getAllPlayers(matchId: string): Promise<boolean> {
    const ticket = ++this.latestLoad;
    runInAction(() => {
      for (const role of PLAYER_ROLES) {
        this.squadOf(role).clear();
        this.picksOf(role).clear();
      }
      this.squadStatus = 'loading';
    });
    let reply: SquadReply | null = null;
    try {
      reply = readSquadReply(await SquadApi.getSquadList(matchId));
    } catch (error) {
      platform().log.write(this.logSource, `squad of match ${matchId} not read: ${describeError(error)}`);
    }
    if (this.closed || ticket !== this.latestLoad) return false;
    const applied = reply;
    runInAction(() => {
      if (applied === null) {
        this.squadStatus = 'failed';
        return;
      }
      this.creditLimit = applied.creditLimit;
      this.roleConditions = applied.roleConditions;
      this.selectionStats = applied.selectionStats;
      for (const role of PLAYER_ROLES) this.squadOf(role).replace([...applied.squad[role]]);
      this.squadStatus = 'loaded';
    });
    return applied !== null;
  }
}
