import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { listText } from '../../lib/text/listText';

/** The role words of the squad and their labels in the card's role row, in the row's order. */
export const ROLE_LABELS = [
  ['keeper', 'Wk'],
  ['batsman', 'BAT'],
  ['all_rounder', 'AR'],
  ['bowler', 'BOWL'],
] as const;

export type RoleWord = (typeof ROLE_LABELS)[number][0];

/** Players per role; a player of any other role counts in none. */
export function roleCounts(players: readonly PlayerModel[]): Record<RoleWord, number> {
  const counts: Record<RoleWord, number> = { keeper: 0, batsman: 0, all_rounder: 0, bowler: 0 };
  for (const player of players) {
    const role = ROLE_LABELS.find(([word]) => word === player.playerRole)?.[0];
    if (role !== undefined) counts[role] += 1;
  }
  return counts;
}

/** Players from side A and from side B of the match; a code matching neither counts in neither. */
export function sideCounts(players: readonly PlayerModel[], match: FeaturedMatchModel): { a: number; b: number } {
  const count = (code: string | null) =>
    code === null ? 0 : players.filter((player) => player.teamCode === code).length;
  return { a: count(match.teamACode), b: count(match.teamBCode) };
}

/**
 * The card's points: the fantasy points of the players from the third on, in list order, then
 * twice the captain's and then one and a half times the vice-captain's. That order is the card's
 * own, so a fraction adds up here exactly as the card always showed it. A player not yet scored
 * adds nothing; a team without a captain and a vice-captain, or with nobody scored at all, has no
 * points to show (null) rather than a made-up 0.
 */
export function teamCardPoints(players: readonly PlayerModel[]): number | null {
  const [captain, viceCaptain] = players;
  if (captain === undefined || viceCaptain === undefined) return null;
  if (players.every((player) => player.fantasyPoint === null)) return null;
  let sum = 0;
  for (const player of players.slice(2)) sum += player.fantasyPoint ?? 0;
  sum += 2 * (captain.fantasyPoint ?? 0);
  sum += 1.5 * (viceCaptain.fantasyPoint ?? 0);
  return Number.isFinite(sum) ? sum : null;
}

/**
 * The captain's and vice-captain's label on the card: "K. Marlow" for Kesh Marlow, "A. Def" for
 * Abc Def Ghi (later words dropped), "Kesh. " for a one-word name. Leading blanks are dropped so
 * the initial is a letter; a player without a name has no label.
 */
export function shortPlayerName(name: string | null): string {
  const trimmed = (name ?? '').trimStart();
  if (trimmed === '') return '';
  const words = trimmed.split(' ');
  const [first = '', second] = words;
  if (second === undefined) return `${first}. `;
  return `${Array.from(first)[0] ?? ''}. ${second}`;
}

/** Side A's players wear the dark label. */
export function isSideA(player: PlayerModel | undefined, match: FeaturedMatchModel): boolean {
  return player !== undefined && player.teamCode !== null && player.teamCode === match.teamACode;
}

/**
 * What a screen reader says for a saved team's card: its title, the captain and the
 * vice-captain by name, and the points once they count ("Mira (T1), captain Kesh Marlow,
 * vice-captain Abc Def, 120.5 points"). A missing player or number is left out, never spoken as
 * a placeholder.
 */
export function teamCardLabel(title: string, players: readonly PlayerModel[], points: string | null): string {
  const [captain, viceCaptain] = players;
  const named = (word: string, player: PlayerModel | undefined) => {
    const name = (player?.playerName ?? '').trim();
    return name === '' ? '' : `${word} ${name}`;
  };
  return listText([
    title,
    named('captain', captain),
    named('vice-captain', viceCaptain),
    points === null ? '' : `${points} points`,
  ]);
}
