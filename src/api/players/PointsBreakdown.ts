/**
 * Reading how a player's points in a completed match are made up. The server puts two of the
 * keys beside "status" at the top of the reply, not under "data": "announced_point" and
 * "metrics" (the events, in the order the rows are shown). Under "data", "points_breakup" gives
 * the points of each event by its position in "metrics" ("metric_rule_index", from 0).
 */
import { FormatError, isJsonObject, wholeNumberValue, requireList } from '../../lib/json/readers';
import { Kinds, RecordTable, field, fieldKind, recordClass, required, valueOf } from '../../lib/json/recordTable';
import { jsonText } from '../../lib/text/jsonText';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { STAT_TEXT, statText } from './statText';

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

const METRIC = new RecordTable('BreakdownMetric', {
  event: field('event', Kinds.scalarTextOrBlank),
});

class Metric extends recordClass(METRIC) {
  static fromJson(json: unknown): Metric {
    return new Metric(METRIC.read(json));
  }
}

/** A list kept as it came; null or absent is no list, anything else a format error. */
const ANY_LIST = fieldKind<readonly unknown[] | null>(
  (json, key, record) => {
    const value = valueOf(json, key, record);
    if (value === undefined || value === null) return null;
    requireList(value, record, key);
    return value;
  },
  jsonText,
  null,
);

const BREAKUP = new RecordTable('BreakdownData', {
  /** Its entries read leniently: one without a readable index is left out. */
  entries: field('points_breakup', required(ANY_LIST, [])),
});

const REPLY = new RecordTable('PointsBreakdown', {
  announcedPoint: field('announced_point', required(STAT_TEXT, '')),
  metrics: field(
    'metrics',
    required(
      Kinds.list((json) => Metric.fromJson(json)),
      [],
    ),
  ),
  data: field('data', required(Kinds.table(BREAKUP), BREAKUP.complete({}))),
});

/**
 * The breakdown, or a FormatError when the reply failed or lacks a part of it (no "metrics"
 * list, no "points_breakup" list under "data", no readable "announced_point", an event that is
 * no object): half a breakdown would read as if the player had scored nothing there.
 */
export function readPointsBreakdown(reply: Envelope): PointsBreakdown {
  if (!isSuccess(reply)) throw new FormatError('PointsBreakdown', 'status', reply.status, 'not a success');
  const { announcedPoint, metrics, data } = REPLY.read(reply);

  // The first entry for an index gives its points; a later one with the same index is ignored.
  const pointsByIndex = new Map<number, string>();
  for (const entry of data.entries) {
    if (!isJsonObject(entry)) continue;
    const index = wholeNumberValue(entry.metric_rule_index);
    if (index === null || pointsByIndex.has(index)) continue;
    pointsByIndex.set(index, statText(entry.points) ?? UNREADABLE_POINTS);
  }
  return {
    announcedPoint,
    rows: metrics.map((metric, index) => ({ event: metric.event, points: pointsByIndex.get(index) ?? '0' })),
  };
}
