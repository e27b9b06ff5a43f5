import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { useRegistered } from '../../../services/PageContext';

/** PLACEHOLDER until the contests screen lands: the contests of the selected match. */
export const ContestsScreen = observer(function ContestsScreen() {
  const match = useRegistered(FeaturedMatchController, () => new FeaturedMatchController()).selectedMatch;
  const name = match.shortName ?? '';
  return (
    <CommonScaffold
      appBar={<BackAppBar title={name} />}
      body={
        <div className="ion-padding ion-text-center" data-testid="contests-screen">
          <p data-testid="contests-match">{name}</p>
          <p>The contests of this match are coming soon.</p>
        </div>
      }
    />
  );
});
