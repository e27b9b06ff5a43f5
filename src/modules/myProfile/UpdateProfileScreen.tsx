import { PlaceholderScreen } from '../common/PlaceholderScreen';

/** PLACEHOLDER until the profile form lands: the page where the user edits name, user name, birthday and gender. */
export function UpdateProfileScreen() {
  return <PlaceholderScreen title="Update Profile" />;
}
