import { IonIcon } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/parts';
import { menu } from 'ionicons/icons';
import { navigator } from '../../services/navigator';

/** The leading app-bar button of a tab: opens the page's side drawer. */
export function DrawerMenuButton() {
  return (
    <IonButton aria-label="Menu" data-testid="drawer-menu-button" onClick={() => navigator.openDrawer()}>
      <IonIcon slot="icon-only" icon={menu} />
    </IonButton>
  );
}
