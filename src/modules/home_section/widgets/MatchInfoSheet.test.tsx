import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import matchFixture from '../../../../dev-api/fixtures/records/featured-match.json';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { TimeData } from '../../../widgets/match/TimeData';
import { jsonReply, type FakeNetwork, startTestApp } from '../../../../tests/support/fakeNetwork';
import { settle } from '../../../../tests/support/settle';
import { openMatchInfoSheet } from './BottomDrawer';
import { MatchHeader } from './MatchHeader';

let network: FakeNetwork;
let store: FeaturedMatchController;

const match = (overrides: Record<string, unknown> = {}) =>
  FeaturedMatchModel.fromJson({ ...matchFixture, start_at: '2026-12-16 12:00:00', ...overrides });

function tossReply(toss: unknown, status = true) {
  return jsonReply({ status, msg: 'Match details', data: { data: { toss } } });
}

beforeEach(() => {
  ({ network } = startTestApp());
  store = new FeaturedMatchController();
  registry.lazyPut(FeaturedMatchController, () => store);
});

const tossLine = () => screen.queryByTestId('match-header-toss')?.textContent ?? null;
const detailRequests = () => network.requests.filter((request) => request.path.startsWith('/match-details/'));

async function openSheet(of: FeaturedMatchModel): Promise<void> {
  render(<NavigatorHost />);
  act(() => openMatchInfoSheet(of, store));
  await settle();
}

describe('the match-info sheet', () => {
  it('shows the header of its match over the facts, with the start as the header writes it', async () => {
    const shown = match({ match_name: 'Harbour Hawks vs Ridgeline Rovers, 7th Match' });
    await openSheet(shown);
    expect(store.selectedMatch).toBe(shown);
    const sheet = within(screen.getByTestId('match-info-sheet'));
    const rows = sheet.getAllByTestId('match-info-row').map((row) => [...row.children].map((cell) => cell.textContent));
    const start = new TimeData('2026-12-16 12:00:00');
    expect(rows).toEqual([
      ['Match', 'Harbour Hawks vs Ridgeline Rovers, 7th Match'],
      ['Series', 'Coastal Premier Cup 2025'],
      ['Start Date', start.getDate],
      ['Start Time', start.getTime],
      ['Venue', 'Saltmarsh Oval'],
      ['Venue City', 'Port Elwyn'],
      ['Venue Country', 'Estmark'],
      ['Match Format', 't20'],
    ]);
    expect(sheet.getByTestId('match-header-team-a')).toHaveTextContent('HHK');
    expect(sheet.getByTestId('match-header-team-b')).toHaveTextContent('RRV');
    expect(sheet.getByTestId('match-header-start')).toHaveTextContent(`${start.getDate}, ${start.getTime}`);
  });

  it('shows a dash for facts the match lacks, never "null"', async () => {
    await openSheet(match({ venue_city: null, format: '', start_at: null }));
    const values = screen.getAllByTestId('match-info-row').map((row) => row.lastElementChild?.textContent);
    expect(values).toEqual([
      'Harbour Hawks vs Ridgeline Rovers, 7th Match',
      'Coastal Premier Cup 2025',
      '-',
      '-',
      'Saltmarsh Oval',
      '-',
      'Estmark',
      '-',
    ]);
    expect(screen.getByTestId('match-header-start').textContent).toBe('');
  });

  it('has no toss line and asks nothing while the line-ups are not out', async () => {
    network.on('GET /match-details/4101', tossReply({ winner: 'a', elected: 'bat' }));
    await openSheet(match({ playing_xi_status: 0 }));
    expect(tossLine()).toBeNull();
    expect(detailRequests()).toHaveLength(0);
  });

  it('closes on a swipe down from its top', async () => {
    await openSheet(match());
    const top = screen.getByTestId('match-header').parentElement as HTMLElement;
    fireEvent.pointerDown(top, { clientY: 100 });
    fireEvent.pointerUp(top, { clientY: 200 });
    expect(navigator.isBottomSheetOpen).toBe(false);
  });
});

