import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import './HeaderBar.css';

/** Line-ups announced: the server sets "playing_xi_status" to 1. */
export const LINEUPS_OUT = 1;

/** The "line-ups out" badge: a green dot and the word, drawn here so it needs no picture file. */
function LineupsBadge() {
  return (
    <svg
      className="header-bar__lineups"
      viewBox="0 0 64 14"
      role="img"
      aria-label="Lineups out"
      data-testid="lineups-badge"
    >
      <rect x="0.5" y="0.5" width="63" height="13" rx="6.5" fill="#e8f5e9" stroke="#2e7d32" />
      <circle cx="8" cy="7" r="3" fill="#2e7d32" />
      <text x="14" y="10.2" fontFamily="Montserrat, sans-serif" fontSize="8.5" fontWeight="700" fill="#2e7d32">
        LINEUPS
      </text>
    </svg>
  );
}

/** The match card's header: the tournament on a slanted tab, and the line-ups badge once they are out. */
export function HeaderBar({ match }: { match: FeaturedMatchModel }) {
  return (
    <div className="header-bar">
      <div className="header-bar__tab">
        <span className="header-bar__tournament" data-testid="match-tournament">
          {match.tournamentName ?? ''}
        </span>
      </div>
      {match.playingXiStatus === LINEUPS_OUT ? <LineupsBadge /> : null}
    </div>
  );
}
