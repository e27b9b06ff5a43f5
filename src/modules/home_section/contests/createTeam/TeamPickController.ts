import { action, computed, makeObservable, observable, runInAction, untracked, type IComputedValue } from 'mobx';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { SquadController } from '../../../../api/players/SquadController';
import { samePlayer } from '../../../../api/players/samePlayer';
import { platform } from '../../../../platform/platform';
import { registry } from '../../../../services/registry';
import { PLAYER_ROLES, perRole, roleOfTab, type PerRole, type PlayerRole } from '../../../../api/players/squadRoles';
import {
  continueProblem,
  creditsLeft,
  creditsOf,
  pickedCount,
  roleCounts,
  TEAM_SIZE,
  tapOutcome,
  teamInSaveOrder,
  withoutCaptainOrViceCaptain,
  type PickState,
} from './pickRules';

/** The builder's four role tabs (keepers, batsmen, all-rounders, bowlers) and which one is shown. */
export class RoleTabController {
  readonly length = PLAYER_ROLES.length;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, role: computed, setIndex: action });
  }

  /** The role of the tab shown. */
  get role(): PlayerRole {
    return roleOfTab(this.index) ?? 'keeper';
  }

  /** Indexes outside the four tabs are ignored. */
  setIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}

/**
 * The picking state of a team builder, shared by the builder of a new team and that of a saved
 * one: the squad state with its pick rules applied. Everything derived is a computed value,
 * and each row's disabled state is a computed value of its own, so a pick redraws only the
 * rows whose state it changes, the counts and the credits.
 *
 * A row's state is built from yes-or-no values that rows share (eleven picked, the role full,
 * a price still affordable) and one of its own (picked), so a pick works each shared one out
 * once and a row whose inputs kept their values is not worked out again at all.
 */
export class TeamPickController extends SquadController {
  /** The role tabs; their index only chooses the page shown: a tap picks into the row's own role. */
  readonly controller = new RoleTabController();
  private readonly disabledRows = new WeakMap<PlayerModel, IComputedValue<boolean>>();
  /** Per role: its picks hold its maximum. */
  private readonly fullRoles: PerRole<IComputedValue<boolean>> = perRole((role) =>
    computed(() => this.picksOf(role).length >= this.roleConditions[role].max),
  );
  private readonly teamFull = computed(() => this.selectedPlayerCount >= TEAM_SIZE);
  /** Per price: it is no more than the credits left. A squad has only a handful of prices. */
  private readonly affordable = new Map<number, IComputedValue<boolean>>();
  /** Per role: its picks and their ids, for the rows' own picked state (players are the same by id). */
  private readonly pickedKeys: PerRole<IComputedValue<ReadonlySet<PlayerModel | number>>> = perRole((role) =>
    computed(
      () => new Set(this.picksOf(role).flatMap((player) => (player.id === null ? [player] : [player, player.id]))),
    ),
  );

  constructor() {
    super();
    makeObservable(this, {
      pickState: computed,
      selectedPlayerCount: computed,
      creditsLeft: computed,
      roleCounts: computed,
      continueProblem: computed,
      onTap: action,
      addPick: action,
    });
  }

  /** What the pick rules read. */
  get pickState(): PickState {
    return {
      creditLimit: this.creditLimit,
      picks: this.picks,
      roleMax: perRole((role) => this.roleConditions[role].max),
    };
  }

  /** All picked players, 0 to 11. */
  get selectedPlayerCount(): number {
    return pickedCount(this.picks);
  }

  /** The credit limit less the picked players' credits; negative only for a saved team over a smaller limit. */
  get creditsLeft(): number {
    return creditsLeft(this.creditLimit, this.picks);
  }

  /** The picked players per role, for the tab labels. */
  get roleCounts(): PerRole<number> {
    return roleCounts(this.picks);
  }

  /** Continue's first refusal text, or null when the picks may go on to the captain choice. */
  get continueProblem(): string | null {
    return continueProblem(this.picks);
  }

