/** Squad-list replies in the server's shape, small enough to show one rule each. */
import type { PlayerRole } from '../../src/api/players/squadRoles';
import { ok, type Json } from './lobbyFixtures';

/** One squad player; the key is derived from the id unless given. */
export function squadPlayerJson(id: number, role: PlayerRole, value: number | null, extra: Json = {}): Json {
  return {
    id,
    match_id: 4101,
    player_key: `p${String(id)}`,
    player_name: `Player ${String(id)}`,
    player_role: role,
    team_code: id % 2 === 0 ? 'HHK-T20' : 'RRG-T20',
    status: 1,
    value,
    tournament_points: 100,
    // The load puts its own percentages here.
    selected_by: 99.9,
    selected_by_c: 99.9,
    selected_by_vc: 99.9,
    ...extra,
  };
}

/** Conditions in the server's order: batsmen, bowlers, keepers, all-rounders. */
export const USUAL_CONDITIONS = [
  { min: 3, max: 6 },
  { min: 3, max: 6 },
  { min: 1, max: 4 },
  { min: 1, max: 4 },
];

export interface SquadReplyParts {
  players?: Json[];
  conditions?: unknown;
  creditLimit?: unknown;
  totalTeam?: unknown;
  selectedBy?: unknown;
  selectedByC?: unknown;
  selectedByVc?: unknown;
}

/** The squad-list envelope, the players sorted into "squad_list" by their "player_role". */
export function squadReplyJson(parts: SquadReplyParts = {}): Json {
  const squadList: Record<string, Json[]> = { batsman: [], keeper: [], bowler: [], all_rounder: [] };
  for (const player of parts.players ?? []) squadList[String(player.player_role)]?.push(player);
  return ok({
    total_credit_limit: parts.creditLimit ?? '100',
    team_conditions: parts.conditions ?? USUAL_CONDITIONS,
    total_team: parts.totalTeam ?? 0,
    selected_by: parts.selectedBy ?? [],
    selected_by_c: parts.selectedByC ?? [],
    selected_by_vc: parts.selectedByVc ?? [],
    squad_list: squadList,
  });
}

/**
 * A squad of 22 in which many elevens fit 100 credits: 3 keepers, 7 batsmen, 5 all-rounders
 * and 7 bowlers, ids 1 to 22, credits 6 to 9; the dearest eleven of one keeper, four
 * batsmen, two all-rounders and four bowlers cost 91.
 */
export function usualSquad(): Json[] {
  const roles: [PlayerRole, number][] = [
    ['keeper', 3],
    ['batsman', 7],
    ['all_rounder', 5],
    ['bowler', 7],
  ];
  const players: Json[] = [];
  for (const [role, count] of roles) {
    for (let i = 0; i < count; i += 1) {
      const id = players.length + 1;
      players.push(squadPlayerJson(id, role, 6 + (id % 4)));
    }
  }
  return players;
}
