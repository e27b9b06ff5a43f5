import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement, isValidElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { MainController } from '../../services/MainController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { UpdateProfileScreen } from '../myProfile/UpdateProfileScreen';
import { StandingScreen } from '../standings_section/StandingsScreen';
import { walletTotalText } from './AppDrawer';

let user: UserController;
let wallet: WalletController;
let main: MainController;

beforeEach(() => {
  const { device } = startTestApp();
  navigator.setRoutes(stubRoutes());
  device.appInfo.hang = true;
  user = registry.put(UserController, new UserController());
  runInAction(() => {
    user.username = 'mirasalde';
    user.skillScore = 42;
    user.kycStatus = 1;
  });
  wallet = new WalletController();
  registry.lazyPut(WalletController, () => wallet);
  main = registry.put(MainController, new MainController());
});

/** A tab with its drawer open, on top of the page stack. */
function openDrawer(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement(StandingScreen));
  });
  fireEvent.click(screen.getByTestId('drawer-menu-button'));
}

const drawer = () => within(screen.getByTestId('app-drawer'));
const entries = (card: string) =>
  within(screen.getByTestId(card))
    .getAllByRole('button')
    .map((b) => b.textContent);
const topName = () => navigator.top?.name;
const topType = () => (isValidElement(navigator.top?.element) ? navigator.top.element.type : undefined);

describe('the side drawer', () => {
  it('shows the user, the wallet card, the account card without "Update Profile" for a verified user, and the version', () => {
    wallet.depositBalance = 10;
    wallet.winningBalance = 2.5;
    runInAction(() => (main.version = '1.4.2'));
    openDrawer();
    expect(drawer().getByTestId('drawer-username')).toHaveTextContent('mirasalde');
    expect(drawer().getByText('Skill Score: 42')).toBeInTheDocument();
    expect(entries('drawer-card-wallet')).toEqual(['My Wallet$12.50']);
    expect(entries('drawer-card-account')).toEqual(['Refer & Earn']);
    expect(within(screen.getByTestId('drawer-card-account')).queryByRole('separator')).toBeNull();
    expect(entries('drawer-card-more')).toEqual(['Point System', 'More']);
    expect(drawer().getByTestId('drawer-version')).toHaveTextContent(/^Version 1\.4\.2$/);
    expect(drawer().queryByText(/logout/i)).toBeNull();
  });

  it.each([0, -1, 2, 5])('adds a divider and "Update Profile" for status %i', (status) => {
    runInAction(() => (user.kycStatus = status));
    openDrawer();
    expect(entries('drawer-card-account')).toEqual(['Refer & Earn', 'Update Profile']);
    expect(within(screen.getByTestId('drawer-card-account')).getAllByRole('separator')).toHaveLength(1);
  });

  it('follows the version once it arrives', () => {
    openDrawer();
    expect(drawer().getByTestId('drawer-version').textContent).toBe('Version ');
    act(() => {
      runInAction(() => (main.version = '2.0.0'));
    });
    expect(drawer().getByTestId('drawer-version').textContent).toBe('Version 2.0.0');
  });

  it('opens "Refer & Earn", "Update Profile", "Point System" and "More" over the open drawer', () => {
    runInAction(() => (user.kycStatus = 0));
    openDrawer();
    const shell = navigator.top;
    const opened: unknown[] = [];
    for (const title of ['Refer & Earn', 'Update Profile', 'Point System', 'More']) {
      act(() => {
        fireEvent.click(drawer().getByText(title));
      });
      opened.push(topName() === 'screen' ? topType() : topName());
      expect(shell?.drawerOpen).toBe(true);
      act(() => {
        void navigator.back();
      });
      expect(navigator.top).toBe(shell);
      expect(screen.getByTestId('app-drawer')).toHaveAttribute('data-open', 'true');
    }
    expect(opened).toEqual(['/referral', UpdateProfileScreen, '/pointSystem', '/settings']);
  });

  it('closes itself before "My Wallet" and the user header open their pages', () => {
    openDrawer();
    const shell = navigator.top;
    act(() => {
      fireEvent.click(drawer().getByText('My Wallet'));
    });
    expect(topName()).toBe('/wallet');
    expect(shell?.drawerOpen).toBe(false);
    act(() => {
      void navigator.back();
    });

    act(() => {
      navigator.openDrawer();
    });
    act(() => {
      fireEvent.click(screen.getByTestId('drawer-user'));
    });
    expect(navigator.top?.name).toBe('/profile');
    expect(shell?.drawerOpen).toBe(false);
  });

  it('closes from its close button and from a tap beside it, leaving the page', () => {
    openDrawer();
    act(() => {
      fireEvent.click(drawer().getByRole('button', { name: 'Close' }));
    });
    expect(navigator.top?.drawerOpen).toBe(false);
    act(() => {
      navigator.openDrawer();
    });
    act(() => {
      fireEvent.click(screen.getByTestId('app-drawer').querySelector('.app-drawer__scrim') as Element);
    });
    expect(navigator.top?.drawerOpen).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('is a modal while open: the rest of its page inert, the focus in it, then back on the drawer button', () => {
    openDrawer();
    const dialog = screen.getByRole('dialog', { name: 'Menu' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(document.activeElement).toBe(dialog);
    const toggle = screen.getByTestId('drawer-menu-button');
    // Everything of the page but the drawer sits under an inert element; the drawer under none.
    expect(toggle.closest('[inert]')).not.toBeNull();
    expect(dialog.closest('[inert]')).toBeNull();

    act(() => {
      navigator.back();
    });
    expect(toggle.closest('[inert]')).toBeNull();
    // Sliding out, the drawer is already out of reach.
    expect(screen.getByTestId('app-drawer').closest('[inert]')).not.toBeNull();
    expect(document.activeElement).toBe(toggle);
  });
});

describe('wallet total text', () => {
  it.each([
    [10, 2.5, '$12.50'],
    [0, 0, '$0.00'],
    [12, 3, '$15.00'],
    [10.125, 0, '$10.13'],
  ])('shows %d + %d as %s', (deposit, winning, text) => {
    expect(walletTotalText({ depositBalance: deposit, winningBalance: winning })).toBe(text);
  });
});
