import { TabPlaceholder } from '../home_section/tab_screen/TabPlaceholder';

/** PLACEHOLDER until the winners tab lands. */
export function WinnerScreen() {
  return <TabPlaceholder title="Winners" testId="winners-screen" />;
}
