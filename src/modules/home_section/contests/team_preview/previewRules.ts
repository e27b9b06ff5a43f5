import type { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../../../api/players/PlayerModel';
import { samePlayer } from '../../../../api/players/samePlayer';
import type { TeamModel } from '../../../../api/teams/TeamModel';
import { fmtDouble } from '../../../../lib/text/numberText';

/** The ground's four sections, top to bottom, with the role word each one shows. */
export const PREVIEW_SECTIONS = [
  ['keeper', 'WICKET - KEEPER'],
  ['batsman', 'BATSMEN'],
  ['all_rounder', 'ALL-ROUNDERS'],
  ['bowler', 'BOWLERS'],
] as const;

export type PreviewMark = 'captain' | 'viceCaptain' | null;

/** What a mark multiplies a player's points by. */
export function markFactor(mark: PreviewMark): number {
  return mark === 'captain' ? 2 : mark === 'viceCaptain' ? 1.5 : 1;
}

/**
 * A player's points as the preview counts them. Before the match starts nobody has scored, so
 * every player counts 0, whatever the record still carries from elsewhere; the records are
 * shared with the screen that opened the preview and are never written. A missing player, or
 * one not yet scored, counts 0 too.
 */
export function previewPoints(player: PlayerModel | undefined, match: FeaturedMatchModel): number {
  if (player === undefined || match.status === 'not_started') return 0;
  const points = player.fantasyPoint ?? 0;
  // A figure past the double range would turn the total into "Infinity".
  return Number.isFinite(points) ? points : 0;
}

/**
 * The team's total as the preview adds it: the players from the third on, then twice the first
 * and one and a half times the second. A missing first or second player counts 0, so a team of
 * one, or of nobody yet scored, totals 0.0 rather than nothing.
 */
export function previewTotalPoints(players: readonly PlayerModel[], match: FeaturedMatchModel): number {
  const [first, second] = players;
  let sum = 0;
  for (const player of players.slice(2)) sum += previewPoints(player, match);
  sum += 2 * previewPoints(first, match);
  sum += 1.5 * previewPoints(second, match);
  return sum;
}

/**
 * What stands at the title's right. A team being built shows nothing, the best eleven its
 * total; a saved team the edit button while the server says "not_started" (its word alone: a
 * match past its start time is still open until the server moves it on), else its total. The
 * best eleven's pseudo id names no team the server keeps, so it is never edited.
 */
export function previewTitleEnd(
  team: Pick<TeamModel, 'teamId'>,
  isBest11: boolean,
  match: FeaturedMatchModel,
): 'edit' | 'total' | null {
  if (team.teamId === null) return isBest11 ? 'total' : null;
  if (match.status !== 'not_started') return 'total';
  return team.teamId > 0 ? 'edit' : null;
}

/**
 * The line under a player's name: his credits before the start ("9 Cr"), afterwards his points
 * times his mark's factor ("24.0 Points" for a captain with 12).
 */
export function previewValueLine(player: PlayerModel, mark: PreviewMark, match: FeaturedMatchModel): string {
  if (match.status === 'not_started') return `${String(player.value ?? 0)} Cr`;
  return `${fmtDouble(previewPoints(player, match) * markFactor(mark))} Points`;
}

/**
 * The preview's short name: the initial of the first part in capitals, ". " and the last part
 * ("JK Hollis" gives "J. Hollis", a one-word "Tamsin" gives "T. Tamsin"); when the first part is
 * a lone letter it is dropped and the last part stands alone ("P Q de Wolde" gives "Wolde").
 * Parts are what lies between single blanks, so a name that begins with a blank has an empty
 * first part and also shows its last part alone.
 */
export function previewShortName(name: string | null): string {
  const parts = (name ?? '').split(' ');
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1] ?? '';
  const letters = Array.from(first);
  if (letters.length < 2) return last;
  return `${(letters[0] ?? '').toUpperCase()}. ${last}`;
}

/** What the preview reads of the summary store: the match's players by points, highest first. */
export interface SummaryPlayers {
  readonly allPlayersByPoints: readonly PlayerModel[];
}

/** The captain and vice-captain chosen in a team builder's captain screen. */
export interface CaptainChoice {
  readonly captain: PlayerModel;
  readonly viceCaptain: PlayerModel;
}

/**
 * A player's mark. A saved team's captain and vice-captain are its first two players. A team
 * being built has none of its own: its marks come only from the choice of the captain screen
 * that opened it (none while nothing is chosen). A player who is both carries the captain's.
 */
export function previewMark(
  player: PlayerModel,
  team: readonly PlayerModel[],
  isDuringEdit: boolean,
  choice: CaptainChoice | null,
): PreviewMark {
  const [first, second] = isDuringEdit ? [choice?.captain, choice?.viceCaptain] : team;
  if (first !== undefined && samePlayer(first, player)) return 'captain';
  if (second !== undefined && samePlayer(second, player)) return 'viceCaptain';
  return null;
}

/** The best eleven: the first eleven of the match's players by points (all of them when fewer). */
export function isInBestEleven(player: PlayerModel, byPoints: readonly PlayerModel[]): boolean {
  return byPoints.slice(0, 11).some((best) => samePlayer(best, player));
}

/** The line-up dot of a player once the line-ups are out; null before, when the dot has no colour. */
export function lineUpDot(player: PlayerModel, match: FeaturedMatchModel): 'announced' | 'substitute' | 'out' | null {
  if (match.playingXiStatus !== 1) return null;
  return player.status === 1 ? 'announced' : player.status === 2 ? 'substitute' : 'out';
}
