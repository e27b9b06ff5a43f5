import { IonIcon, IonRippleEffect } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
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
import { APP_LOGO_URL } from '../contests/Type';
import { useSingleTap } from '../contests/useSingleTap';
import { MatchTag } from '../match/MatchTag';
import './TeamData.css';

/** The role words of the squad and their labels in the card's role row, in the row's order. */
export const ROLE_LABELS = [
  ['keeper', 'Wk'],
  ['batsman', 'BAT'],
  ['all_rounder', 'AR'],
  ['bowler', 'BOWL'],
] as const;

export type RoleWord = (typeof ROLE_LABELS)[number][0];

/** Players per role; a player of any other role counts in none. */
export function roleCounts(players: readonly PlayerModel[]): Record<RoleWord, number> {
  const counts: Record<RoleWord, number> = { keeper: 0, batsman: 0, all_rounder: 0, bowler: 0 };
  for (const player of players) {
    const role = ROLE_LABELS.find(([word]) => word === player.playerRole)?.[0];
    if (role !== undefined) counts[role] += 1;
  }
  return counts;
}

/** Players from side A and from side B of the match; a code matching neither counts in neither. */
export function sideCounts(players: readonly PlayerModel[], match: FeaturedMatchModel): { a: number; b: number } {
  const count = (code: string | null) =>
    code === null ? 0 : players.filter((player) => player.teamCode === code).length;
  return { a: count(match.teamACode), b: count(match.teamBCode) };
}

/**
 * The team's points: the others' fantasy points in list order, then twice the captain's and one
 * and a half times the vice-captain's. A player without points (not yet scored) adds nothing.
 */
export function teamCardPoints(players: readonly PlayerModel[]): number {
  const pointsOf = (player: PlayerModel | undefined) => player?.fantasyPoint ?? 0;
  let sum = 0;
  for (const player of players.slice(2)) sum += pointsOf(player);
  return sum + 2 * pointsOf(players[0]) + 1.5 * pointsOf(players[1]);
}

/**
 * The captain's and vice-captain's label: "K. Marlow" for Kesh Marlow, "A. Def" for Abc Def
 * Ghi, "Kesh. " for a one-word name. Leading blanks are dropped so the initial is a letter.
 */
export function shortPlayerName(name: string | null): string {
  const words = (name ?? '').trimStart().split(' ');
  const [first = '', second] = words;
  if (second === undefined) return `${first}. `;
  return `${first.charAt(0)}. ${second}`;
}

export interface TeamDataProps {
  team: TeamModel;
  /** Show the edit button while the match has not started. */
  showEdit: boolean;
  /** A tap opens the team's preview. */
  tappable: boolean;
}

/** PLACEHOLDER until the team card lands: the player's picture (the app logo for now). */
function PlayerPicture() {
  return (
    <span className="team-card__avatar">
      <img src={APP_LOGO_URL} alt="" aria-hidden="true" />
    </span>
  );
}

/** PLACEHOLDER until the team card lands: the edit button, opening the edit picker for the team. */
function EditButtonStub({ team }: { team: TeamModel }) {
  return (
    <button
      type="button"
      className="team-card__edit"
      aria-label="Edit team"
      data-testid="team-edit"
      onClick={(event) => {
        event.stopPropagation();
        void navigator.pushNamed('/editTeam', { team });
      }}
    >
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  );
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
  const sideA = player !== undefined && player.teamCode !== null && player.teamCode === match.teamACode;
  return (
    <div className="team-card__leader" data-testid={mark === 'C' ? 'team-captain' : 'team-vice-captain'}>
      <span className="team-card__leader-picture">
        <PlayerPicture />
        <span className="team-card__mark">{mark}</span>
      </span>
      <span className={`team-card__name${sideA ? ' team-card__name--a' : ''}`} data-testid="team-leader-name">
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

  const open = () => {
    if (!tappable) return;
    singleTap(() => {
      void navigator.pushNamed('/teamPreview', { team });
    });
  };

  return (
    <div
      className="team-card ion-activatable"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      data-testid="team-card"
      data-team-id={team.teamId ?? undefined}
      onClick={open}
      onKeyDown={(event) => {
        if (tappable && event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          open();
        }
      }}
    >
      <div className="team-card__header">
        <span className="team-card__title" data-testid="team-title">
          {`${user.username} (${team.teamName ?? ''})`}
        </span>
        {showEdit && !started && <EditButtonStub team={team} />}
      </div>
      <div className="team-card__middle">
        {started ? (
          <div className="team-card__points">
            <span>Points</span>
            <span data-testid="team-points">{fmtDouble(teamCardPoints(players))}</span>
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
