import type { PlayerModel } from '../players/PlayerModel';

/** Players besides the captain and vice-captain in a saved team. */
export const OTHER_PLAYERS = 9;
const ALTERNATES = 4;

/** The body of "/create-team" and "/update-team/": every value a text, keys in this order. */
export type TeamSaveBody = Readonly<Record<string, string>>;

/**
 * The save request's body: "match_id", the captain as "player_1", the vice-captain as
 * "player_2", the nine others as "player_3" to "player_11" in the order given, four empty
 * alternates and "status" "1". Null when it would not name eleven players by their keys (a
 * player without a key, or not nine others): the server must never get a team with holes.
 */
export function teamSaveBody(
  matchId: number,
  captain: PlayerModel,
  viceCaptain: PlayerModel,
  others: readonly PlayerModel[],
): TeamSaveBody | null {
  const team = [captain, viceCaptain, ...others];
  if (others.length !== OTHER_PLAYERS || !Number.isSafeInteger(matchId)) return null;
  const keys = team.map((player) => player.playerKey ?? '');
  if (keys.some((key) => key === '')) return null;
  const body: Record<string, string> = { match_id: String(matchId) };
  keys.forEach((key, index) => {
    body[`player_${String(index + 1)}`] = key;
  });
  for (let alternate = 1; alternate <= ALTERNATES; alternate += 1) body[`alt_player_${String(alternate)}`] = '';
  body.status = '1';
  return body;
}
