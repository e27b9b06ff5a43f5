/**
 * Reading how a player's points in a completed match are made up. The server puts two of the
 * keys beside "status" at the top of the reply, not under "data": "announced_point" and
 * "metrics" (the events, in the order the rows are shown). Under "data", "points_breakup" gives
 * the points of each event by its position in "metrics" ("metric_rule_index", from 0).
 */
import { isJsonObject, wholeNumberValue } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { statText } from './statText';

export interface BreakdownRow {
  readonly event: string;
  /** "0" for an event that brought no points. */
  readonly points: string;
}

export interface PointsBreakdown {
  readonly announcedPoint: string;
  readonly rows: readonly BreakdownRow[];
}

/** Shown for an event whose points entry carries no readable number. */
export const UNREADABLE_POINTS = '-';

/**
 * The breakdown, or null when the reply failed or lacks a part of it (no "metrics" list, no
 * "points_breakup" list under "data", no readable "announced_point", an event that is no
 * object): half a breakdown would read as if the player had scored nothing there.
 */
export function readPointsBreakdown(reply: Envelope): PointsBreakdown | null {
  if (!isSuccess(reply)) return null;
  const { metrics, data } = reply;
  const announcedPoint = statText(reply.announced_point);
  if (!Array.isArray(metrics) || !isJsonObject(data) || announcedPoint === null) return null;
  const breakup = Object.hasOwn(data, 'points_breakup') ? data.points_breakup : undefined;
  if (!Array.isArray(breakup)) return null;
  const events = metrics as unknown[];
  if (!events.every(isJsonObject)) return null;

  // The first entry for an index gives its points; a later one with the same index is ignored.
  const pointsByIndex = new Map<number, string>();
  for (const entry of breakup as unknown[]) {
    if (!isJsonObject(entry)) continue;
    const index = wholeNumberValue(entry.metric_rule_index);
    if (index === null || pointsByIndex.has(index)) continue;
    pointsByIndex.set(index, statText(entry.points) ?? UNREADABLE_POINTS);
  }
  return {
    announcedPoint,
    rows: events.map((event, index) => ({
      event: scalarText(event.event) ?? '',
      points: pointsByIndex.get(index) ?? '0',
    })),
  };
}
