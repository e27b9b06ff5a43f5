/**
 * The team builder's squad-list reply for a match of the development API's squads, in the
 * server's shape: the squad by role, the role conditions by the server's positions (batsmen,
 * bowlers, keepers, all-rounders) and the selection counts.
 */
import squads from '../../dev-api/fixtures/squads.json';
import { FeaturedMatchController } from '../../src/api/matches/FeaturedMatchController';
import { FeaturedMatchModel, type FeaturedMatchFields } from '../../src/api/matches/FeaturedMatchModel';
import { registry } from '../../src/services/registry';

export type Json = Record<string, unknown>;

/** The squad fixtures' match of HHK-T20 against RRG-T20: 26 players, lines-up out. */
export const BUILDER_MATCH_ID = 101;

type SquadPlayer = (typeof squads)['101'][number];

/** The players of a fixture match as the server writes them. */
export function squadPlayers(matchId: number = BUILDER_MATCH_ID): SquadPlayer[] {
  const all = squads as Record<string, SquadPlayer[] | undefined>;
  return [...(all[String(matchId)] ?? [])];
}

export interface RoleLimits {
  readonly keeper: readonly [number, number];
  readonly batsman: readonly [number, number];
  readonly all_rounder: readonly [number, number];
  readonly bowler: readonly [number, number];
}

export const USUAL_LIMITS: RoleLimits = { keeper: [1, 4], batsman: [3, 6], all_rounder: [1, 4], bowler: [3, 6] };

/** The "data" of a squad-list reply; each player is picked by `id % 7` teams of 200. */
export function squadData(
  options: { players?: readonly Json[]; creditLimit?: string; limits?: RoleLimits } = {},
): Json {
  const players = options.players ?? squadPlayers();
  const limits = options.limits ?? USUAL_LIMITS;
  const byRole = (role: string) => players.filter((player) => player.player_role === role);
  const condition = ([min, max]: readonly [number, number]) => ({ min, max });
  return {
    total_credit_limit: options.creditLimit ?? '100',
    team_conditions: [
      condition(limits.batsman),
      condition(limits.bowler),
      condition(limits.keeper),
      condition(limits.all_rounder),
    ],
    total_team: 200,
    selected_by: players.map((player) => ({ player_key: player.player_key, count: Number(player.id) % 7 })),
    selected_by_c: [],
    selected_by_vc: [],
    squad_list: {
      batsman: byRole('batsman'),
      keeper: byRole('keeper'),
      bowler: byRole('bowler'),
      all_rounder: byRole('all_rounder'),
    },
  };
}

/** The featured-match store without its list load, so a test chooses the selected match. */
export class QuietMatches extends FeaturedMatchController {
  override onInit(): void {
    // The test selects the match itself.
  }
}

/** Registers the featured-match store with the builder's match selected. */
export function selectBuilderMatch(fields: Partial<FeaturedMatchFields> = {}): FeaturedMatchController {
  // A store already registered is kept and given the match.
  const store = registry.ensure(FeaturedMatchController, () => new QuietMatches());
  store.setSelectedMatch(
    new FeaturedMatchModel({
      id: BUILDER_MATCH_ID,
      status: 'not_started',
      startAt: '2030-01-15 13:30:00',
      teamACode: 'HHK-T20',
      teamBCode: 'RRG-T20',
      playingXiStatus: 1,
      ...fields,
    }),
  );
  return store;
}
