import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../../dev-api/fixtures/featured-matches.json';
import users from '../../../../dev-api/fixtures/users.json';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../../tests/support/routeStubs';
import { TabScreen } from './TabScreen';
import { EXIT_HINT, EXIT_HINT_MS } from './usePressBackTwice';

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
  navigator.setRoutes(stubRoutes());
  network
    .on('GET /user', jsonReply({ status: true, data: users[0] }))
    .on('GET /featured-matches', jsonReply(fixture))
    .on('GET /wallet-balance', jsonReply({ status: true, data: { balance: { deposit: 1, withdraw: 2 } } }));
});

function openShell(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement(TabScreen));
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
const upcomingNames = () => fixture.data.filter((m) => m.status === 'not_started').map((m) => m.short_name);

describe('the tab shell', () => {
  it('shows one tab at a time, built anew on each switch, with the current tab marked', async () => {
    openShell();
    const firstHome = await screen.findByTestId('home-screen', {}, { timeout: 5_000 });
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('Standings'));
    expect(await screen.findByTestId('standings-screen', {}, { timeout: 5_000 })).toBeInTheDocument();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(tab('Standings')).toHaveClass('tab-screen__tab--selected');
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([
      tab('Standings'),
    ]);

    fireEvent.click(tab('Winners'));
    expect(await screen.findByTestId('winners-screen', {}, { timeout: 5_000 })).toBeInTheDocument();
    fireEvent.click(tab('Home'));
    expect(await screen.findByTestId('home-screen', {}, { timeout: 5_000 })).not.toBe(firstHome);

    // Tapping the current tab again keeps the screen as it is.
    const home = screen.getByTestId('home-screen');
    fireEvent.click(tab('Home'));
    expect(screen.getByTestId('home-screen')).toBe(home);
  });

  it('empties and reloads the featured matches each time the app comes back to the front, and stops listening when it goes', async () => {
    openShell();
    expect(await screen.findAllByRole('listitem', {}, { timeout: 5_000 })).toHaveLength(upcomingNames().length);

    network.on('GET /featured-matches', () => hangingReply());
    act(() => {
      device.appEvents.bringToFront();
    });
    expect(registry.find(FeaturedMatchController).matches).toHaveLength(0);
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(network.sent('GET /featured-matches')).toHaveLength(2);

    act(() => {
      void navigator.offAll(() => createElement('p', null, 'signed out'));
    });
    act(() => {
      device.appEvents.bringToFront();
    });
    expect(network.sent('GET /featured-matches')).toHaveLength(2);
  });

  it('asks for a second Back before it closes the app, and forgets the first once the hint has gone', () => {
    openShell();
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.getByTestId('exit-hint')).toHaveTextContent(EXIT_HINT);
    expect(device.appEvents.exits).toBe(0);

    act(() => {
      device.clock.advance(EXIT_HINT_MS - 1);
    });
    act(() => {
      navigator.handleBackButton();
    });
    expect(device.appEvents.exits).toBe(1);

    act(() => {
      device.clock.advance(1);
    });
    expect(screen.queryByTestId('exit-hint')).toBeNull();
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.getByTestId('exit-hint')).toBeInTheDocument();
    expect(device.appEvents.exits).toBe(1);
  });

  it('lets Back close the open drawer first, without the hint', () => {
    openShell();
    act(() => {
      navigator.openDrawer();
    });
    expect(screen.getByTestId('app-drawer')).toHaveAttribute('data-open', 'true');
    act(() => {
      navigator.handleBackButton();
    });
    expect(navigator.top?.drawerOpen).toBe(false);
    expect(screen.queryByTestId('exit-hint')).toBeNull();
    expect(device.appEvents.exits).toBe(0);
  });
});
