import type { KeyboardEvent, MouseEvent } from 'react';
import { registeredContestsStore } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { useSingleTap } from '../contests/useSingleTap';
import { Best11Badge } from './Best11Badge';
import { JerseyPicture } from './JerseyPicture';
import './PlayerJersey.css';
import { PLAYER_INFO_COMPLETED_ROUTE, PLAYER_INFO_ROUTE } from '../../services/routeCatalog';

/** The circle's fill behind the dark shirt; the light shirt sits on the primary colour. */
export const DARK_SIDE_FILL = '#dde7f1';
export const LIGHT_SIDE_FILL = 'var(--ion-color-primary)';

/**
 * Opens the player's statistics for the selected match: the points breakdown once the match is
 * completed, the tournament statistics otherwise. The statistics page reads the user's teams
 * from the contests store; every screen with a tappable jersey comes after the contests screen,
 * which registers one, but should none be registered a fresh one is, so the page still has its
 * source of teams (and loads them for the selected match).
 */
export function openPlayerStatistics(player: PlayerModel): Promise<unknown> {
  const match = registry.maybeFind(FeaturedMatchController)?.selectedMatch;
  if (match?.status === 'completed') return navigator.pushNamed(PLAYER_INFO_COMPLETED_ROUTE, { player });
  return navigator.pushNamed(PLAYER_INFO_ROUTE, { player, contests: registeredContestsStore() });
}

export interface PlayerJerseyProps {
  /** The player whose statistics a tap opens. */
  player: PlayerModel;
  /** The dark shirt on the light fill (a side-A player, mostly) or the light one on the primary colour. */
  darkSide: boolean;
  /** The role word that picks the chest emblem: "keeper", "batsman", "all_rounder" or "bowler". */
  type: string | null;
  /** The best-eleven badge at the bottom right. */
  showBest11Badge: boolean;
  /** The "i" marker at the top left, and a tap opens the statistics. */
  tappable: boolean;
  /** Edge of the square, in sp. */
  size: number;
}

/**
 * A player's shirt in a white-ringed circle whose fill and shirt mark the side. An untappable
 * jersey leaves taps to whatever holds it (a row may pick on it); a tappable one keeps its tap,
 * so opening the statistics never also picks the player.
 */
export function PlayerJersey({ player, darkSide, type, showBest11Badge, tappable, size }: PlayerJerseyProps) {
  const singleTap = useSingleTap();
  const edge = Number.isFinite(size) && size > 0 ? size : 0;
  const name = (player.playerName ?? '').trim();
  const picture = `${darkSide ? 'dark' : 'light'}/${type ?? ''}`;

  const open = (event: MouseEvent | KeyboardEvent) => {
    event.stopPropagation();
    // Held until the statistics page closes, so a quick second tap cannot open it twice.
    singleTap(async () => {
      await openPlayerStatistics(player);
    });
  };

  return (
    <span
      className={`player-jersey${tappable ? ' player-jersey--tappable korvel-touch-area' : ''}`}
      style={{ width: `calc(${edge} * var(--sp))`, height: `calc(${edge} * var(--sp))` }}
      data-testid="player-jersey"
      data-picture={picture}
      {...(tappable && {
        role: 'button',
        tabIndex: 0,
        // The badge's mark is read with the name, as it is seen with the jersey.
        'aria-label': `${name === '' ? 'Player statistics' : `${name} statistics`}${showBest11Badge ? ', ZNT best eleven' : ''}`,
        onClick: open,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          open(event);
        },
      })}
    >
      <span
        className="player-jersey__circle"
        data-testid="player-jersey-circle"
        style={{ background: darkSide ? DARK_SIDE_FILL : LIGHT_SIDE_FILL }}
      >
        <JerseyPicture className="player-jersey__picture" dark={darkSide} type={type} />
      </span>
      {showBest11Badge && (
        // A tappable jersey says the badge in its name.
        <span className="player-jersey__badge" aria-hidden={tappable || undefined}>
          <Best11Badge />
        </span>
      )}
      {tappable && <span className="player-jersey__info" data-testid="player-jersey-info" aria-hidden="true" />}
    </span>
  );
}
