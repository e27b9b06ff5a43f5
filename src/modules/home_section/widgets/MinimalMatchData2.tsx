import type { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { platform } from '../../../platform/platform';
import { useRegistered } from '../../../services/PageContext';
import { CardAction } from '../../../widgets/CardAction';
import { openMatchContestsWithLiveRows } from '../controllers/openMatch';
import { openMatchInfoSheet } from './BottomDrawer';
import { contestsText, matchCardLabel, teamsText } from './matchCardLabel';
import { TeamDetailsAndTimer } from './TeamDetailsAndTimer';
import { usePressActions } from './usePressActions';
import './MinimalMatchData2.css';

/**
 * The compact card of a match (home pager, standings lists): the sides with the countdown or
 * live state over the numbers of the user's teams and contests. `onTap` replaces what a tap
 * does; without it a tap opens the match's contests. A long-press opens the match-info sheet.
 */
export function MinimalMatchData2({ match, onTap }: { match: FeaturedMatchModel; onTap?: () => void }) {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  const press = usePressActions({
    onTap: () => {
      if (onTap) {
        onTap();
        return;
      }
      openMatchContestsWithLiveRows(match);
    },
    onLongPress: () => openMatchInfoSheet(match, store),
  });
  const contests = contestsText(match);
  return (
    <div className="minimal-match">
      <div
        className="minimal-match__box korvel-card-host"
        data-testid="minimal-match-card"
        data-match-id={match.id ?? undefined}
        {...press}
      >
        <CardAction
          label={matchCardLabel(match, platform().clock.now(), 'compact')}
          onKeyDown={(event) => press.onKeyDown(event)}
        />
        <TeamDetailsAndTimer match={match} sidePadding={0} />
        <div className="minimal-match__footer" data-testid="minimal-match-footer">
          <span>{teamsText(match)}</span>
          {contests === '' ? null : <span>{contests}</span>}
        </div>
      </div>
    </div>
  );
}
