import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, beforeEach } from 'vitest';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { navigator, type RouteArgSpec } from '../../services/navigator';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { Best11Badge } from './Best11Badge';
import { PlayerJersey, type PlayerJerseyProps } from './PlayerJersey';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

class QuietContests extends ContestsScreenController {
  override onInit(): void {}
}

const player: RouteArgSpec = { check: (value) => value instanceof PlayerModel };
const contests: RouteArgSpec = { check: (value) => value instanceof ContestsScreenController };

let matches: QuietMatches;

beforeEach(() => {
  startTestApp();
  // The statistics pages, with the argument checks the app's routes give them.
  navigator.setRoutes([
    ...stubRoutes(),
    { name: '/playerInfo', args: { player, contests }, page: () => null },
    { name: '/playerInfoCompleted', args: { player }, page: () => null },
  ]);
  matches = registry.put(FeaturedMatchController, new QuietMatches());
});

function select(status: string | null): void {
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 101, status, teamACode: 'HHK', teamBCode: 'RRG' }));
}

const kesh = () => new PlayerModel({ id: 7, playerName: 'Kesh Marlow', playerRole: 'bowler', teamCode: 'HHK' });

function jersey(props: Partial<PlayerJerseyProps> = {}) {
  return render(
    <PlayerJersey player={kesh()} darkSide type="bowler" showBest11Badge={false} tappable size={35} {...props} />,
  );
}

const theJersey = () => screen.getByTestId('player-jersey');

describe('the jersey picture', () => {
  it.each([
    // 0xFFDDE7F1, the light fill behind the dark shirt.
    [true, 'bowler', 'dark/bowler', 'rgb(221, 231, 241)'],
    [false, 'bowler', 'light/bowler', 'var(--ion-color-primary)'],
    [true, 'keeper', 'dark/keeper', 'rgb(221, 231, 241)'],
    [false, 'all_rounder', 'light/all_rounder', 'var(--ion-color-primary)'],
  ])('darkSide %s and type %s: the %s shirt on %s', (darkSide, type, picture, fill) => {
    jersey({ darkSide, type });
    expect(theJersey()).toHaveAttribute('data-picture', picture);
    expect(screen.getByTestId('player-jersey-circle').style.background).toBe(fill);
  });

  it('each role has its own chest emblem; an unknown role gets the plain shirt, not a broken picture', () => {
    const drawings = ['keeper', 'batsman', 'all_rounder', 'bowler', 'coach', null].map((type) => {
      const { container, unmount } = jersey({ type });
      const svg = container.querySelector('svg')?.innerHTML ?? '';
      unmount();
      return svg;
    });
    expect(new Set(drawings.slice(0, 4)).size).toBe(4);
    expect(drawings[4]).toBe(drawings[5]);
    expect(drawings[0]?.startsWith(drawings[4] ?? '')).toBe(true);
  });

  it('is a square of the given size in sp', () => {
    jersey({ size: 60 });
    expect(theJersey().style.width).toBe('calc(60 * var(--sp))');
    expect(theJersey().style.height).toBe('calc(60 * var(--sp))');
  });
});

describe('its texts', () => {
  it.each([
    // The info mark's "i" is drawn by the style sheet.
    [true, false, ''],
    [false, true, 'ZNT'],
    [true, true, 'ZNT'],
    [false, false, ''],
  ])('tappable %s, badge %s: shows exactly "%s"', (tappable, showBest11Badge, text) => {
    jersey({ tappable, showBest11Badge });
    expect(theJersey().textContent).toBe(text);
    expect(screen.queryAllByTestId('best11-badge')).toHaveLength(showBest11Badge ? 1 : 0);
    expect(screen.queryAllByTestId('player-jersey-info')).toHaveLength(tappable ? 1 : 0);
  });

  it.each([
    ['Kesh Marlow', 'Kesh Marlow statistics'],
    [null, 'Player statistics'],
    ['  ', 'Player statistics'],
  ])('a player named %j is announced as "%s", never as null or undefined', (playerName, label) => {
    jersey({ player: new PlayerModel({ playerName }), type: null });
    expect(theJersey()).toHaveAccessibleName(label);
    expect(theJersey().outerHTML).not.toMatch(/NaN|null|undefined/);
  });

  it('a jersey with the badge carries its mark in its name, as the eye reads it with the jersey', () => {
    jersey({ player: new PlayerModel({ playerName: 'Kesh Marlow' }), showBest11Badge: true });
    expect(theJersey()).toHaveAccessibleName('Kesh Marlow statistics, ZNT best eleven');
  });

  it('the badge alone is the amber shield with "ZNT"', () => {
    render(<Best11Badge />);
    expect(screen.getByTestId('best11-badge')).toHaveTextContent(/^ZNT$/);
  });
});

describe('a tap', () => {
  it.each([
    ['completed', '/playerInfoCompleted', false],
    ['started', '/playerInfo', true],
    ['not_started', '/playerInfo', true],
    [null, '/playerInfo', true],
  ])('in a %s match opens %s', (status, route, withContests) => {
    select(status);
    const store = registry.put(ContestsScreenController, new QuietContests());
    const props = { player: kesh() };
    jersey(props);
    fireEvent.click(theJersey());
    expect(navigator.top?.name).toBe(route);
    expect(navigator.top?.args).toEqual(withContests ? { player: props.player, contests: store } : props);
    expect(navigator.top?.args.player).toBe(props.player);
  });

  it('with no contests store registered registers one for the statistics page', () => {
    select('not_started');
    jersey();
    fireEvent.click(theJersey());
    expect(navigator.top?.name).toBe('/playerInfo');
    expect(navigator.top?.args.contests).toBe(registry.maybeFind(ContestsScreenController));
    expect(navigator.top?.args.contests).toBeInstanceOf(ContestsScreenController);
  });

  it('opens the statistics once, and again after Back; the tap does not reach what holds the jersey', async () => {
    select('completed');
    void navigator.push(() => null, { name: '/builder' });
    let rowTaps = 0;
    render(
      <div onClick={() => (rowTaps += 1)}>
        <PlayerJersey player={kesh()} darkSide={false} type="batsman" showBest11Badge={false} tappable size={35} />
      </div>,
    );
    fireEvent.click(theJersey());
    fireEvent.click(theJersey());
    expect(navigator.stack.map((page) => page.name)).toEqual(['/builder', '/playerInfoCompleted']);
    expect(rowTaps).toBe(0);

    // Back from the statistics: the jersey opens them again.
    navigator.back();
    await settle();
    expect(navigator.stack.map((page) => page.name)).toEqual(['/builder']);
    fireEvent.click(theJersey());
    expect(navigator.stack.map((page) => page.name)).toEqual(['/builder', '/playerInfoCompleted']);
  });

  it('Enter on a focused jersey opens it too', () => {
    select('completed');
    jersey();
    fireEvent.keyDown(theJersey(), { key: 'Enter' });
    expect(navigator.top?.name).toBe('/playerInfoCompleted');
  });

  it('an untappable jersey opens nothing and leaves the tap to what holds it', () => {
    select('completed');
    let rowTaps = 0;
    render(
      <div onClick={() => (rowTaps += 1)}>
        <PlayerJersey player={kesh()} darkSide type="keeper" showBest11Badge tappable={false} size={35} />
      </div>,
    );
    expect(theJersey()).not.toHaveAttribute('role');
    fireEvent.click(theJersey());
    expect(navigator.top).toBeUndefined();
    expect(rowTaps).toBe(1);
  });
});
