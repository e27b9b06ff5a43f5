import { IonIcon } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/parts';
import {
  close,
  ellipsisHorizontal,
  gameControllerOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { formatTwoDecimals } from '../../lib/text/numberText';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { MainController } from '../../services/MainController';
import { navigator } from '../../services/navigator';
import { usePage } from '../../services/PageContext';
import { navigateBack, navigateTo } from '../../widgets/navigation';
import { ShowAvatarImage } from '../myProfile/ShowAvatarImage';
import { UpdateProfileScreen } from '../myProfile/UpdateProfileScreen';
import './AppDrawer.css';
import { useRegistered } from '../../services/PageContext';
import {
  POINT_SYSTEM_ROUTE,
  PROFILE_ROUTE,
  REFERRAL_ROUTE,
  SETTINGS_ROUTE,
  WALLET_ROUTE,
} from '../../services/routeCatalog';

/** How long the panel takes to slide out before it is taken off the screen. */
const CLOSE_MS = 200;

/** The identity-verification status of an approved user. */
const KYC_VERIFIED = 1;

/** "$" and the total of both balances with two decimals, no space: "$12.50". */
export function walletTotalText(
  wallet: Pick<WalletController, 'depositBalance' | 'winningBalance'> | undefined,
): string {
  return `$${formatTwoDecimals((wallet?.depositBalance ?? 0) + (wallet?.winningBalance ?? 0))}`;
}

export function versionText(version: string): string {
  return `Version ${version}`;
}

/**
 * The side drawer of the three tabs. The page frame that carries it opens it through
 * `navigator.openDrawer()`; it shows while its page's `drawerOpen` is set, so Back and
 * `navigator.back()` close it before they close the page, and a page pushed over it finds it
 * still open on the way back.
 */
export const AppDrawer = observer(function AppDrawer() {
  const page = usePage();
  const open = page?.drawerOpen ?? false;
  const [shown, setShown] = useState(open);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useModal(open, root, panel);

  useEffect(() => {
    if (open) {
      setShown(true);
      return undefined;
    }
    // Kept on screen while it slides out.
    const timer = setTimeout(() => setShown(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  if (!open && !shown) return null;
  return (
    <div
      ref={root}
      className={`app-drawer${open ? ' app-drawer--open' : ' app-drawer--closing'}`}
      data-testid="app-drawer"
      data-open={open}
      // Sliding out it is gone already for a screen reader and the keyboard.
      aria-hidden={!open || undefined}
      inert={!open || undefined}
    >
      <div className="app-drawer__scrim" onClick={() => navigator.closeDrawer()} aria-hidden="true" />
      <div ref={panel} className="app-drawer__panel" role="dialog" aria-modal="true" aria-label="Menu" tabIndex={-1}>
        <div className="app-drawer__band" aria-hidden="true" />
        <nav className="app-drawer__content">
          <div className="app-drawer__status-bar" />
          <UserHeader />
          <DrawerCards />
        </nav>
      </div>
    </div>
  );
});

/** What opens the drawer, which takes the focus back when it closes. */
const DRAWER_TOGGLE_ATTRIBUTE = 'data-drawer-toggle';

/**
 * While the drawer is open, everything else on its page is inert (out of the accessibility tree
 * and out of reach of the keyboard) and the focus is in the panel; once it closes, the focus goes
 * back to the page's drawer button.
 */
function useModal(
  open: boolean,
  root: { readonly current: HTMLElement | null },
  panel: { readonly current: HTMLElement | null },
): void {
  useEffect(() => {
    const drawer = root.current;
    if (!open || !drawer) return undefined;
    const pageElement = drawer.closest<HTMLElement>('[data-page]') ?? document.body;
    const madeInert: HTMLElement[] = [];
    for (let node: HTMLElement = drawer; node !== pageElement && node.parentElement; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
        sibling.setAttribute('inert', '');
        madeInert.push(sibling);
      }
    }
    panel.current?.focus({ preventScroll: true });
    return () => {
      for (const element of madeInert) element.removeAttribute('inert');
      const focused = document.activeElement;
      if (focused !== null && focused !== document.body && !drawer.contains(focused)) return;
      const toggle = pageElement.querySelector<HTMLElement>(`[${DRAWER_TOGGLE_ATTRIBUTE}]`);
      // A toolkit button takes the focus on the native button inside it.
      (toggle?.shadowRoot?.querySelector('button') ?? toggle)?.focus({ preventScroll: true });
    };
  }, [open, root, panel]);
}

/** The header is one of the two entries that close the drawer before they open their page. */
const openProfile = () => {
  navigateBack();
  void navigator.pushNamed(PROFILE_ROUTE);
};

const UserHeader = observer(function UserHeader() {
  const user = useRegistered(UserController, () => new UserController());
  return (
    <div className="app-drawer__header">
      <button
        type="button"
        className="app-drawer__user ion-activatable"
        onClick={openProfile}
        data-testid="drawer-user"
      >
        {/* Named by what it shows, after what it opens: "Profile, mira, Skill Score: 120". */}
        <span className="korvel-visually-hidden">Profile, </span>
        <span className="app-drawer__avatar">
          <ShowAvatarImage />
        </span>
        <span className="app-drawer__names">
          <span className="app-drawer__username" data-testid="drawer-username">
            {user.username}
          </span>
          <span className="app-drawer__skill">Skill Score: {user.skillScore}</span>
        </span>
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="app-drawer__close ion-activatable"
        aria-label="Close"
        onClick={() => navigator.closeDrawer()}
      >
        <IonIcon icon={close} aria-hidden="true" />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
});

interface Entry {
  readonly title: string;
  readonly icon: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
}

function EntryRow({ entry }: { entry: Entry }) {
  return (
    <button type="button" className="app-drawer__entry ion-activatable" onClick={entry.onTap}>
      <span className="app-drawer__entry-lead">
        <IonIcon className="app-drawer__entry-icon" icon={entry.icon} aria-hidden="true" />
      </span>
      <span className="app-drawer__entry-title">{entry.title}</span>
      {entry.trailing != null && <span className="app-drawer__entry-trailing">{entry.trailing}</span>}
      <IonRippleEffect />
    </button>
  );
}

function Card({ entries, testId }: { entries: readonly Entry[]; testId: string }) {
  return (
    <div className="app-drawer__card" data-testid={testId}>
      {entries.map((entry, index) => (
        <Fragment key={entry.title}>
          {index > 0 && <div className="app-drawer__divider" role="separator" />}
          <EntryRow entry={entry} />
        </Fragment>
      ))}
    </div>
  );
}

const WalletTotal = observer(function WalletTotal() {
  const wallet = useRegistered(WalletController, () => new WalletController());
  return <span data-testid="drawer-wallet-total">{walletTotalText(wallet)}</span>;
});

const VersionLine = observer(function VersionLine() {
  const app = useRegistered(MainController, () => new MainController());
  return (
    <p className="app-drawer__version" data-testid="drawer-version">
      {versionText(app.version)}
    </p>
  );
});

const DrawerCards = observer(function DrawerCards() {
  const verified = useRegistered(UserController, () => new UserController()).kycStatus === KYC_VERIFIED;
  const wallet: Entry = {
    title: 'My Wallet',
    icon: walletOutline,
    trailing: <WalletTotal />,
    onTap: () => {
      navigateBack();
      void navigator.pushNamed(WALLET_ROUTE);
    },
  };
  const referral: Entry = {
    title: 'Refer & Earn',
    icon: shieldCheckmarkOutline,
    onTap: () => void navigator.pushNamed(REFERRAL_ROUTE),
  };
  const updateProfile: Entry = {
    title: 'Update Profile',
    icon: settingsOutline,
    onTap: () => void navigateTo(() => <UpdateProfileScreen />),
  };
  const pointSystem: Entry = {
    title: 'Point System',
    icon: gameControllerOutline,
    onTap: () => void navigator.pushNamed(POINT_SYSTEM_ROUTE),
  };
  const more: Entry = {
    title: 'More',
    icon: ellipsisHorizontal,
    onTap: () => void navigator.pushNamed(SETTINGS_ROUTE),
  };
  return (
    <div className="app-drawer__cards">
      <Card testId="drawer-card-wallet" entries={[wallet]} />
      <Card testId="drawer-card-account" entries={verified ? [referral] : [referral, updateProfile]} />
      <Card testId="drawer-card-more" entries={[pointSystem, more]} />
      <VersionLine />
    </div>
  );
});
