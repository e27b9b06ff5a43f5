import { TabPlaceholder } from '../home_section/tab_screen/TabPlaceholder';

/** PLACEHOLDER until the standings tab lands. */
export function StandingScreen() {
  return <TabPlaceholder title="Standings" testId="standings-screen" />;
}
