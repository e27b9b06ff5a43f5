import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { navigator } from '../../services/navigator';
import './DrawerLogoButton.css';
import { LOGO_ICON_URL } from '../../constants/assets';

/** The tab pages' leading app-bar button: the round app logo with a menu badge, opening the drawer. */
export function DrawerLogoButton() {
  return (
    <button
      type="button"
      className="drawer-logo-button korvel-touch-area"
      aria-label="Menu"
      data-testid="drawer-menu-button"
      data-drawer-toggle=""
      onClick={() => navigator.openDrawer()}
    >
      <img className="drawer-logo-button__icon" src={LOGO_ICON_URL} alt="" />
      <span className="drawer-logo-button__badge" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={menu} />
      </span>
    </button>
  );
}
