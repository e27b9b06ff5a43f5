import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { liveEntriesOf } from '../../api/leaderboards/LeaderboardPages';
import { UserController } from '../../api/user/UserController';
import { FormatError } from '../../lib/json/readers';
import { useRegistered } from '../../services/PageContext';
import { EntryLeaderboard, sizedPage } from './LeaderboardRow';
import type { LeaderboardPage, PagedLeaderboardTexts } from './PagedLeaderboard';

const LOG_SOURCE = 'LiveData';

/** Live rows have no switch button. */
const noSwap = () => false;

export const LIVE_TEXTS: PagedLeaderboardTexts = { empty: 'No items found.', end: '--o--' };

/** One page of a contest's live leaderboard; the rows sit in the reply's "data" → "data". */
export async function liveRowsPage(
  contestId: number | null,
  page: number,
  pageSize: () => number | null,
): Promise<LeaderboardPage<JoinedTeam>> {
  if (contestId === null) throw new FormatError('ContestModel', 'id', null, 'required for its leaderboard');
  return sizedPage(liveEntriesOf(await LeaderboardApi.getLiveLeaderboardPage(contestId, page)), pageSize);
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
