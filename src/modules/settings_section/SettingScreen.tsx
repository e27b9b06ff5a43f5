import { IonIcon } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/parts';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { navigateTo } from '../../widgets/navigation';
import { AboutUs } from './AboutUs';
import { AdvancedSettingsScreen } from './AdvancedSettingsScreen';
import { HowtoPlayScreen } from './HowtoPlayScreen';
import { InvitePanel } from './InvitePanel';
import { PageAppBar } from './PageAppBar';
import { PrivacyPolicy } from './PrivacyPolicy';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
import './SettingScreen.css';

/** The list's ten slots, four of them empty: they take no room and draw nothing. */
export const SLOT_COUNT = 10;

interface SlotEntry {
  readonly label: string;
  readonly onTap: () => void;
}

/** Every tap opens a new page, as a full-screen dialog that the user closes. */
const openDialogPage = (page: () => ReactNode) => () => void navigateTo(page);

/** The entry of a slot, or null for an empty one. */
export function slotEntry(slot: number): SlotEntry | null {
  switch (slot) {
    case 0:
      return { label: 'Refer and Earn', onTap: openShareSheet };
    case 4:
      return { label: 'How to Play', onTap: openDialogPage(() => <HowtoPlayScreen leading="close" />) };
    case 6:
      return { label: 'About Us', onTap: openDialogPage(() => <AboutUs leading="close" />) };
    case 7:
      return { label: 'Privacy Policy', onTap: openDialogPage(() => <PrivacyPolicy leading="close" />) };
    case 8:
      return {
        label: 'Terms and Conditions',
        onTap: openDialogPage(() => <TermsAndConditionsScreen leading="close" />),
      };
    case 9:
      return { label: 'Advanced Settings', onTap: openDialogPage(() => <AdvancedSettingsScreen />) };
    default:
      return null;
  }
}

/** The row of one slot; nothing at all (no space, no divider) for an empty slot. */
export function listItems(slot: number): ReactNode {
  const entry = slotEntry(slot);
  if (entry === null) return null;
  return (
    <button
      key={slot}
      type="button"
      className="settings-row ion-activatable"
      data-testid="settings-row"
      onClick={entry.onTap}
    >
      <span className="settings-row__line">
        <span className="settings-row__label">{entry.label}</span>
        <IonIcon className="settings-row__chevron" icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="settings-row__divider" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * The invite-code share sheet's content. The code is read once, as the sheet opens; sharing
 * closes the sheet through `close`, whatever the user chose in the share sheet.
 */
function ShareSheetContent({ close }: { close: () => void }) {
  const user = useRegistered(UserController, () => new UserController());
  const [inviteCode] = useState(() => user.inviteCode);
  return (
    <div className="settings-share-sheet" data-testid="share-sheet">
      <InvitePanel inviteCode={inviteCode} onShareEnded={close} />
      <div className="settings-share-sheet__end" />
    </div>
  );
}

export function bottomShareDrawer(close: () => void): ReactNode {
  return <ShareSheetContent close={close} />;
}

function openShareSheet(): void {
  void navigator.showBottomSheet((close) => bottomShareDrawer(() => close()));
}

/** The settings list: the invite share, the help and legal pages and the advanced settings. */
export function SettingScreen() {
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <CommonScaffold
        appBar={<PageAppBar title="Setting" />}
        body={
          <div className="settings-screen__list">
            {Array.from({ length: SLOT_COUNT }, (_, slot) => listItems(slot))}
          </div>
        }
      />
    </div>
  );
}
