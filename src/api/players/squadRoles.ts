/**
 * The four player roles of a squad and where each one sits: the builder's tabs run keeper,
 * batsman, all-rounder, bowler, while the server lists its role conditions batsman, bowler,
 * keeper, all-rounder.
 */

export type PlayerRole = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';

/** In the builder's tab order: tab index i shows `PLAYER_ROLES[i]`. */
export const PLAYER_ROLES: readonly PlayerRole[] = ['keeper', 'batsman', 'all_rounder', 'bowler'];

/** Position of each role's condition in the squad reply's "team_conditions". */
export const CONDITION_INDEX: Readonly<Record<PlayerRole, number>> = {
  batsman: 0,
  bowler: 1,
  keeper: 2,
  all_rounder: 3,
};

/** The builder's tab label of each role, before its pick count. */
export const ROLE_TAB_LABEL: Readonly<Record<PlayerRole, string>> = {
  keeper: 'WK',
  batsman: 'BAT',
  all_rounder: 'AR',
  bowler: 'BOWL',
};

export function isPlayerRole(value: unknown): value is PlayerRole {
  return typeof value === 'string' && (PLAYER_ROLES as readonly string[]).includes(value);
}

/** The role shown on tab `index`; null for an index outside the four tabs. */
export function roleOfTab(index: number): PlayerRole | null {
  return PLAYER_ROLES[index] ?? null;
}

/** One value per role. */
export type PerRole<T> = Readonly<Record<PlayerRole, T>>;

export function perRole<T>(make: (role: PlayerRole) => T): Record<PlayerRole, T> {
  return { keeper: make('keeper'), batsman: make('batsman'), all_rounder: make('all_rounder'), bowler: make('bowler') };
}
