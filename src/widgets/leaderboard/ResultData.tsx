import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { JoinedTeam } from '../../api/leaderboards/JoinedTeam';
import { joinedTeamsOf } from '../../api/leaderboards/LeaderboardPages';
import { LeaderboardApi } from '../../api/leaderboards/LeaderboardApi';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { UserController } from '../../api/user/UserController';
import { useRegistered } from '../../services/PageContext';
import { EntryLeaderboard, entryPages, type EntrySource } from './LeaderboardRow';
import { isOwnEntryByEmail } from './UserData';

/** The final leaderboard's pages: the contest's joined teams, the rows in the reply's "data". */
const RESULT_SOURCE: EntrySource = {
  fetch: (contestId, page) => LeaderboardApi.getJoinedTeams(contestId, page),
  entriesOf: joinedTeamsOf,
  // The same marker for "nobody joined" and for the end.
  texts: { empty: '---o---', end: '---o---' },
  testId: 'result-data',
  logSource: 'ResultData',
};

/**
 * A contest's joined teams, page by page. A page fails when the reply has no list, an entry is no
 * `JoinedTeam`, or the page size is unusable (a FormatError).
 */
export const joinedTeamsPage = entryPages(RESULT_SOURCE);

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
  return <EntryLeaderboard contest={contest} source={RESULT_SOURCE} isOwn={isOwn} swapFor={swapFor} />;
});
