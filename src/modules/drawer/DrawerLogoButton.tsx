import { IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { navigator } from '../../services/navigator';
import './DrawerLogoButton.css';

const LOGO_ICON = `${import.meta.env.BASE_URL}assets/korvel_onboarding_assets/logo-icon.svg`;

/** The tab pages' leading app-bar button: the round app logo with a menu badge, opening the drawer. */
export function DrawerLogoButton() {
  return (
    <button
      type="button"
      className="drawer-logo-button"
      aria-label="Menu"
      data-testid="drawer-menu-button"
      onClick={() => navigator.openDrawer()}
    >
      <img className="drawer-logo-button__icon" src={LOGO_ICON} alt="" />
      <span className="drawer-logo-button__badge" aria-hidden="true">
        <IonIcon icon={menu} />
      </span>
    </button>
  );
}
