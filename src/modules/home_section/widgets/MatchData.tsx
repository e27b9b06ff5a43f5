import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { useRegistered } from '../../../services/PageContext';
import { openMatchContests } from '../controllers/openMatch';
import { BottomBar } from './BottomBar';
import { openMatchInfoSheet } from './BottomDrawer';
import { HeaderBar } from './HeaderBar';
import { TeamDetailsAndTimer } from './TeamDetailsAndTimer';
import { usePressActions } from './usePressActions';
import './MatchData.css';

/**
 * The full card of an upcoming featured match. A tap opens its contests; a long-press, its
 * match-info sheet.
 */
export function MatchData({ match }: { match: FeaturedMatchModel }) {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const press = usePressActions({
    onTap: () => openMatchContests(match),
    onLongPress: () => openMatchInfoSheet(match, store),
  });
  return (
    <div
      className="match-data"
      role="button"
      tabIndex={0}
      aria-label={match.shortName ?? match.matchName ?? 'Match'}
      data-testid="match-card"
      data-match-id={match.id ?? undefined}
      {...press}
    >
      <HeaderBar match={match} />
      <TeamDetailsAndTimer match={match} sidePadding={8} />
      <div className="match-data__line" />
      <BottomBar match={match} />
    </div>
  );
}
