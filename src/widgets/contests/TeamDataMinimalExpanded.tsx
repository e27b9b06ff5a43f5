import { observer } from 'mobx-react-lite';
import type { ContestModel } from '../../api/contests/ContestModel';
import { LiveLeaderboardController } from '../../api/leaderboards/LiveLeaderboardController';
import type { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { fmtDouble } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import './JoinedContestData.css';
import { TEAM_PREVIEW_ROUTE } from '../../services/routeCatalog';

/** Live points and rank of one team in one contest; 0.0 and 0 while the team has no live row. */
export function liveStanding(
  leaderboard: Pick<LiveLeaderboardController, 'getPoints' | 'getRank'>,
  contest: ContestModel,
  team: TeamModel,
): { points: string; rank: string } {
  return {
    points: fmtDouble(leaderboard.getPoints(contest.id, team.teamId)),
    rank: `#${leaderboard.getRank(contest.id, team.teamId)}`,
  };
}

/**
 * One of the user's teams in a joined contest while the match is live: the user, the team's
 * name, its live points and rank. A tap opens the team's preview.
 */
export const TeamDataMinimalExpanded = observer(function TeamDataMinimalExpanded({
  contest,
  team,
}: {
  contest: ContestModel;
  team: TeamModel;
}) {
  const leaderboard = useRegistered(LiveLeaderboardController, () => new LiveLeaderboardController());
  const user = useRegistered(UserController, () => new UserController());
  const standing = liveStanding(leaderboard, contest, team);
  return (
    <button
      type="button"
      className="joined-row joined-row--live"
      data-testid="joined-live-row"
      onClick={(event) => {
        event.stopPropagation();
        void navigator.pushNamed(TEAM_PREVIEW_ROUTE, { team });
      }}
    >
      <span className="joined-row__owner">
        <span className="joined-row__user">{user.username}</span>
        <span className="joined-chip joined-chip--grey">{team.teamName ?? ''}</span>
      </span>
      <span className="joined-row__points" data-testid="joined-live-points">
        {standing.points}
      </span>
      <span className="joined-row__rank" data-testid="joined-live-rank">
        {standing.rank}
      </span>
    </button>
  );
});
