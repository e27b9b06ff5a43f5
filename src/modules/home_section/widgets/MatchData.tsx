import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { platform } from '../../../platform/platform';
import { useRegistered } from '../../../services/PageContext';
import { CardAction } from '../../../widgets/CardAction';
import { openMatchContests } from '../controllers/openMatch';
import { BottomBar } from './BottomBar';
import { openMatchInfoSheet } from './BottomDrawer';
import { HeaderBar } from './HeaderBar';
import { matchCardLabel } from './matchCardLabel';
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
      className="match-data korvel-card-host"
      data-testid="match-card"
      data-match-id={match.id ?? undefined}
      {...press}
    >
      <CardAction
        label={matchCardLabel(match, platform().clock.now(), 'full')}
        onKeyDown={(event) => press.onKeyDown(event)}
      />
      <HeaderBar match={match} />
      <TeamDetailsAndTimer match={match} sidePadding={8} />
      <div className="match-data__line" />
      <BottomBar match={match} />
    </div>
  );
}
