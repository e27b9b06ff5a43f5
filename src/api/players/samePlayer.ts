import type { PlayerModel } from './PlayerModel';

/**
 * Two player records are the same player when their ids are equal: a saved team's players and
 * the squad's are different records of the same men. A record without an id is only itself, so
 * two empty players never count as one.
 */
export function samePlayer(a: Pick<PlayerModel, 'id'>, b: Pick<PlayerModel, 'id'>): boolean {
  return a === b || (a.id !== null && a.id === b.id);
}
