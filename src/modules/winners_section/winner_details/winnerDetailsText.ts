import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { ServerTime } from '../../../lib/time/serverTime';

/** "Jul, 2023" from a read time; "-" when there is none. */
export function playingSince(time: ServerTime | null): string {
  if (time === null) return '-';
  const text = time.format('MMM dd, yyyy');
  return `${text.slice(0, 3)}, ${text.slice(text.lastIndexOf(' ') + 1)}`;
}

/** The side that won, as stored: side B's code when "winner" is "b", side A's otherwise. */
export function winningSideCode(match: FeaturedMatchModel): string {
  return (match.winner === 'b' ? match.teamBCode : match.teamACode) ?? '';
}

/** The easing of the carousel's page scale: a cubic Bézier from (0, 0) through (0, 0), (0.58, 1) to (1, 1). */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0, 0, 0.58, 1];
  const coordinate = (s: number, a: number, b: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // Find s with x(s) = t by bisection: x grows with s for these control points.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (coordinate(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return coordinate((low + high) / 2, y1, y2);
}

/** A carousel page's scale at a distance of `pages` pages from the current one. */
export function carouselScale(pages: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - 0.2 * Math.abs(pages))));
}
