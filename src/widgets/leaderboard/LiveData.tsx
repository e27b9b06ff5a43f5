import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { liveEntriesOf } from '../../api/leaderboards/LeaderboardPages';
import { UserController } from '../../api/user/UserController';
import { useRegistered } from '../../services/PageContext';
import { EntryLeaderboard, entryPages, type EntrySource } from './LeaderboardRow';

/** Live rows have no switch button. */
const noSwap = () => false;

/** The live leaderboard's pages: the rows sit in the reply's "data" → "data". */
const LIVE_SOURCE: EntrySource = {
  fetch: (contestId, page) => LeaderboardApi.getLiveLeaderboardPage(contestId, page),
  entriesOf: liveEntriesOf,
  texts: { empty: 'No items found.', end: '--o--' },
  testId: 'live-data',
  logSource: 'LiveData',
};

/** A contest's live leaderboard, page by page. */
export const liveRowsPage = entryPages(LIVE_SOURCE);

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
  return <EntryLeaderboard contest={contest} source={LIVE_SOURCE} isOwn={isOwn} swapFor={noSwap} />;
});
