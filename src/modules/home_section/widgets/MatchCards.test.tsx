import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import matchFixture from '../../../../dev-api/fixtures/records/featured-match.json';
import { ContestsScreenController } from '../../../api/contests/ContestsScreenController';
import { LiveLeaderboardController } from '../../../api/leaderboards/LiveLeaderboardController';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { startTestApp } from '../../../../tests/support/fakeNetwork';
import { HomeController } from '../controllers/HomeController';
import { megaPrizeText } from './matchCardLabel';
import { LONG_PRESS_MS } from './usePressActions';
import { MatchData } from './MatchData';
import { MinimalMatchData2 } from './MinimalMatchData2';
import { TeamDetailsAndTimer } from './TeamDetailsAndTimer';

let device: MemoryPlatform;
let store: FeaturedMatchController;

// The manual clock starts at 2026-01-01T00:00:00Z.
const IN_ONE_HOUR = '2026-01-01 01:00:00';

function matchOf(overrides: Record<string, unknown> = {}): FeaturedMatchModel {
  return FeaturedMatchModel.fromJson({ ...matchFixture, start_at: IN_ONE_HOUR, ...overrides });
}

beforeEach(() => {
  ({ device } = startTestApp());
  store = new FeaturedMatchController();
  // No list load: the cards only need the store for the selection.
  registry.lazyPut(FeaturedMatchController, () => store);
  const home = { subscriptions: observable.array<string>([]) } as unknown as HomeController;
  registry.put(HomeController, home);
});

const chip = () => screen.getByTestId('match-status-chip').textContent;
const startLine = () => screen.queryByTestId('match-start-line')?.textContent ?? null;
const tick = (ms = 1000) => act(() => device.clock.advance(ms));

describe('the start countdown of a card', () => {
  it('shows the placeholder for its first second, then the time left, and counts down each second', () => {
    render(<TeamDetailsAndTimer match={matchOf()} sidePadding={8} />);
    expect(chip()).toBe('-d:-h:-m:-s');
    tick(999);
    expect(chip()).toBe('-d:-h:-m:-s');
    tick(1);
    expect(chip()).toBe('59m 59s');
    tick();
    expect(chip()).toBe('59m 58s');
  });

  it('turns to "00m : 00s" once the start passes without the match starting', () => {
    render(<TeamDetailsAndTimer match={matchOf({ start_at: '2026-01-01 00:00:02' })} sidePadding={8} />);
    tick();
    expect(chip()).toBe('1s');
    tick(2000);
    expect(chip()).toBe('00m : 00s');
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['a rain delay before the start', { play_status: 'rain_delay' }, '-d:-h:-m:-s', 'Rain Delay'],
    [
      'a rain delay after the start',
      { play_status: 'rain_delay', start_at: '2025-12-31 23:00:00' },
      'Rain Delay',
      'Rain Delay',
    ],
    ['an abandoned match before the start', { play_status: 'abandoned' }, '-d:-h:-m:-s', 'Abandoned'],
    [
      'an abandoned match after the start',
      { play_status: 'abandoned', start_at: '2025-12-31 23:00:00' },
      '00m : 00s',
      '00m : 00s',
    ],
  ])('%s', (_, overrides, first, afterTick) => {
    render(<TeamDetailsAndTimer match={matchOf(overrides)} sidePadding={8} />);
    expect(chip()).toBe(first);
    tick();
    expect(chip()).toBe(afterTick);
  });

  it('shows "Live" without a start line for a started match, the status with its start line for a completed one', () => {
    const { rerender } = render(<TeamDetailsAndTimer match={matchOf({ status: 'started' })} sidePadding={8} />);
    tick();
    expect(chip()).toBe('Live');
    expect(startLine()).toBeNull();
    rerender(<TeamDetailsAndTimer match={matchOf({ status: 'completed' })} sidePadding={8} />);
    expect(chip()).toBe('completed');
    // 01:00 UTC on the clock's own day, in whatever zone the machine is in.
    expect(startLine()).toMatch(/^(Tomorrow|\d\d \w{3}|) \d{1,2}:\d\d (AM|PM)$/);
  });

  it('keeps one timer per card, through redraws, and cancels it when the card goes', () => {
    const match = matchOf();
    const { rerender, unmount } = render(
      <>
        <TeamDetailsAndTimer match={match} sidePadding={8} />
        <TeamDetailsAndTimer match={matchOf({ id: 7 })} sidePadding={0} />
      </>,
    );
    expect(device.clock.pendingTimers).toBe(2);
    rerender(
      <>
        <TeamDetailsAndTimer match={match} sidePadding={8} />
        <TeamDetailsAndTimer match={matchOf({ id: 7 })} sidePadding={0} />
      </>,
    );
    expect(device.clock.pendingTimers).toBe(2);
    unmount();
    expect(device.clock.pendingTimers).toBe(0);
  });

  it('counts from the start of a reloaded record of the same card', () => {
    const { rerender } = render(<TeamDetailsAndTimer match={matchOf()} sidePadding={8} />);
    tick();
    expect(chip()).toBe('59m 59s');
    rerender(<TeamDetailsAndTimer match={matchOf({ start_at: '2026-01-01 02:00:00' })} sidePadding={8} />);
    tick();
    expect(chip()).toBe('1h 59m');
  });
});

