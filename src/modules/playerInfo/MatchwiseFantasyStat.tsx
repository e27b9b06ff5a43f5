import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import type { PlayerModel } from '../../api/players/PlayerModel';
import type { MatchwiseStat } from '../../api/players/PlayerStatsReply';
import { useRegistered } from '../../services/PageContext';
import { dayText, featuredMatchById, opponentCode } from './playerProfile';

/** Shown for a figure the server left out. */
export const NO_FIGURE = '-';

/**
 * The heading of a match-wise card: "vs" and the other side's code. A match that is not among
 * the featured matches (an older one of the tournament) has no sides to name, so the card says
 * which match it was instead.
 */
export function matchwiseHeading(opponent: string | null | undefined, matchId: string): string {
  return opponent === undefined ? `Match ${matchId}` : `vs ${opponent ?? NO_FIGURE}`;
}

/** One match of the tournament the player has fantasy figures in. */
export const MatchwiseFantasyStat = observer(function MatchwiseFantasyStat({
  matchId,
  stats,
  player,
}: {
  matchId: string;
  stats: MatchwiseStat;
  player: PlayerModel;
}) {
  const matches = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).matches;
  const match = featuredMatchById(matches, matchId);
  const day = dayText(match?.startAt ?? null);
  return (
    <div className="matchwise-stat" data-testid="matchwise-stat" data-match-id={matchId}>
      <div className="matchwise-stat__title" data-testid="matchwise-title">
        {match === undefined ? (
          matchwiseHeading(undefined, matchId)
        ) : (
          <>
            vs <b>{opponentCode(match, player) ?? NO_FIGURE}</b>
          </>
        )}
      </div>
      {day !== '' && (
        <div className="matchwise-stat__date" data-testid="matchwise-date">
          {day}
        </div>
      )}
      <div className="matchwise-stat__divider" role="separator" />
      <div className="stat-columns stat-columns--matchwise">
        <div className="stat-columns__cell stat-columns__cell--start">
          <span className="stat-columns__label">Selected By</span>
          <b data-testid="matchwise-selected-by">{stats.selectedBy === null ? NO_FIGURE : `${stats.selectedBy}%`}</b>
        </div>
        <div className="stat-columns__cell">
          <span className="stat-columns__label">Points</span>
          <b data-testid="matchwise-points">{stats.points ?? NO_FIGURE}</b>
        </div>
        <div className="stat-columns__cell stat-columns__cell--end">
          <span className="stat-columns__label">Credits</span>
          <b data-testid="matchwise-credits">{stats.credits ?? NO_FIGURE}</b>
        </div>
      </div>
    </div>
  );
});