  /**
   * Loads the squad of the selected match; also the retry after a failed load. Without a
   * selected match nothing is asked and the load counts as failed. What a builder does around
   * the load is its own: `beforeLoad` and `afterLoad`.
   */
  async loadSelectedMatch(): Promise<boolean> {
    this.beforeLoad?.();
    const matchId = registry.maybeFind(FeaturedMatchController)?.selectedMatch.id ?? null;
    let applied = false;
    if (matchId === null) {
      platform().log.write(this.logSource, 'squad not asked for: no match is selected');
      runInAction(() => {
        this.squadStatus = 'failed';
      });
    } else {
      applied = await this.getAllPlayers(String(matchId));
    }
    this.afterLoad?.(applied);
    return applied;
  }

  protected beforeLoad?(): void;

  /** `applied`: the squad reply was read and applied. */
  protected afterLoad?(applied: boolean): void;

  /** The picked team as a new list: all-rounders, batsmen, bowlers, keepers, each in pick order. */
  getAllSelectedPlayers(): PlayerModel[] {
    return teamInSaveOrder(this.picks);
  }

  /** The picked team without the captain and the vice-captain the captain choice holds (by id). */
  playersWithoutCaptainOrViceCaptain(
    captain: PlayerModel | null | undefined,
    viceCaptain: PlayerModel | null | undefined,
  ): PlayerModel[] {
    return withoutCaptainOrViceCaptain(this.getAllSelectedPlayers(), captain, viceCaptain);
  }

  /**
   * Whether the player's row refuses a tap (drawn dimmed), by `isPickDisabled`'s rule. Reading
   * it inside an observer makes that row depend on this one boolean, not on every count the
   * rule reads.
   */
  isDisabled(player: PlayerModel): boolean {
    let row = this.disabledRows.get(player);
    if (row === undefined) {
      // A row's role is fixed: that of the list that shows it.
      const role = untracked(() => this.roleOf(player));
      const picked = this.pickedFlag(player, role);
      const fits = this.affordableAt(creditsOf(player));
      const roleFull = role === null ? null : this.fullRoles[role];
      // The same rule as `isPickDisabled`, in the same order.
      row = computed(() => !picked.get() && (this.teamFull.get() || !fits.get() || (roleFull?.get() ?? false)));
      this.disabledRows.set(player, row);
    }
    return row.get();
  }

  /** Picked: flagged, or held in his role's picked list (the list counts even if the flag lags). */
  private pickedFlag(player: PlayerModel, role: PlayerRole | null): IComputedValue<boolean> {
    const keys = role === null ? null : this.pickedKeys[role];
    const key = player.id ?? player;
    return computed(() => player.isSelected || (keys?.get().has(key) ?? false));
  }

  private affordableAt(credits: number): IComputedValue<boolean> {
    let fits = this.affordable.get(credits);
    if (fits === undefined) {
      fits = computed(() => credits <= this.creditsLeft);
      this.affordable.set(credits, fits);
    }
    return fits;
  }

  /** A tap on the player's row: drops him when picked, picks him when the rules allow, else nothing. */
  onTap(player: PlayerModel): void {
    const role = this.roleOf(player);
    const outcome = tapOutcome(this.pickState, player, role);
    if (role === null || outcome === 'none') return;
    const picked = this.picksOf(role);
    if (outcome === 'pick') {
      player.setSelected(true);
      if (!picked.some((member) => samePlayer(member, player))) picked.push(player);
    } else {
      player.setSelected(false);
      const kept = picked.filter((member) => !samePlayer(member, player));
      if (kept.length !== picked.length) picked.replace(kept);
    }
  }

  /**
   * Marks a squad player picked without asking the rules: for a saved team's players, which
   * were picked under the limits of their time. False when he has no role.
   */
  addPick(player: PlayerModel): boolean {
    const role = this.roleOf(player);
    if (role === null) return false;
    player.setSelected(true);
    const picked = this.picksOf(role);
    if (!picked.some((member) => samePlayer(member, player))) picked.push(player);
    return true;
  }
}