describe('the full card', () => {
  it('shows the tournament, the sides, the prize and the line-ups badge only once they are out', () => {
    const { rerender } = render(<MatchData match={matchOf({ playing_xi_status: 1, maxPrize: '5000' })} />);
    const card = within(screen.getByTestId('match-card'));
    expect(card.getByTestId('match-tournament')).toHaveTextContent('Coastal Premier Cup 2025');
    expect(card.getByTestId('team-a-code')).toHaveTextContent('HHK');
    expect(card.getByTestId('team-b-code')).toHaveTextContent('RRV');
    expect(card.getByTestId('match-mega-prize')).toHaveTextContent(/^MEGA \$ 5000\.0$/);
    expect(card.getByTestId('lineups-badge')).toBeInTheDocument();
    rerender(<MatchData match={matchOf({ playing_xi_status: 0 })} />);
    expect(screen.queryByTestId('lineups-badge')).toBeNull();
    rerender(<MatchData match={matchOf({ playing_xi_status: null })} />);
    expect(screen.queryByTestId('lineups-badge')).toBeNull();
  });

  it.each<[string | null, string]>([
    ['5000', 'MEGA $ 5000.0'],
    ['2500.50', 'MEGA $ 2500.5'],
    ['0.1', 'MEGA $ 0.1'],
    ['1e3', 'MEGA $ 1000.0'],
    [null, 'MEGA $ 0.0'],
    ['', 'MEGA $ 0.0'],
    ['lots', 'MEGA $ 0.0'],
  ])('writes a "maxPrize" of %j as %j', (prize, text) => {
    expect(megaPrizeText(prize)).toBe(text);
  });

  it('opens the contests of its match on a tap, with a fresh contests store', () => {
    const old = registry.put(ContestsScreenController, new ContestsScreenController());
    const match = matchOf();
    render(<MatchData match={match} />);
    const card = screen.getByTestId('match-card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(store.selectedMatch).toBe(match);
    expect(navigator.top?.name).toBe('/contests');
    expect(registry.maybeFind(ContestsScreenController)).not.toBe(old);
    expect(navigator.overlays).toHaveLength(0);
  });

  it('opens the match-info sheet of its match on a long-press, and the click that ends the press opens nothing', () => {
    const match = matchOf();
    render(<MatchData match={match} />);
    const card = screen.getByTestId('match-card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    act(() => device.clock.advance(LONG_PRESS_MS - 1));
    expect(navigator.overlays).toHaveLength(0);
    act(() => device.clock.advance(1));
    expect(navigator.overlays.map((overlay) => overlay.kind)).toEqual(['bottomSheet']);
    expect(store.selectedMatch).toBe(match);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(navigator.top).toBeUndefined();
    // The next touch is a tap again.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    expect(navigator.top?.name).toBe('/contests');
  });

  it('keeps the sheet open when the finger that pressed lifts over its barrier or a button in it, then closes on a new tap outside', () => {
    render(
      <>
        <NavigatorHost />
        <MatchData match={matchOf()} />
      </>,
    );
    const card = screen.getByTestId('match-card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10, pointerId: 7 });
    act(() => device.clock.advance(LONG_PRESS_MS));
    expect(navigator.overlays.map((overlay) => overlay.open)).toEqual([true]);
    const barrier = document.querySelector('.korvel-overlay__barrier') as HTMLElement;
    const panel = document.querySelector('.korvel-overlay__panel') as HTMLElement;
    const panelClicks = vi.fn();
    panel.addEventListener('click', panelClicks);
    // The browser's click of that touch lands on whatever now lies under the finger.
    fireEvent.pointerUp(card, { pointerId: 7 });
    fireEvent.click(barrier);
    fireEvent.click(panel);
    act(() => device.clock.advance(1500));
    expect(navigator.overlays.map((overlay) => overlay.open)).toEqual([true]);
    // Only the first of those is the touch's own click; the guard has ended with it.
    expect(panelClicks).toHaveBeenCalledTimes(1);
    // A click on the barrier with no press that began there (the same lifted finger) closes nothing.
    fireEvent.click(barrier);
    expect(navigator.overlays.map((overlay) => overlay.open)).toEqual([true]);
    // A new tap on the barrier closes the sheet.
    fireEvent.pointerDown(barrier, { pointerId: 8 });
    fireEvent.pointerUp(barrier, { pointerId: 8 });
    fireEvent.click(barrier);
    expect(navigator.overlays.map((overlay) => overlay.open)).toEqual([false]);
  });

  it('does not long-press while the finger moves (a scroll) or after it lifted', () => {
    render(<MatchData match={matchOf()} />);
    const card = screen.getByTestId('match-card');
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(card, { clientX: 10, clientY: 40 });
    act(() => device.clock.advance(LONG_PRESS_MS));
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(card);
    act(() => device.clock.advance(LONG_PRESS_MS));
    expect(navigator.overlays).toHaveLength(0);
  });

  it('a tap on the bell neither opens the match nor starts a long-press', () => {
    render(<MatchData match={matchOf()} />);
    const bell = screen.getByTestId('match-bell');
    fireEvent.pointerDown(bell, { button: 0 });
    act(() => device.clock.advance(LONG_PRESS_MS));
    fireEvent.click(bell);
    expect(navigator.overlays).toHaveLength(0);
    expect(navigator.top).toBeUndefined();
  });
});

describe('the full card for a screen reader', () => {
  it('is one action named by its sides, start and prize, with the bell beside it rather than in it', () => {
    const { container } = render(<MatchData match={matchOf({ maxPrize: '5000' })} />);
    const action = screen.getByRole('button', { name: 'HHK vs RRV, starts 1:00 AM, MEGA $ 5000.0' });
    expect(action.contains(screen.getByTestId('match-bell'))).toBe(false);
    expect(container.querySelectorAll('button button, [role="button"] button, button [role="button"]')).toHaveLength(0);
  });

  it('opens the contests from its action, and the match-info sheet from the context-menu key', () => {
    render(<MatchData match={matchOf()} />);
    const action = screen.getByTestId('card-action');
    fireEvent.keyDown(action, { key: 'ContextMenu' });
    expect(navigator.overlays.map((overlay) => overlay.kind)).toEqual(['bottomSheet']);
    fireEvent.keyDown(action, { key: 'Enter' });
    expect(navigator.top?.name).toBe('/contests');
  });

  it('an activation of its action, as a screen reader makes it, opens the contests', () => {
    render(<MatchData match={matchOf()} />);
    fireEvent.click(screen.getByTestId('card-action'));
    expect(navigator.top?.name).toBe('/contests');
  });
});

describe('the compact card', () => {
  it('counts the teams, and the contests only when there are any', () => {
    const { rerender } = render(<MinimalMatchData2 match={matchOf({ totalTeam: 2, totalContest: 3 })} />);
    const footer = () => [...screen.getByTestId('minimal-match-footer').children].map((part) => part.textContent);
    expect(footer()).toEqual(['Teams 2', 'Contests 3']);
    rerender(<MinimalMatchData2 match={matchOf({ totalTeam: 2, totalContest: 0 })} />);
    expect(footer()).toEqual(['Teams 2']);
    rerender(<MinimalMatchData2 match={matchOf({ totalTeam: null, totalContest: null })} />);
    expect(footer()).toEqual(['Teams 0']);
  });

  it('runs only its tap action when it was given one', () => {
    const onTap = vi.fn();
    render(<MinimalMatchData2 match={matchOf({ status: 'started' })} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('minimal-match-card'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(navigator.top).toBeUndefined();
    expect(registry.isRegistered(LiveLeaderboardController)).toBe(false);
  });

  it('without a tap action opens the contests, with a live leaderboard store registered (an existing one stays)', () => {
    const match = matchOf();
    const { unmount } = render(<MinimalMatchData2 match={match} />);
    fireEvent.click(screen.getByTestId('minimal-match-card'));
    expect(navigator.top?.name).toBe('/contests');
    expect(store.selectedMatch).toBe(match);
    const live = registry.find(LiveLeaderboardController);
    unmount();
    render(<MinimalMatchData2 match={match} />);
    fireEvent.click(screen.getByTestId('minimal-match-card'));
    expect(registry.find(LiveLeaderboardController)).toBe(live);
  });

  it('opens the sheet of its own match on a long-press, not its tap action', () => {
    const onTap = vi.fn();
    const match = matchOf({ id: 77, match_name: 'Coral Kings vs Desert Falcons' });
    render(<MinimalMatchData2 match={match} onTap={onTap} />);
    const card = screen.getByTestId('minimal-match-card');
    fireEvent.pointerDown(card, { button: 0 });
    act(() => device.clock.advance(LONG_PRESS_MS));
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    expect(navigator.overlays).toHaveLength(1);
    expect(store.selectedMatch).toBe(match);
  });
});
