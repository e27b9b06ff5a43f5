import { FormatError, isJsonObject, parseDecimalText, parseWholeNumberText, requireList } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { UserDetail } from '../winners/UserDetail';
import { JoinedTeam } from './JoinedTeam';
import { MinimalUserDetail } from './MinimalUserDetail';

/** The entries of a "/joined-teams/" page: its "data" list, each a `JoinedTeam`; a FormatError otherwise. */
export function joinedTeamsOf(reply: Envelope): JoinedTeam[] {
  const data = reply.data;
  requireList(data, 'JoinedTeams', 'data');
  const elements: unknown[] = data;
  return elements.map((json) => JoinedTeam.fromJson(json));
}

/**
 * A live row as a leaderboard entry: its team, the rank and points read from their texts, and
 * an owner with only name, user name (as sent, "@" and all) and picture. A row whose rank or
 * points hold no number is a FormatError: a live list with made-up standings would mislead.
 */
export function entryOfLiveRow(row: MinimalUserDetail): JoinedTeam {
  const rank = row.ranks === null ? null : parseWholeNumberText(row.ranks);
  if (rank === null) throw new FormatError('MinimalUserDetail', 'ranks', row.ranks, 'expected a whole number as text');
  const points = row.point === null ? null : parseDecimalText(row.point);
  if (points === null) throw new FormatError('MinimalUserDetail', 'point', row.point, 'expected a number as text');
  return new JoinedTeam({
    teamId: row.teamId,
    teamName: row.teamName,
    rank,
    totalPoint: points,
    userDetail: new UserDetail({ name: row.name, username: row.username, avatar: row.avatar }),
  });
}

/** The entries of a "/live-leader-board-new/" page: the rows in its "data" → "data"; a FormatError otherwise. */
export function liveEntriesOf(reply: Envelope): JoinedTeam[] {
  const rows = isJsonObject(reply.data) ? reply.data.data : undefined;
  requireList(rows, 'LiveLeaderboard', 'data.data');
  const elements: unknown[] = rows;
  return elements.map((json) => entryOfLiveRow(MinimalUserDetail.fromJson(json)));
}
