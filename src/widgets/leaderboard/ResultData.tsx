import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { joinedTeamsOf } from '../../api/leaderboards/LeaderboardPages';
import { FormatError } from '../../lib/json/readers';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { UserController } from '../../api/user/UserController';
import { useRegistered } from '../../services/PageContext';
import { EntryLeaderboard, sizedPage } from './LeaderboardRow';
import type { LeaderboardPage, PagedLeaderboardTexts } from './PagedLeaderboard';
import { isOwnEntryByEmail } from './UserData';

const LOG_SOURCE = 'ResultData';

/** The final leaderboard shows the same marker for "nobody joined" and for its end. */
export const RESULT_TEXTS: PagedLeaderboardTexts = { empty: '---o---', end: '---o---' };

/**
 * One page of a contest's joined teams. Fails when the reply has no list, an entry is no
 * `JoinedTeam`, or the page size is unusable (see `sizedPage`).
 */
export async function joinedTeamsPage(
  contestId: number | null,
  page: number,
  pageSize: () => number | null,
): Promise<LeaderboardPage<JoinedTeam>> {
  if (contestId === null) throw new FormatError('ContestModel', 'id', null, 'required for its leaderboard');
  return sizedPage(joinedTeamsOf(await LeaderboardApi.getJoinedTeams(contestId, page)), pageSize);
}

/**
 * The final leaderboard of a contest: its joined teams with ranks, points and prizes, page by
 * page from "/joined-teams/". The user's own entries are found by e-mail; a tap opens an
 * entry's team preview (see `useTeamPreviewTap`).
 */
export const ResultData = observer(function ResultData({ contest }: { contest: ContestModel }) {
  const user = useRegistered(UserController, () => new UserController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const { email } = user;
  const notStarted = matches.selectedMatch.status === 'not_started';
  const isOwn = useCallback((entry: JoinedTeam) => isOwnEntryByEmail(entry, email), [email]);
  // The user's own entries can be switched for another team until the match starts.
  const swapFor = useCallback((entry: JoinedTeam) => notStarted && isOwn(entry), [notStarted, isOwn]);
  return (
    <EntryLeaderboard
      contest={contest}
      pageOf={joinedTeamsPage}
      isOwn={isOwn}
      swapFor={swapFor}
      texts={RESULT_TEXTS}
      testId="result-data"
      logSource={LOG_SOURCE}
    />
  );
});
