/*
 * Checks the onboarding pages, the notification question behind their last button, and the country
 * flags. The onboarding tests render the real screen but swap the page view for a recorder, so
 * they verify which moves the buttons request and not the sliding itself. Idle time and
 * permissions come from the in-memory device, which is started afresh for each test, so recorded
 * calls begin empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions/Permissions';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { startTestApp, topScreen } from '../../../tests/support/fakeNetwork';
import { CountryFlag, flagCodeOf } from './CountryFlag';
import { CustomPageController, type PageView } from './CustomPageController';
import { NewEmailLogin } from './NewEmailLogin';
import { askNotificationPermissionOnce, NewLoginScreen } from './NewLoginScreen';

let device: MemoryPlatform;

beforeEach(() => {
  ({ device } = startTestApp());
});

describe('onboarding pages', () => {
  let moves: string[];

  // Runs after the outer hook, so the app is already started when the page is pushed.
  beforeEach(async () => {
    moves = [];
    // The name is what the stack checks below compare.
    void navigator.push(() => <NewLoginScreen />, { name: '/login' });
    render(<NavigatorHost />);
    // The pager comes in its own chunk.
    await screen.findAllByRole('heading');
    // The page view is the pager library's; here only what the pages ask of it matters.
    const recorder: PageView = {
      slideNext: (ms) => moves.push(`next ${ms}`),
      slideTo: (index, ms) => moves.push(`to ${index} ${ms}`),
    };
    // Has to follow the rendering: the screen registers the controller, and a page view the pager
    // hands over while mounting would otherwise replace the recorder.
    registry.find(CustomPageController).setPageController(recorder);
  });

  it('shows the three pages in order, "Skip" on the first two only', () => {
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual([
      'Elevate Your Cricket Fantasy Experience',
      'Build Your Fantasy Team',
      'Join Contest, Win Rewards',
    ]);
    // Two of each, because the third page has no "Skip" and its button reads "Let's Start".
    expect(screen.getAllByRole('button', { name: 'Skip' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Next' })).toHaveLength(2);
  });

  it('draws the text at once and the drawings once the browser has time, in boxes of their own size', () => {
    const pictures = () =>
      [...document.querySelectorAll('.onboarding-page img')].map((img) => img.getAttribute('src') ?? '');
    // Two images on each of three pages; a missing `src` is read as an empty string.
    expect(pictures()).toEqual(['', '', '', '', '', '']);
    // No alternative text drawn in place of a logo that is still to come.
    expect(screen.queryByAltText('Korvel')).toBeNull();
    // Where the browser offers no `requestIdleCallback`, `useWhenIdle` sets a 0 ms timer on the
    // device clock, which fires only when the clock is moved.
    act(() => device.clock.advance(0));
    expect(pictures().map((src) => src.split('/').pop())).toEqual([
      'logo.svg',
      'player1.svg',
      'logo.svg',
      'player2.svg',
      'logo.svg',
      'player3.svg',
    ]);
    expect(screen.getAllByAltText('Korvel')).toHaveLength(3);
  });

  it('moves on over 300 ms with "Next" and jumps to the last page with "Skip"', () => {
    // The first match of each belongs to the first page.
    const [next] = screen.getAllByRole('button', { name: 'Next' });
    const [skip] = screen.getAllByRole('button', { name: 'Skip' });
    if (!next || !skip) throw new Error('buttons missing');
    fireEvent.click(next);
    fireEvent.click(skip);
    // `NEXT_PAGE_MS` gives the 300. In "to 2 0" the 2 is the zero-based index of the third page
    // and the 0 means no animation time.
    expect(moves).toEqual(['next 300', 'to 2 0']);
  });

  it('keeps the page on Back, and "Let\'s Start" opens the e-mail sign-in over it and asks for notifications', async () => {
    // The screen's back handler returns true, which uses up the press, so the page stays.
    act(() => navigator.handleBackButton());
    expect(navigator.stack.map((p) => p.name)).toEqual(['/login']);

    fireEvent.click(screen.getByRole('button', { name: "Let's Start" }));
    // The sign-in is loaded by a dynamic import after the tap, so it isn't on the stack at once.
    await waitFor(() => expect(topScreen()).toBe(NewEmailLogin));
    expect(navigator.stack).toHaveLength(2);
    await waitFor(() => expect(device.permissions.calls).toEqual(['status notification', 'request notification']));

    // Now the sign-in is on top, and Back removes it as usual; the onboarding's handler does not
    // hold it.
    act(() => navigator.handleBackButton());
    expect(navigator.stack.map((p) => p.name)).toEqual(['/login']);
  });
});

describe('notification question of "Let\'s Start"', () => {
  // Only `prompt` leads to a request. The other three count as already answered, so the status is
  // read and nothing more happens.
  it.each<[PermissionStatus, string[]]>([
    ['prompt', ['status notification', 'request notification']],
    ['granted', ['status notification']],
    ['denied', ['status notification']],
    ['limited', ['status notification']],
  ])('with the status %s asks %j', async (status, calls) => {
    device.permissions.statuses.notification = status;
    await askNotificationPermissionOnce();
    expect(device.permissions.calls).toEqual(calls);
  });

  it('goes on when the permission plugin fails', async () => {
    // The error is caught and logged inside the function, so its promise still resolves.
    device.permissions.failWith = new Error('no plugin');
    await expect(askNotificationPermissionOnce()).resolves.toBeUndefined();
  });
});

describe('country flags', () => {
  // Codes are trimmed and lower-cased, so ' gb ' becomes 'gb'. An unknown pair, an empty or null
  // code and a three-letter one all fall back to 'ae'.
  it.each([
    ['IN', 'in'],
    [' gb ', 'gb'],
    ['XX', 'ae'],
    ['', 'ae'],
    [null, 'ae'],
    ['IND', 'ae'],
  ])('draws %j with the flag %s', (shortCode, code) => {
    expect(flagCodeOf(shortCode)).toBe(code);
  });

  it('draws the bundled picture', async () => {
    const { container } = render(<CountryFlag shortCode="NZ" />);
    // The picture is awaited, and a data URL shows that it comes with the bundle rather than from
    // a server.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/));
    expect(container.querySelector('[data-flag]')?.getAttribute('data-flag')).toBe('nz');
  });
});
