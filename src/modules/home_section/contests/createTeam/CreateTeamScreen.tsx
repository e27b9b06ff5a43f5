import { PlaceholderScreen } from '../../../common/PlaceholderScreen';

/** PLACEHOLDER until the team builder lands: where "Create Team" and the join button lead. */
export function CreateTeamScreen() {
  return <PlaceholderScreen title="Create Team" />;
}
