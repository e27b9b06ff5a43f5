import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { useRegistered } from '../../services/PageContext';
import './MatchTag.css';

/**
 * The team-code chip of the selected match: side A filled in the primary colour, side B in light
 * blue, so a player's side reads at a glance.
 */
export const MatchTag = observer(function MatchTag({ sideA }: { sideA: boolean }) {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const code = (sideA ? match.teamACode : match.teamBCode) ?? '';
  return (
    <span className={`match-tag match-tag--${sideA ? 'a' : 'b'}`} data-testid="match-tag">
      {code}
    </span>
  );
});
