import { observer } from 'mobx-react-lite';
import type { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import type { PlayerStats } from '../../api/players/PlayerStatsReply';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { Best11Badge } from '../../widgets/player/Best11Badge';
import { MatchwiseFantasyStat, NO_FIGURE } from './MatchwiseFantasyStat';
import { PlayerAppBar } from './PlayerBand';
import { PlayerInfoController } from './PlayerInfoController';
import { dayText, profileLine, roleAbbreviation, teamsHolding } from './playerProfile';
import './PlayerInfo.css';

export interface PlayerInfoProps {
  player: PlayerModel;
  /** The source of the user's teams of the match; without one the player is in none of them. */
  contests: ContestsScreenController | null;
}

/** A player's profile, his fantasy figures in the tournament, the user's teams holding him, and his matches. */
export function PlayerInfo({ player, contests }: PlayerInfoProps) {
  const controller = useRegistered(PlayerInfoController, () => new PlayerInfoController(player));
  return (
    <CommonScaffold
      appBar={<PlayerAppBar title={player.playerName ?? ''} leading="close" player={player} />}
      body={<PlayerInfoBody controller={controller} contests={contests} />}
    />
  );
}

/** While the request runs and when it brings nothing. */
export function NoDataYet() {
  return (
    <div className="no-data-yet" data-testid="no-data-yet">
      No Data Yet
    </div>
  );
}

const PlayerInfoBody = observer(function PlayerInfoBody({
  controller,
  contests,
}: {
  controller: PlayerInfoController;
  contests: ContestsScreenController | null;
}) {
  const stats = controller.stats;
  if (stats === null) return <NoDataYet />;
  const player = controller.player;
  return (
    <div className="player-info" data-testid="player-info">
      <ProfileBox player={player} />
      <h2 className="player-info__heading">Tour Fantast Stats</h2>
      <TourStats stats={stats} />
      <h2 className="player-info__heading">In My Teams</h2>
      <InMyTeams player={player} contests={contests} />
      <h2 className="player-info__heading">Matchwise Fantasy Stats</h2>
      {stats.matchwise.length === 0 ? (
        <p className="player-info__none" data-testid="matchwise-none">
          No match played yet
        </p>
      ) : (
        stats.matchwise.map((entry, index) => (
          <MatchwiseFantasyStat
            key={`${String(index)}-${entry.matchId}`}
            matchId={entry.matchId}
            stats={entry}
            player={player}
          />
        ))
      )}
    </div>
  );
});

function ProfileBox({ player }: { player: PlayerModel }) {
  return (
    <div className="player-info__box player-info__profile" data-testid="player-profile">
      <div className="player-info__name">{player.playerName ?? ''}</div>
      <div className="player-info__line" data-testid="player-profile-line">
        {roleAbbreviation(player.playerRole)}
        {profileLine(player)}
      </div>
      <div className="player-info__line player-info__line--details">
        {player.nationality !== null && <span data-testid="player-nationality">Nationality: {player.nationality}</span>}
        {player.dob !== null && <span data-testid="player-born">Born: {dayText(player.dob)}</span>}
      </div>
    </div>
  );
}

function TourStats({ stats }: { stats: PlayerStats }) {
  return (
    <div className="player-info__box stat-columns" data-testid="tour-stats">
      <div className="stat-columns__cell">
        <span className="stat-columns__label">Matches played</span>
        <b data-testid="stat-matches-played">{stats.matchPlayed ?? NO_FIGURE}</b>
      </div>
      <div className="stat-columns__cell">
        <span className="stat-columns__label">Avg. points</span>
        <b data-testid="stat-avg-points">{stats.avgPoints ?? NO_FIGURE}</b>
      </div>
      <div className="stat-columns__cell">
        <span className="stat-columns__label stat-columns__label--badge">
          <span className="player-info__badge">
            <Best11Badge />
          </span>
          Best 11
        </span>
        <b data-testid="stat-best-11">{stats.avgInBestTeam === null ? NO_FIGURE : `${stats.avgInBestTeam}%`}</b>
      </div>
    </div>
  );
}

/** Follows the store: teams that finish loading after the statistics still show up. */
const InMyTeams = observer(function InMyTeams({
  player,
  contests,
}: {
  player: PlayerModel;
  contests: ContestsScreenController | null;
}) {
  const teams = teamsHolding(contests, player);
  return (
    <div className="player-info__box player-info__teams" data-testid="in-my-teams">
      {teams.length === 0 ? (
        <span className="player-info__muted">Not added in any team</span>
      ) : (
        teams.map((team, index) => (
          <span key={team.teamId ?? `index-${String(index)}`} className="player-info__chip" data-testid="team-chip">
            {team.teamName ?? ''}
          </span>
        ))
      )}
    </div>
  );
});
