import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { registry } from '../../../services/registry';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CommonScaffold } from '../../../widgets/CommonScaffold';

/** PLACEHOLDER until the contests screen lands: the contests of the selected match. */
export const ContestsScreen = observer(function ContestsScreen() {
  const match = registry.maybeFind(FeaturedMatchController)?.selectedMatch;
  const name = match?.shortName ?? '';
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
