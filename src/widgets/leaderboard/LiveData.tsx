import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { MinimalUserDetail } from '../../api/leaderboards/MinimalUserDetail';
import { UserController } from '../../api/user/UserController';
import { UserDetail } from '../../api/winners/UserDetail';
import { isJsonObject, parseDecimalText, parseWholeNumberText } from '../../lib/json/readers';
import { useRegistered } from '../../services/PageContext';
import { EntryLeaderboard, LeaderboardPageError, sizedPage } from './LeaderboardRow';
import type { LeaderboardPage, PagedLeaderboardTexts } from './PagedLeaderboard';

const LOG_SOURCE = 'LiveData';

/** Live rows have no switch button. */
const noSwap = () => false;

export const LIVE_TEXTS: PagedLeaderboardTexts = { empty: 'No items found.', end: '--o--' };

/**
 * A live row as a leaderboard entry: its team, the rank and points read from their texts, and
 * an owner with only name, user name (as sent, "@" and all) and picture. A row whose rank or
 * points hold no number fails its page: a live list with made-up standings would mislead.
 */
export function entryOfLiveRow(row: MinimalUserDetail): JoinedTeam {
  const rank = row.ranks === null ? null : parseWholeNumberText(row.ranks);
  if (rank === null)
    throw new LeaderboardPageError(`live row of team ${String(row.teamId)}: "ranks" is no whole number`);
  const points = row.point === null ? null : parseDecimalText(row.point);
  if (points === null) throw new LeaderboardPageError(`live row of team ${String(row.teamId)}: "point" is no number`);
  return new JoinedTeam({
    teamId: row.teamId,
    teamName: row.teamName,
    rank,
    totalPoint: points,
    userDetail: new UserDetail({ name: row.name, username: row.username, avatar: row.avatar }),
  });
}

/** One page of a contest's live leaderboard; the rows sit in the reply's "data" → "data". */
export async function liveRowsPage(
  contestId: number | null,
  page: number,
  pageSize: () => number | null,
): Promise<LeaderboardPage<JoinedTeam>> {
  if (contestId === null) throw new LeaderboardPageError('the contest has no id');
  const reply = await LeaderboardApi.getLiveLeaderboardPage(contestId, page);
  const rows = isJsonObject(reply.data) ? reply.data.data : undefined;
  if (!Array.isArray(rows)) throw new LeaderboardPageError('live leaderboard: "data" → "data" is not a list');
  const elements: unknown[] = rows;
  return sizedPage(
    elements.map((json) => entryOfLiveRow(MinimalUserDetail.fromJson(json))),
    pageSize,
  );
}

/** Whether a live entry is the signed-in user's: the owner's user name as sent equals the user's. */
export function isOwnLiveEntry(entry: JoinedTeam, username: string): boolean {
  const owner = entry.userDetail?.username ?? '';
  return owner !== '' && owner === username;
}

/**
 * The live leaderboard of a contest in play, page by page from "/live-leader-board-new/". Rows
 * have no switch button; a tap opens the entry's team preview (see `useTeamPreviewTap`).
 */
export const LiveData = observer(function LiveData({ contest }: { contest: ContestModel }) {
  const user = useRegistered(UserController, () => new UserController());
  const { username } = user;
  const isOwn = useCallback((entry: JoinedTeam) => isOwnLiveEntry(entry, username), [username]);
  return (
    <EntryLeaderboard
      contest={contest}
      pageOf={liveRowsPage}
      isOwn={isOwn}
      swapFor={noSwap}
      texts={LIVE_TEXTS}
      testId="live-data"
      logSource={LOG_SOURCE}
    />
  );
});
