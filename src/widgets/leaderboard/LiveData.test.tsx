import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import teamFixture from '../../../dev-api/fixtures/records/team.json';
import { ContestModel } from '../../api/contests/ContestModel';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { applySettings } from '../../api/settings/SettingsController';
import type { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork, type SentRequest } from '../../../tests/support/fakeNetwork';
import { liveRowJson, ok, type Json } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { LiveData, liveRowsPage } from './LiveData';
import { VirtualListViewportContext } from '../VirtualList';
import { leaderboardRowHeight } from './LeaderboardRow';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

const CONTEST = new ContestModel({ id: 1041, winners: 3 });

let network: FakeNetwork;
let matches: QuietMatches;

/** A live row of team `teamId` owned by `username`, ranked by its id. */
function row(teamId: number, username = 'tomas.brell@example.com'): Json {
  return { ...liveRowJson(1041, teamId, `${String(200 - teamId)}.5`, String(teamId)), username };
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));
const livePage = (list: unknown) => ok({ current_page: 1, per_page: 20, data: list });

/** Answers "/live-leader-board-new/1041?page=N" from the given pages (page 1 first); later pages are empty. */
function pages(list: Json[][]): (request: SentRequest) => ReturnType<typeof jsonReply> {
  return (request) => {
    const page = Number(new URL(request.path, 'http://x').searchParams.get('page'));
    return jsonReply(livePage(list[page - 1] ?? []));
  };
}

beforeEach(() => {
  ({ network } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 104, status: 'started' }));
  const user = registry.put(UserController, new UserController());
  user.username = 'mirasalde';
  applySettings({ status: true, data: [{ key: 'data_per_page', value: '20' }] });
});

function openLeaderboard(): void {
  render(
    <VirtualListViewportContext.Provider value={50 * leaderboardRowHeight()}>
      <NavigatorHost />
    </VirtualListViewportContext.Provider>,
  );
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
    void navigator.push(() => createElement(LiveData, { contest: CONTEST }));
  });
}

const rowIds = () => screen.queryAllByTestId('result-row').map((element) => Number(element.dataset.teamId));

describe('one page of the live leaderboard', () => {
  it.each<[string, number, boolean]>([
    ['a full page is not the last', 20, false],
    ['a short page is the last', 19, true],
    ['an empty page is the last', 0, true],
  ])('%s', async (_case, count, isLast) => {
    network.on('GET /live-leader-board-new/1041', jsonReply(livePage(rows(1, count))));
    const page = await liveRowsPage(1041, 2, () => 20);
    expect([page.items.length, page.isLast]).toEqual([count, isLast]);
    expect(network.requests.map((request) => request.path)).toEqual(['/live-leader-board-new/1041?page=2']);
  });

  it('makes each row an entry with its rank and points read from their texts and a bare owner', async () => {
    network.on('GET /live-leader-board-new/1041', jsonReply(livePage([{ ...row(31), point: '45', ranks: ' 3 ' }])));
    const [entry] = (await liveRowsPage(1041, 1, () => 20)).items;
    expect(entry).toMatchObject({
      teamId: 31,
      teamName: 'Tide',
      rank: 3,
      totalPoint: 45,
      prize: null,
      teamDetail: null,
    });
    // The user name as sent, "@" and all.
    expect(entry?.userDetail).toMatchObject({
      name: 'Mara',
      username: 'tomas.brell@example.com',
      avatar: 'a.png',
      email: null,
    });
  });

  it.each<[string, unknown]>([
    ['rows straight under "data"', ok(rows(1, 3))],
    ['"data" → "data" that is no list', ok({ data: { rows: [] } })],
    ['a row without "ranks"', livePage([{ ...row(1), ranks: null }])],
    ['a rank that is no whole number', livePage([{ ...row(1), ranks: '2.5' }])],
    ['points that hold no number', livePage([{ ...row(1), point: 'lots' }])],
    ['points sent as a number', livePage([{ ...row(1), point: 45.5 }])],
  ])('fails on %s', async (_case, body) => {
    network.on('GET /live-leader-board-new/1041', jsonReply(body));
    await expect(liveRowsPage(1041, 1, () => 20)).rejects.toThrow();
  });
});

describe('the live leaderboard', () => {
  it('pages to a short page and ends with "--o--"; nothing at all shows "No items found."', async () => {
    network.on('GET /live-leader-board-new/1041', pages([rows(1, 20), rows(21, 3)]));
    openLeaderboard();
    await settle();
    await settle();
    expect(rowIds()).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent(/^--o--$/);
    expect(screen.queryByTestId('user-data-swap')).toBeNull();
  });

  it('shows "No items found." for a contest without entries', async () => {
    network.on('GET /live-leader-board-new/1041', pages([]));
    openLeaderboard();
    await settle();
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent(/^No items found\.$/);
  });

  it.each<[string, string, boolean]>([
    ['during the match any row opens', 'started', true],
    ["before the start another user's row does not", 'not_started', false],
  ])('%s its team preview with the owner as sent', async (_case, status, opens) => {
    matches.setSelectedMatch(new FeaturedMatchModel({ id: 104, status }));
    network
      .on('GET /live-leader-board-new/1041', pages([[row(31), row(32, 'mirasalde')]]))
      .on('GET /team-details/31', jsonReply(ok([{ ...teamFixture, team_id: 31 }])));
    openLeaderboard();
    await settle();
    fireEvent.click(screen.getAllByTestId('result-row')[0] as HTMLElement);
    await settle();
    expect(navigator.top?.name === '/teamPreview').toBe(opens);
    if (opens) {
      expect((navigator.top?.args.team as TeamModel).teamId).toBe(31);
      expect(navigator.top?.args.username).toBe('tomas.brell@example.com');
    } else {
      expect(network.sent('GET /team-details/31')).toEqual([]);
    }
  });

  it("before the start the user's own row, found by user name as it stands, opens its preview", async () => {
    matches.setSelectedMatch(new FeaturedMatchModel({ id: 104, status: 'not_started' }));
    network
      .on('GET /live-leader-board-new/1041', pages([[row(32, 'mirasalde'), row(33, 'mirasalde@example.com')]]))
      .on('GET /team-details/32', jsonReply(ok([{ ...teamFixture, team_id: 32 }])))
      .on('GET /team-details/33', jsonReply(ok([{ ...teamFixture, team_id: 33 }])));
    openLeaderboard();
    await settle();
    const [own, notQuite] = screen.getAllByTestId('result-row') as [HTMLElement, HTMLElement];
    fireEvent.click(notQuite);
    await settle();
    expect(network.sent('GET /team-details/33')).toEqual([]);
    fireEvent.click(own);
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
  });
});
