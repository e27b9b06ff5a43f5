import { IonRippleEffect } from '../ionic/parts';
import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../api/players/PlayerModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { fmtDouble } from '../../lib/text/numberText';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { hasMatchStarted } from '../contests/contestRules';
import { useSingleTap } from '../contests/useSingleTap';
import { MatchTag } from '../match/MatchTag';
import { AvatarImage } from '../player/AvatarImage';
import { EditTeamButton } from '../player/EditTeamButton';
import { TeamCardBackground } from './TeamCardBackground';
import { CardAction } from '../CardAction';
import {
  isSideA,
  ROLE_LABELS,
  roleCounts,
  shortPlayerName,
  sideCounts,
  teamCardLabel,
  teamCardPoints,
} from './teamCardRules';
import './TeamData.css';
import { TEAM_PREVIEW_ROUTE } from '../../services/routeCatalog';

export { shortPlayerName, teamCardPoints } from './teamCardRules';

export interface TeamDataProps {
  team: TeamModel;
  /** Show the edit button while the match has not started. */
  showEdit: boolean;
  /** A tap opens the team's preview. */
  tappable: boolean;
}

function Leader({
  player,
  mark,
  match,
}: {
  player: PlayerModel | undefined;
  mark: 'C' | 'VC';
  match: FeaturedMatchModel;
}) {
  return (
    <div className="team-card__leader" data-testid={mark === 'C' ? 'team-captain' : 'team-vice-captain'}>
      <span className="team-card__leader-picture">
        {player ? <AvatarImage player={player} /> : <span className="team-card__no-avatar" />}
        <span className="team-card__mark" aria-hidden="true">
          {mark}
        </span>
        <span className="korvel-visually-hidden">{mark === 'C' ? 'Captain' : 'Vice-captain'}</span>
      </span>
      <span
        className={`team-card__name${isSideA(player, match) ? ' team-card__name--a' : ''}`}
        data-testid="team-leader-name"
      >
        {player ? shortPlayerName(player.playerName) : ''}
      </span>
    </div>
  );
}

/**
 * The card of one of the user's saved teams: whose team it is, the captain and vice-captain,
 * the players per role and, before the start, per side, after it the team's points.
 */
export const TeamData = observer(function TeamData({ team, showEdit, tappable }: TeamDataProps) {
  const user = useRegistered(UserController, () => new UserController());
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const singleTap = useSingleTap();
  const match = matches.selectedMatch;
  const players = team.players ?? [];
  const started = hasMatchStarted(match, platform().clock.now());
  const roles = roleCounts(players);
  const sides = sideCounts(players, match);
  const points = started ? teamCardPoints(players) : null;

  const open = () => {
    if (!tappable) return;
    singleTap(() => {
      void navigator.pushNamed(TEAM_PREVIEW_ROUTE, { team });
    });
  };

  const title = `${user.username} (${team.teamName ?? ''})`;

  return (
    <div
      className={`team-card korvel-card-host ion-activatable${tappable ? ' team-card--tappable' : ''}`}
      data-testid="team-card"
      data-team-id={team.teamId ?? undefined}
      onClick={open}
    >
      {tappable && <CardAction label={teamCardLabel(title, players, points === null ? null : fmtDouble(points))} />}
      <div className="team-card__header">
        <span className="team-card__title" data-testid="team-title">
          {title}
        </span>
        {showEdit && !started && <EditTeamButton team={team} />}
      </div>
      <div className="team-card__middle">
        <TeamCardBackground />
        {started ? (
          <div className="team-card__points">
            <span>Points</span>
            {/* A team that cannot be scored shows no number at all, never "NaN". */}
            <span data-testid="team-points">{points === null ? '' : fmtDouble(points)}</span>
          </div>
        ) : (
          <>
            <div className="team-card__side">
              <span className="team-card__side-circle">
                <MatchTag sideA />
              </span>
              <span data-testid="team-side-a">{String(sides.a)}</span>
            </div>
            <div className="team-card__side">
              <span className="team-card__side-circle">
                <MatchTag sideA={false} />
              </span>
              <span data-testid="team-side-b">{String(sides.b)}</span>
            </div>
          </>
        )}
        <Leader player={players[0]} mark="C" match={match} />
        <Leader player={players[1]} mark="VC" match={match} />
      </div>
      <div className="team-card__roles" data-testid="team-roles">
        {ROLE_LABELS.map(([word, label]) => (
          <span key={word} data-testid={`team-role-${word}`}>
            {`${label} ${roles[word]}`}
          </span>
        ))}
      </div>
      <IonRippleEffect />
    </div>
  );
});