describe('the toss line of the match header', () => {
  it.each<[string, unknown, string]>([
    ['side B', { winner: 'b', elected: 'bowl' }, 'RRV won the toss and elected to bowl'],
    ['side A', { winner: 'a', elected: 'bat' }, 'HHK won the toss and elected to bat'],
    ['any other winner value', { winner: 'x', elected: 'bat' }, 'HHK won the toss and elected to bat'],
    ['a missing choice', { winner: 'b' }, 'RRV won the toss'],
  ])('names %s', async (_, toss, line) => {
    network.on('GET /match-details/4101', tossReply(toss));
    store.setSelectedMatch(match({ playing_xi_status: 1 }));
    render(<MatchHeader />);
    expect(tossLine()).toBeNull();
    await settle();
    expect(tossLine()).toBe(line);
  });

  it.each<[string, ReturnType<typeof jsonReply>]>([
    ['a refused reply', tossReply({ winner: 'a', elected: 'bat' }, false)],
    ['a reply without a toss', jsonReply({ status: true, data: { data: {} } })],
    ['a reply without details', jsonReply({ status: true, data: [] })],
    ['no reply', { statusCode: null, body: null }],
  ])('is left out after %s, the rest of the header staying', async (_, reply) => {
    network.on('GET /match-details/4101', reply);
    store.setSelectedMatch(match({ playing_xi_status: 1 }));
    render(<MatchHeader />);
    await settle();
    expect(tossLine()).toBeNull();
    expect(screen.getByTestId('match-header-team-a')).toHaveTextContent('HHK');
  });

  it('is fetched once per match: redraws reuse it, another match with line-ups fetches its own', async () => {
    network.on('GET /match-details/4101', tossReply({ winner: 'b', elected: 'bowl' }));
    network.on('GET /match-details/4102', tossReply({ winner: 'a', elected: 'bat' }));
    const first = match({ playing_xi_status: 1 });
    store.setSelectedMatch(first);
    const { rerender } = render(<MatchHeader />);
    await settle();
    rerender(<MatchHeader />);
    // The same match again, as a reload brings it: no second request.
    act(() => store.setSelectedMatch(match({ playing_xi_status: 1 })));
    await settle();
    expect(detailRequests().map((request) => request.path)).toEqual(['/match-details/4101']);
    act(() => store.setSelectedMatch(match({ id: 4102, playing_xi_status: 1, team_a_code: 'CKG' })));
    expect(tossLine()).toBeNull();
    await settle();
    expect(tossLine()).toBe('CKG won the toss and elected to bat');
    act(() => store.setSelectedMatch(match({ id: 4103, playing_xi_status: 0 })));
    expect(tossLine()).toBeNull();
    expect(detailRequests().map((request) => request.path)).toEqual(['/match-details/4101', '/match-details/4102']);
  });

  it('drops a late reply for a match it no longer shows', async () => {
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    network.on('GET /match-details/4101', () => new Promise((resolve) => (answer = resolve)));
    network.on('GET /match-details/4102', tossReply({ winner: 'a', elected: 'bat' }));
    store.setSelectedMatch(match({ playing_xi_status: 1 }));
    render(<MatchHeader />);
    await settle();
    act(() => store.setSelectedMatch(match({ id: 4102, playing_xi_status: 1, team_a_code: 'CKG' })));
    await settle();
    answer(tossReply({ winner: 'b', elected: 'bowl' }));
    await settle();
    expect(tossLine()).toBe('CKG won the toss and elected to bat');
  });

  it('a new header fetches anew', async () => {
    network.on('GET /match-details/4101', tossReply({ winner: 'b', elected: 'bowl' }));
    store.setSelectedMatch(match({ playing_xi_status: 1 }));
    const { unmount } = render(<MatchHeader />);
    await settle();
    unmount();
    render(<MatchHeader />);
    await settle();
    expect(detailRequests()).toHaveLength(2);
    expect(tossLine()).toBe('RRV won the toss and elected to bowl');
  });
});
