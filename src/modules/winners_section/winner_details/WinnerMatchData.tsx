import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { teamOfDetailsReply } from '../../../api/teams/TeamDetailsReply';
import { TeamsApi } from '../../../api/teams/TeamsApi';
import type { TeamModel } from '../../../api/teams/TeamModel';
import type { RecentlyPlayed } from '../../../api/winners/RecentlyPlayed';
import type { UserDetail } from '../../../api/winners/UserDetail';
import { describeError } from '../../../lib/failures';
import { fmtDouble } from '../../../lib/text/numberText';
import { platform } from '../../../platform/platform';
import { isSuccess, messageOf } from '../../../services/network/Envelope';
import { navigator } from '../../../services/navigator';
import { useRegistered } from '../../../services/PageContext';
import { useSingleTap } from '../../../widgets/contests/useSingleTap';
import { TeamCrest } from '../../../widgets/match/TeamCrest';
import { winningSideCode } from './winnerDetailsText';
import { TEAM_PREVIEW_ROUTE } from '../../../services/routeCatalog';

type TeamLoad =
  { state: 'loading' } | { state: 'failed'; message: string | null } | { state: 'loaded'; team: TeamModel };

/**
 * The winner's best team of a match, asked for once when the entry is made (and again if it is
 * made again). A refused request (another user's team before its match starts, say) keeps
 * the server's words.
 */
function useBestTeam(teamId: number | null): TeamLoad {
  const [load, setLoad] = useState<TeamLoad>(() =>
    teamId === null ? { state: 'failed', message: null } : { state: 'loading' },
  );
  useEffect(() => {
    if (teamId === null) return undefined;
    let current = true;
    TeamsApi.getTeam(teamId).then(
      (reply) => {
        if (!current) return;
        if (!isSuccess(reply)) {
          setLoad({ state: 'failed', message: messageOf(reply) });
          return;
        }
        try {
          setLoad({ state: 'loaded', team: teamOfDetailsReply(reply) });
        } catch (error) {
          platform().log.write('WinnerMatchData', () => `team ${String(teamId)} not read: ${describeError(error)}`);
          setLoad({ state: 'failed', message: null });
        }
      },
      () => {
        if (current) setLoad({ state: 'failed', message: null });
      },
    );
    return () => {
      current = false;
    };
  }, [teamId]);
  return load;
}

/**
 * One page of the winner's recent matches: the match, who won it, and the winner's best team
 * with its points and how many teams the winner made. A tap opens that team's preview. Until the
 * team is in, or when it cannot be had, the page is an empty box.
 */
export const WinnerMatchData = observer(function WinnerMatchData({
  matchId,
  user,
  recentlyPlayed,
}: {
  matchId: number;
  user: UserDetail;
  recentlyPlayed: RecentlyPlayed;
}) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const singleTap = useSingleTap();
  const [teams] = useState(() => recentlyPlayed.teamsOf(matchId));
  const load = useBestTeam(teams?.best?.teamId ?? null);
  const match = matches.matches.find((candidate) => candidate.id === matchId);

  if (match === undefined || teams === null || load.state !== 'loaded') {
    return (
      <div className="winner-match winner-match--empty" data-testid="winner-match" data-state={load.state}>
        {load.state === 'failed' && load.message !== null ? (
          <span className="winner-match__refusal" data-testid="winner-match-refusal">
            {load.message}
          </span>
        ) : null}
      </div>
    );
  }

  const { team } = load;
  const points = team.totalPoints;
  const open = () => {
    singleTap(() => {
      matches.setSelectedMatch(match);
      const username = user.username;
      void navigator.pushNamed(
        TEAM_PREVIEW_ROUTE,
        username === null ? { team, isBest11: false } : { team, username, isBest11: false },
      );
    });
  };

  return (
    <button
      type="button"
      className="winner-match"
      data-testid="winner-match"
      data-state="loaded"
      data-match-id={matchId}
      data-team-id={team.teamId ?? undefined}
      onClick={open}
    >
      <span className="winner-match__sides">
        <TeamCrest code={match.teamACode} padding={2} />
        <span>{(match.teamACode ?? '').toUpperCase()}</span>
        <span className="winner-match__vs">vs</span>
        <TeamCrest code={match.teamBCode} padding={2} />
        <span>{(match.teamBCode ?? '').toUpperCase()}</span>
      </span>
      <span className="winner-match__result">
        <span data-testid="winner-match-won">{`${winningSideCode(match)} won the match`}</span>
        <span>{match.startAsWritten?.format('MMM dd, yyyy') ?? ''}</span>
      </span>
      <span className="winner-match__best">
        <span className="winner-match__labels">
          <span>Highest Points</span>
          <span>Team Created</span>
        </span>
        <span className="winner-match__figures">
          <span data-testid="winner-match-points">
            <b>{points === null ? '-' : fmtDouble(points)}</b>
            {`(${team.teamName ?? ''})`}
          </span>
          <b data-testid="winner-match-count">{teams.count}</b>
        </span>
      </span>
    </button>
  );
});
