import { IonIcon } from '@ionic/react';
import { arrowDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { fmtDouble } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useSingleTap } from '../../widgets/contests/useSingleTap';
import { PlayerJersey } from '../../widgets/player/PlayerJersey';
import { shortName } from './headerTexts';
import type { SummaryScreenController } from './SummaryScreenController';
import { TeamChooser } from './TeamChooser';
import { marksOf, TeamHighlight, type PlayerMarks } from './TeamHighlight';
import { TEAM_PREVIEW_ROUTE } from '../../services/routeCatalog';

/** How many of the players by points make the best eleven. */
export const BEST_ELEVEN = 11;

/**
 * The best eleven as a team for the preview: the first eleven players by points, in order, or
 * all of them when the squad has fewer. It has no server id (-1) and the name "Best 11".
 */
export function bestEleven(playersByPoints: readonly PlayerModel[], matchId: number | null): TeamModel {
  return new TeamModel({
    teamId: -1,
    teamName: 'Best 11',
    matchId,
    players: playersByPoints.slice(0, BEST_ELEVEN),
  });
}

/** Row `index` of the list carries the best-eleven badge: one of the first eleven of a completed match. */
export function isBestElevenRow(index: number, match: FeaturedMatchModel): boolean {
  return match.status === 'completed' && index < BEST_ELEVEN;
}

const ROLE_LABELS: Readonly<Record<string, string>> = { batsman: 'BAT', bowler: 'BOWL', keeper: 'WK' };

/** A row's role label; any role but the three named ones is an all-rounder. */
export function roleLabel(role: string | null): string {
  return (role !== null ? ROLE_LABELS[role] : undefined) ?? 'AR';
}

/** A share of teams with exactly one decimal and "%": 33.333 gives "33.3%", 0 gives "0.0%". */
export function shareText(share: number | null): string {
  if (share === null || !Number.isFinite(share)) return '';
  // An exact half (12.25) goes up, as fixed decimals do.
  const text = share.toFixed(1);
  return `${text === '-0.0' ? '0.0' : text}%`;
}

/** Whether a player wears side A's look: his side code is the match's side A code. */
function onSideA(player: PlayerModel, match: FeaturedMatchModel): boolean {
  return player.teamCode !== null && player.teamCode === match.teamACode;
}

/** The "C" or "VC" disc over a jersey; the captain's wins when a player is both. */
export function LeaderDisc({ marks }: { marks: Pick<PlayerMarks, 'isCaptain' | 'isViceCaptain'> }) {
  const mark = marks.isCaptain ? 'C' : marks.isViceCaptain ? 'VC' : null;
  if (mark === null) return null;
  return (
    <span className="summary-leader-disc" data-testid="leader-disc">
      {mark}
    </span>
  );
}

export interface PlayerDetailProps {
  isBest11: boolean;
  player: PlayerModel;
  marks: PlayerMarks;
  match: FeaturedMatchModel;
}

/** One player's row: jersey, short name, side and role, fantasy points and the share of teams that picked him. */
export function PlayerDetail({ isBest11, player, marks, match }: PlayerDetailProps) {
  return (
    <div
      className={`stat-row${marks.inTeam ? ' stat-row--in-team' : ''}`}
      data-testid="stat-row"
      data-player-id={player.id ?? undefined}
      data-in-team={marks.inTeam || undefined}
    >
      <span className="stat-row__jersey">
        <PlayerJersey
          player={player}
          darkSide={onSideA(player, match)}
          type={player.playerRole}
          showBest11Badge={isBest11}
          tappable={false}
          size={35}
        />
        <LeaderDisc marks={marks} />
      </span>
      <span className="stat-row__who">
        <span className="stat-row__name" data-testid="stat-name">
          {shortName(player.playerName ?? '')}
        </span>
        <span className="stat-row__side">{`${player.teamCode ?? ''} - ${roleLabel(player.playerRole)}`}</span>
      </span>
      <span className="stat-row__points" data-testid="stat-points">
        {player.fantasyPoint === null ? '' : fmtDouble(player.fantasyPoint)}
      </span>
      <span className="stat-row__share" data-testid="stat-share">
        {shareText(player.selected_by)}
      </span>
    </div>
  );
}

/** A row redraws on its own when the highlighted team changes. */
const StatRow = observer(function StatRow({
  index,
  player,
  highlight,
  match,
}: {
  index: number;
  player: PlayerModel;
  highlight: TeamHighlight;
  match: FeaturedMatchModel;
}) {
  return (
    <PlayerDetail
      isBest11={isBestElevenRow(index, match)}
      player={player}
      marks={marksOf(highlight.team, player)}
      match={match}
    />
  );
});

function ShieldMark() {
  return (
    <span className="best-eleven-banner__shield" aria-hidden="true">
      <svg viewBox="0 0 24 24" focusable="false">
        <path d="M12 1.5 L20.5 4.8 V11 C20.5 16.6 16.9 20.9 12 22.5 C7.1 20.9 3.5 16.6 3.5 11 V4.8 Z" />
      </svg>
      <span>F11</span>
    </span>
  );
}

/** Shown once a completed match's players are in: the button opens the best eleven in the preview. */
function BestElevenBanner({ summary, match }: { summary: SummaryScreenController; match: FeaturedMatchModel }) {
  const singleTap = useSingleTap();
  const open = () => {
    singleTap(async () => {
      await navigator.pushNamed(TEAM_PREVIEW_ROUTE, {
        username: 'Team Preview',
        team: bestEleven(summary.allPlayersByPoints, match.id),
        isBest11: true,
      });
    });
  };
  return (
    <div className="best-eleven-banner" data-testid="best-eleven-banner">
      <span className="best-eleven-banner__text">Fantasy 11 is available now!</span>
      <button type="button" className="best-eleven-banner__button" data-testid="best-eleven-open" onClick={open}>
        <ShieldMark />
        <span className="best-eleven-banner__label">Fantasy 11</span>
      </button>
    </div>
  );
}

export interface StatsProps {
  match: FeaturedMatchModel;
  summary: SummaryScreenController;
}

/**
 * The "Stat" tab: every player of the match by fantasy points, with the share of teams that
 * picked him; the players of the highlighted team are tinted, its captain and vice-captain
 * marked. Made anew for each showing of the tab, which highlights the user's last team.
 */
export const Stats = observer(function Stats({ match, summary }: StatsProps) {
  const [highlight] = useState(() => new TeamHighlight(summary.myTeams));
  const players = summary.allPlayersByPoints;
  return (
    <div className="stats" data-testid="stats-tab">
      {match.status === 'completed' && players.length > 0 && <BestElevenBanner summary={summary} match={match} />}
      <TeamChooser
        highlight={highlight}
        teams={summary.myTeams}
        title="Player stats at match level "
        testId="stats-chooser"
      />
      <div className="stats__heads">
        <span className="stats__head-players">Players</span>
        <span className="stats__head-points">
          Points
          <IonIcon aria-hidden="true" icon={arrowDown} />
        </span>
        <span className="stats__head-share">% Sel By</span>
      </div>
      <div className="stats__list" data-testid="stats-list">
        {players.map((player, index) => (
          <StatRow
            key={player.id ?? `at-${String(index)}`}
            index={index}
            player={player}
            highlight={highlight}
            match={match}
          />
        ))}
      </div>
    </div>
  );
});
