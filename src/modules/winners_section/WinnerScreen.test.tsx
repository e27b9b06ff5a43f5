import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import userFixture from '../../../dev-api/fixtures/records/user-detail.json';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { UserController } from '../../api/user/UserController';
import { UserDetail } from '../../api/winners/UserDetail';
import type { RecentlyPlayed } from '../../api/winners/RecentlyPlayed';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { ok, type Json } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { winnerPrize, winnerRankText } from './WinnerInfo';
import { WinnerScreen } from './WinnerScreen';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let network: FakeNetwork;
let matches: QuietMatches;

const match = (id: number, fields: Partial<ConstructorParameters<typeof FeaturedMatchModel>[0]> = {}) =>
  new FeaturedMatchModel({
    id,
    status: 'completed',
    tournamentName: 'Coastal T20 League',
    startAt: '2024-03-02 14:05:00',
    teamAName: 'Ridge Rangers',
    teamBName: 'Coral Kings',
    teamACode: 'RRG-T20',
    teamBCode: 'CKG-T20',
    maxPrize: '5000',
    ...fields,
  });

beforeEach(() => {
  ({ network } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  runInAction(() =>
    matches.matches.replace([match(106), match(108, { maxPrize: null }), match(104, { status: 'started' })]),
  );
  const user = registry.put(UserController, new UserController());
  user.username = 'mira';
});

function winner(matchId: number, username: string, price: unknown = 250): Json {
  return {
    contestDetail: { match_id: matchId, rank: 1, price, user: { ...userFixture, username } },
    recently_played: { '106': [{ '418.00': '5601' }] },
  };
}

function openTab(): void {
  render(createElement(NavigatorHost));
  act(() => {
    void navigator.push(() => createElement(WinnerScreen));
  });
}

const cards = () => screen.queryAllByTestId('winner-info');

describe('the winners tab', () => {
  it.each<[string, unknown, string]>([
    ['an empty list', ok([]), 'winners-empty'],
    ['a failed load', { status: false, msg: 'down' }, 'winners-error'],
    ['a winner of a match that is not completed', ok([winner(104, 'dara')]), 'winners-error'],
  ])('shows the message for %s', async (_case, body, testId) => {
    network.on('GET /winner-info/', jsonReply(body));
    openTab();
    await settle();
    expect(screen.getByTestId(testId)).toHaveTextContent(
      testId === 'winners-empty' ? /^No matches yet$/ : /^An error occurred$/,
    );
    expect(cards()).toHaveLength(0);
  });

  it('shows the loading animation until the reply is in, and asks again each time it is shown', async () => {
    network.on('GET /winner-info/', () => hangingReply());
    openTab();
    await settle();
    expect(screen.getByTestId('winners-loading')).toBeInTheDocument();
    act(() => {
      void navigator.push(() => createElement(WinnerScreen));
    });
    await settle();
    expect(network.sent('GET /winner-info/')).toHaveLength(2);
  });

  it('draws one card per winner in reply order with the match, its largest prize and the winner', async () => {
    network.on('GET /winner-info/', jsonReply(ok([winner(108, 'dara', '12.5'), winner(106, 'bette', 250)])));
    openTab();
    await settle();
    expect(cards().map((card) => card.dataset.matchId)).toEqual(['108', '106']);
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    expect(within(first).getByTestId('winner-match-prize')).toHaveTextContent(/^\$0\.0$/);
    expect(within(first).getByTestId('winner-prize')).toHaveTextContent(/^\$12\.50$/);
    expect(within(second).getByTestId('winner-match-prize')).toHaveTextContent(/^\$5000\.0$/);
    expect(within(second).getByTestId('winner-prize')).toHaveTextContent(/^\$250\.00$/);
    expect(within(second).getByTestId('winner-rank')).toHaveTextContent(/Rank #1/);
    expect(within(second).getByTestId('winner-username')).toHaveTextContent(/^bette$/);
    expect(within(second).getByTestId('winner-match-start').textContent).toMatch(
      /^\w{3} Mar \d{1,2} 2024, \d\d:\d\d (AM|PM)$/,
    );
    expect(screen.getByTestId('winners-screen').textContent).not.toMatch(/NaN|null|undefined/);
  });

  it("opens another winner's details and selects that match; the user's own card does nothing", async () => {
    network.on('GET /winner-info/', jsonReply(ok([winner(108, 'mira'), winner(106, 'bette')])));
    openTab();
    await settle();
    const [own, other] = cards() as [HTMLElement, HTMLElement];
    fireEvent.click(within(own).getByTestId('winner-rank'));
    await settle();
    expect(navigator.top?.name).not.toBe('WinnerDetails');
    expect(matches.selectedMatch.id).toBeNull();

    fireEvent.click(within(other).getByTestId('winner-rank'));
    await settle();
    expect(navigator.top?.name).toBe('WinnerDetails');
    expect(matches.selectedMatch.id).toBe(106);
    const args = navigator.top?.args ?? {};
    expect(args.user).toBeInstanceOf(UserDetail);
    expect((args.user as UserDetail).username).toBe('bette');
    expect((args.recentlyPlayed as RecentlyPlayed).matchIds()).toEqual([106]);
  });
});

describe("the winner's card texts", () => {
  it.each<[string, string | null]>([
    ['250', '$250.00'],
    ['12.345', '$12.35'],
    ['null', null],
    ['a trophy', null],
  ])('prize %j shows %j', (price, shown) => {
    expect(winnerPrize(price)).toBe(shown);
  });

  it.each([
    ['1', 'Rank #1'],
    ['null', 'Rank'],
  ])('rank %j shows %j', (rank, shown) => {
    expect(winnerRankText(rank)).toBe(shown);
  });
});
