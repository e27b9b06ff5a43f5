/**
 * The pick rules of the team builders, as plain functions of the picks so far: when a player
 * row is disabled, what a tap on it does, the credits left and what Continue refuses. The
 * new-team and the saved-team builder both apply them; players are compared by id throughout.
 *
 * Only three limits are enforced while picking: eleven players, the credit limit and each
 * role's maximum. A role's minimum and the nine-a-side line are shown, never enforced, and
 * Continue checks only the eleven and one player of each role.
 */
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { samePlayer } from '../../../../api/players/samePlayer';
import { PLAYER_ROLES, perRole, type PerRole, type PlayerRole } from '../../../../api/players/squadRoles';

export { samePlayer };

/** Players in a team. */
export const TEAM_SIZE = 11;

/** Continue's refusals, in the order they are tested. */
export const CONTINUE_TEXTS = {
  notEleven: 'Select 11 players',
  noAllRounder: 'Select atleast 1 all rounder',
  noBatsman: 'Select atleast 1 batsman',
  noBowler: 'Select atleast 1 bowler',
  noKeeper: 'Select atleast 1 wicket keeper',
} as const;

/** The picked players of each role, in pick order. */
export type RolePicks = PerRole<readonly PlayerModel[]>;

/** What the rules read: the budget, the picks and each role's maximum. */
export interface PickState {
  readonly creditLimit: number;
  readonly picks: RolePicks;
  readonly roleMax: PerRole<number>;
}

/** A player's credits; one without a value costs nothing. */
export function creditsOf(player: Pick<PlayerModel, 'value'>): number {
  return player.value ?? 0;
}

export function roleCounts(picks: RolePicks): PerRole<number> {
  return perRole((role) => picks[role].length);
}

export function pickedCount(picks: RolePicks): number {
  return PLAYER_ROLES.reduce((total, role) => total + picks[role].length, 0);
}

/**
 * The credit limit less the credits of every picked player. Picking never takes it below 0,
 * but a saved team built under a larger limit can: then it is negative and every row that is
 * not picked is disabled until enough credits are freed.
 */
export function creditsLeft(creditLimit: number, picks: RolePicks): number {
  let spent = 0;
  for (const role of PLAYER_ROLES) for (const player of picks[role]) spent += creditsOf(player);
  return creditLimit - spent;
}

/** Picked: flagged, or held in his role's picked list (the list counts even if the flag lags). */
export function isPicked(picks: RolePicks, player: PlayerModel, role: PlayerRole | null): boolean {
  return player.isSelected || (role !== null && picks[role].some((member) => samePlayer(member, player)));
}

/**
 * Whether a player row refuses a tap. A picked row never does, so a pick can always be undone.
 * Another row does once eleven are picked, when the player costs more than is left (exactly
 * what is left is fine), or when his role already holds its maximum (a maximum of 0, as before
 * the squad arrives, closes the role).
 */
export function isPickDisabled(state: PickState, player: PlayerModel, role: PlayerRole | null): boolean {
  if (isPicked(state.picks, player, role)) return false;
  return refusesPick(
    {
      count: pickedCount(state.picks),
      creditsLeft: creditsLeft(state.creditLimit, state.picks),
      roleFull: role !== null && state.picks[role].length >= state.roleMax[role],
    },
    player,
  );
}

/** The totals a row's refusal reads besides the player: the same for every row (of a role). */
export interface PickTotals {
  /** All picked players. */
  readonly count: number;
  readonly creditsLeft: number;
  /** The row's role already holds its maximum. */
  readonly roleFull: boolean;
}

/**
 * Whether a player who is not picked is refused, given totals worked out once for all rows:
 * so a pick costs each row a few comparisons rather than a walk over the picks.
 */
export function refusesPick(totals: PickTotals, player: Pick<PlayerModel, 'value'>): boolean {
  return totals.count >= TEAM_SIZE || creditsOf(player) > totals.creditsLeft || totals.roleFull;
}

export type TapOutcome = 'pick' | 'drop' | 'none';

/** What a tap on a player row does: drop a picked player, pick an allowed one, or nothing. */
export function tapOutcome(state: PickState, player: PlayerModel, role: PlayerRole | null): TapOutcome {
  if (role === null) return 'none';
  if (isPicked(state.picks, player, role)) return 'drop';
  return isPickDisabled(state, player, role) ? 'none' : 'pick';
}

/**
 * Continue's first refusal, or null when the team may go on to the captain choice: exactly
 * eleven players, then one all-rounder, one batsman, one bowler and one keeper at least.
 * Neither the roles' minimums nor the players per side nor the credits are checked here.
 */
export function continueProblem(picks: RolePicks): string | null {
  if (pickedCount(picks) !== TEAM_SIZE) return CONTINUE_TEXTS.notEleven;
  if (picks.all_rounder.length === 0) return CONTINUE_TEXTS.noAllRounder;
  if (picks.batsman.length === 0) return CONTINUE_TEXTS.noBatsman;
  if (picks.bowler.length === 0) return CONTINUE_TEXTS.noBowler;
  if (picks.keeper.length === 0) return CONTINUE_TEXTS.noKeeper;
  return null;
}

/**
 * The picked team as one new list: all-rounders, batsmen, bowlers, keepers, each in pick
 * order. The save numbers the players besides captain and vice-captain in this order.
 */
export function teamInSaveOrder(picks: RolePicks): PlayerModel[] {
  return [...picks.all_rounder, ...picks.batsman, ...picks.bowler, ...picks.keeper];
}

/** The players other than the captain and the vice-captain, in the same order; nine once both are chosen. */
export function withoutCaptainOrViceCaptain(
  players: readonly PlayerModel[],
  captain: PlayerModel | null | undefined,
  viceCaptain: PlayerModel | null | undefined,
): PlayerModel[] {
  return players.filter(
    (player) =>
      (captain === null || captain === undefined || !samePlayer(player, captain)) &&
      (viceCaptain === null || viceCaptain === undefined || !samePlayer(player, viceCaptain)),
  );
}

/** How many of the players play for the side with this code; none for a missing code. */
export function sideCount(players: readonly PlayerModel[], teamCode: string | null | undefined): number {
  if (teamCode === null || teamCode === undefined || teamCode === '') return 0;
  return players.filter((player) => player.teamCode === teamCode).length;
}
