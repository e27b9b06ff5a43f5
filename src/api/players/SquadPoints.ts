import {
  FormatError,
  isJsonObject,
  numberValue,
  parseDecimalText,
  wholeNumberOf,
  type JsonObject,
  requireList,
} from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { PlayerModel } from './PlayerModel';
import { PLAYER_ROLES } from './squadRoles';

const SQUAD = 'SquadList';

/** A list of JSON objects, or a format error naming `key`. */
function objectList(value: unknown, key: string): JsonObject[] {
  requireList(value, SQUAD, key);
  const elements: unknown[] = value;
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new FormatError(SQUAD, `${key}[${String(index)}]`, element, 'expected an object');
    return element;
  });
}

/**
 * Every player of the match, most fantasy points first (equal points keep the role order keeper,
 * batsman, all-rounder, bowler, and the reply's order within a role), each with the share of the
 * match's teams that picked him in `selected_by`. Throws on a reply it cannot read whole.
 */
export function playersByPoints(reply: Envelope): PlayerModel[] {
  const data = reply.data;
  if (!isJsonObject(data)) throw new FormatError(SQUAD, 'data', data, 'expected an object');
  const squadList = data.squad_list;
  if (!isJsonObject(squadList)) throw new FormatError(SQUAD, 'squad_list', squadList, 'expected an object');
  // The role lists in the builder's order, which the best eleven joins before sorting by points.
  const players = PLAYER_ROLES.flatMap((role) => objectList(squadList[role], `squad_list.${role}`));
  const selectedBy = objectList(data.selected_by, 'selected_by');
  const totalTeam = wholeNumberOf(data.total_team);
  if (totalTeam === null) throw new FormatError(SQUAD, 'total_team', data.total_team, 'expected a whole number');

  const points = players.map((player) => {
    const text = player.fantasy_point;
    const value = typeof text === 'string' ? parseDecimalText(text) : null;
    if (value === null) throw new FormatError(SQUAD, 'fantasy_point', text, 'expected a number as text');
    return { player, value };
  });
  // Array sort is stable: equal points stay in role order.
  points.sort((a, b) => b.value - a.value);

  const teams = totalTeam === 0 ? 1 : totalTeam;
  return points.map(({ player }) => {
    const picked = selectedBy.find((entry) => entry.player_key === player.player_key);
    const count = numberValue(picked?.count) ?? 0;
    return PlayerModel.fromJson({ ...player, selected_by: (count * 100) / teams });
  });
}
