import { observer } from 'mobx-react-lite';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { Loader } from '../../../widgets/Loader';
import { TabPlaceholder } from '../tab_screen/TabPlaceholder';
import { useRegistered } from '../../../services/PageContext';

const UpcomingMatches = observer(function UpcomingMatches() {
  const store = useRegistered(FeaturedMatchController, () => new FeaturedMatchController());
  if (store.isLoading) {
    return (
      <div className="tab-placeholder__loader">
        <Loader />
      </div>
    );
  }
  const upcoming = store.getUpcomingMatches();
  if (upcoming.length === 0) return null;
  return (
    <>
      <h2 className="tab-placeholder__heading">Featured Matches</h2>
      <ul className="tab-placeholder__list" data-testid="featured-matches">
        {upcoming.map((match, index) => (
          <li key={match.id ?? `at-${index}`}>{match.shortName}</li>
        ))}
      </ul>
    </>
  );
});

/** PLACEHOLDER until the home tab lands: the upcoming featured matches by name. */
export function HomeScreen() {
  return (
    <TabPlaceholder title="Home" testId="home-screen">
      <UpcomingMatches />
    </TabPlaceholder>
  );
}
