import { IonIcon } from '@ionic/react';
import { IonRippleEffect } from '../../../widgets/ionic/parts';
import { home, homeOutline, podium, podiumOutline, trophy, trophyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { platform } from '../../../platform/platform';
import { useRegistered } from '../../../services/PageContext';
import { PlainSnack } from '../../../widgets/snack/PlainSnack';
import { TabScreenController } from './TabScreenController';
import { EXIT_HINT, usePressBackTwice } from './usePressBackTwice';
import './TabScreen.css';

interface TabButton {
  readonly label: string;
  readonly selectedIcon: string;
  readonly icon: string;
}

/** In tab order; the filled glyph marks the current tab, the outline the others. */
const TABS: readonly TabButton[] = [
  { label: 'Home', selectedIcon: home, icon: homeOutline },
  { label: 'Standings', selectedIcon: podium, icon: podiumOutline },
  { label: 'Winners', selectedIcon: trophy, icon: trophyOutline },
];

/**
 * The signed-in user's main page: the current tab's screen, and over it the floating bar of
 * three icon buttons. Only the current tab's screen exists; switching builds the new one from
 * scratch. While the shell exists, each return to the foreground reloads the featured matches.
 */
export const TabScreen = observer(function TabScreen() {
  const controller = useRegistered(TabScreenController, () => new TabScreenController());
  const { hintVisible } = usePressBackTwice();

  useEffect(
    () => platform().appEvents.onLifecycleChange((state) => controller.didChangeAppLifecycleState(state)),
    [controller],
  );

  const index = controller.tabIndex;
  return (
    <div className="tab-screen" data-testid="tab-shell" data-tab={index}>
      <div className="tab-screen__body" key={index}>
        {controller.buildScreens()[index]}
      </div>
      <div className="tab-screen__bottom">
        {hintVisible && <PlainSnack text={EXIT_HINT} testId="exit-hint" />}
        <div className="tab-screen__bar" role="tablist" aria-label="Tabs">
          {TABS.map((tab, tabIndex) => {
            const selected = tabIndex === index;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                aria-label={tab.label}
                className={`tab-screen__tab ion-activatable${selected ? ' tab-screen__tab--selected' : ''}`}
                onClick={() => controller.selectTab(tabIndex)}
              >
                <IonIcon icon={selected ? tab.selectedIcon : tab.icon} aria-hidden="true" />
                <IonRippleEffect type="unbounded" />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
});
