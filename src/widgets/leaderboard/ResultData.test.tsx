import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import joinedTeamFixture from '../../../dev-api/fixtures/records/joined-team.json';
import teamFixture from '../../../dev-api/fixtures/records/team.json';
import { ContestModel } from '../../api/contests/ContestModel';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { applySettings } from '../../api/settings/SettingsController';
import { TeamModel } from '../../api/teams/TeamModel';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork, type SentRequest } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { joinedTeamsPage, ResultData } from './ResultData';
import { VirtualListViewportContext } from '../VirtualList';
import { leaderboardRowHeight } from './LeaderboardRow';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

const OWN_EMAIL = 'mira@example.com';
const CONTEST = new ContestModel({ id: 731, winners: 3, type: '1', totalTeam: 100, joinTeam: 40 });

let network: FakeNetwork;
let matches: QuietMatches;

/** A joined team of the contest; `owner` is the owner's e-mail (and user name). */
function entryJson(teamId: number, owner = 'other@example.com', rank = teamId): Record<string, unknown> {
  return {
    ...joinedTeamFixture,
    team_id: teamId,
    team_name: `Team ${String(teamId)}`,
    rank,
    user_detail: { ...joinedTeamFixture.user_detail, email: owner, username: owner },
  };
}

const entries = (from: number, count: number, owner?: string) =>
  Array.from({ length: count }, (_, i) => entryJson(from + i, owner));

/** Answers "/joined-teams/731?page=N" from the given pages (page 1 first); later pages are empty. */
function joinedTeams(pages: Record<string, unknown>[][]): (request: SentRequest) => ReturnType<typeof jsonReply> {
  return (request) => {
    const page = Number(new URL(request.path, 'http://x').searchParams.get('page'));
    return jsonReply(ok(pages[page - 1] ?? []));
  };
}

function pageSize(value: unknown): void {
  applySettings({ status: true, data: [{ key: 'data_per_page', value }] });
}

function select(status: string): void {
  matches.setSelectedMatch(new FeaturedMatchModel({ id: 9, status, shortName: 'HHK vs RRG' }));
}

beforeEach(() => {
  ({ network } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  const user = registry.put(UserController, new UserController());
  user.email = OWN_EMAIL;
  user.username = 'mira';
  user.id = '5';
  select('not_started');
  pageSize('20');
});

/** The leaderboard on a page of its own, with room for 50 rows. */
function openLeaderboard(contest = CONTEST): void {
  render(
    <VirtualListViewportContext.Provider value={50 * leaderboardRowHeight()}>
      <NavigatorHost />
    </VirtualListViewportContext.Provider>,
  );
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
    void navigator.push(() => createElement(ResultData, { contest }));
  });
}

const rowIds = () => screen.queryAllByTestId('result-row').map((row) => Number(row.dataset.teamId));
const pagesAsked = () =>
  network.sent('GET /joined-teams/731').map((request) => new URL(request.path, 'http://x').searchParams.get('page'));

describe('one page of joined teams', () => {
  it.each<[string, number, boolean]>([
    ['a full page is not the last', 20, false],
    ['a short page is the last', 19, true],
    ['an empty page is the last', 0, true],
  ])('%s', async (_case, count, isLast) => {
    network.on('GET /joined-teams/731', jsonReply(ok(entries(1, count))));
    const page = await joinedTeamsPage(731, 3, () => 20);
    expect(page.items).toHaveLength(count);
    expect(page.isLast).toBe(isLast);
    expect(network.requests.map((request) => request.path)).toEqual(['/joined-teams/731?page=3']);
  });

  it.each<[string, unknown, (() => number | null) | null]>([
    ['a reply without a list', ok({ details: [] }), null],
    ['an entry that is no joined team', ok([{ ...entryJson(1), total_point: 'many' }]), null],
    ['no page size', ok(entries(1, 3)), () => null],
    ['a page size of 0', ok(entries(1, 3)), () => 0],
  ])('fails on %s', async (_case, body, size) => {
    network.on('GET /joined-teams/731', jsonReply(body));
    await expect(joinedTeamsPage(731, 1, size ?? (() => 20))).rejects.toThrow();
  });
});

describe('the final leaderboard', () => {
  it('pages on to the end: 40 teams in pages of 20 take three requests, then the end marker', async () => {
    network.on('GET /joined-teams/731', joinedTeams([entries(1, 20), entries(21, 20)]));
    openLeaderboard();
    await settle();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(rowIds()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent(/^---o---$/);
  });

  it('stops at the first short page', async () => {
    network.on('GET /joined-teams/731', joinedTeams([entries(1, 19)]));
    openLeaderboard();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(rowIds()).toHaveLength(19);
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent('---o---');
  });

  it('a contest nobody joined shows the marker alone', async () => {
    network.on('GET /joined-teams/731', joinedTeams([]));
    openLeaderboard();
    await settle();
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('leaderboard-end')).toHaveTextContent('---o---');
  });

  it('asks for each page once and shows each row once when the end is reached again and again', async () => {
    const held = new HeldReplies();
    network.on('GET /joined-teams/731', held.answer);
    openLeaderboard();
    await settle();
    expect(held.count).toBe(1);
    held.reply(0, jsonReply(ok(entries(1, 20))));
    await settle();
    // The end of the first page is in view: page 2 is asked for, and only once, however many
    // times the list reports its end while it loads.
    expect(held.count).toBe(2);
    const scroller = screen.getByTestId('result-data').querySelector('.ion-content-scroll-host');
    for (let i = 0; i < 5; i += 1) {
      act(() => {
        scroller?.dispatchEvent(new Event('scroll'));
      });
    }
    await settle();
    expect(held.count).toBe(2);
    expect(screen.getByTestId('leaderboard-loading')).toBeInTheDocument();
    held.reply(1, jsonReply(ok(entries(21, 5))));
    await settle();
    expect(held.requests.map((request) => request.path)).toEqual([
      '/joined-teams/731?page=1',
      '/joined-teams/731?page=2',
    ]);
    expect(rowIds()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it.each<[string, unknown]>([
    ['"data_per_page" is missing', null],
    ['"data_per_page" is no whole number', 'twenty'],
  ])('shows "Error loading data!" when %s, and a pull asks for page 1 again', async (_case, size) => {
    if (size === null) applySettings({ status: true, data: [] });
    else pageSize(size);
    network.on('GET /joined-teams/731', joinedTeams([entries(1, 3)]));
    openLeaderboard();
    await settle();
    expect(screen.getByTestId('leaderboard-error')).toHaveTextContent(/^Error loading data!$/);
    expect(rowIds()).toEqual([]);

    pageSize('20');
    let completed = 0;
    act(() => {
      screen
        .getByTestId('leaderboard-refresher')
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed += 1) } }));
    });
    // The spinner ends at once, not with the request.
    expect(completed).toBe(1);
    await settle();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(rowIds()).toEqual([1, 2, 3]);
  });

  it('keeps the rows it has and shows the error under them when a later page fails', async () => {
    const held = new HeldReplies();
    network.on('GET /joined-teams/731', held.answer);
    openLeaderboard();
    await settle();
    held.reply(0, jsonReply(ok(entries(1, 20))));
    await settle();
    held.reply(1, jsonReply({ status: false, msg: 'Server Error' }, 500));
    await settle();
    expect(rowIds()).toHaveLength(20);
    expect(screen.getByTestId('leaderboard-error')).toBeInTheDocument();
    expect(held.count).toBe(2);
  });
});

describe("the user's own row and the row taps", () => {
  const ownRow = () => screen.getAllByTestId('result-row').find((row) => row.dataset.teamId === '31') as HTMLElement;

  beforeEach(() => {
    network
      .on('GET /joined-teams/731', jsonReply(ok([entryJson(31, OWN_EMAIL), entryJson(32)])))
      .on('GET /team-details/31', jsonReply(ok([{ ...teamFixture, team_id: 31 }])))
      .on('GET /team-details/32', jsonReply(ok([{ ...teamFixture, team_id: 32 }])));
  });

  it.each<[string, boolean]>([
    ['not_started', true],
    ['started', false],
    ['completed', false],
  ])('with the match %s the swap icon shows on the own row: %s, never on others', async (status, shown) => {
    select(status);
    openLeaderboard();
    await settle();
    expect(within(ownRow()).queryByTestId('user-data-swap') !== null).toBe(shown);
    const other = screen.getAllByTestId('result-row').find((row) => row.dataset.teamId === '32') as HTMLElement;
    expect(within(other).queryByTestId('user-data-swap')).toBeNull();
  });

  // The rows read the user and the match through the list: a change of either must still reach
  // rows that are already drawn.
  it('rows already drawn follow the match starting and the user signing in under another name', async () => {
    openLeaderboard();
    await settle();
    expect(within(ownRow()).queryByTestId('user-data-swap')).not.toBeNull();
    act(() => {
      matches.setSelectedMatch(new FeaturedMatchModel({ id: 9, status: 'started' }));
    });
    expect(within(ownRow()).queryByTestId('user-data-swap')).toBeNull();
    expect(within(ownRow()).getByTestId('user-data').dataset.own).toBe('true');
    act(() => {
      runInAction(() => {
        registry.find(UserController).username = 'someone-else';
      });
    });
    expect(within(ownRow()).getByTestId('user-data').dataset.own).toBeUndefined();
  });

  it("no row passes for the user's own while the user has no e-mail yet", async () => {
    registry.find(UserController).email = '';
    network.on('GET /joined-teams/731', jsonReply(ok([entryJson(31, '')])));
    openLeaderboard();
    await settle();
    expect(screen.queryByTestId('user-data-swap')).toBeNull();
    fireEvent.click(ownRow());
    await settle();
    expect(network.sent('GET /team-details/31')).toEqual([]);
  });

  it('the swap icon opens "/switchTeam" with the contest and the joined team, once for a double tap', async () => {
    openLeaderboard();
    await settle();
    const swap = within(ownRow()).getByTestId('user-data-swap');
    act(() => {
      fireEvent.click(swap);
      fireEvent.click(swap);
    });
    expect(navigator.stack.filter((page) => page.name === '/switchTeam')).toHaveLength(1);
    const args = navigator.top?.args ?? {};
    expect(args.contestModel).toBe(CONTEST);
    const team = args.teamModel as TeamModel;
    expect(team).toBeInstanceOf(TeamModel);
    expect([team.teamId, team.teamName, team.matchId, team.userId]).toEqual([31, 'Team 31', 9, 5]);
    expect(team.players?.map((player) => player.id)).toEqual(joinedTeamFixture.team_detail.map((player) => player.id));
    // The swap is the icon's: the row's own tap (the preview) did not run.
    expect(network.sent('GET /team-details/31')).toEqual([]);
  });

  it("before the start a tap on another user's row does nothing; on the own row it opens the preview", async () => {
    openLeaderboard();
    await settle();
    const other = screen.getAllByTestId('result-row').find((row) => row.dataset.teamId === '32') as HTMLElement;
    fireEvent.click(other);
    await settle();
    expect(network.sent('GET /team-details/32')).toEqual([]);

    fireEvent.click(ownRow());
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
    expect((navigator.top?.args.team as TeamModel).teamId).toBe(31);
    expect(navigator.top?.args.username).toBe('mira');
  });

  it("once started, a tap opens any row's preview; a second tap while the team loads is ignored", async () => {
    select('started');
    const held = new HeldReplies();
    network.on('GET /team-details/32', held.answer).on('GET /team-details/31', held.answer);
    openLeaderboard();
    await settle();
    const other = screen.getAllByTestId('result-row').find((row) => row.dataset.teamId === '32') as HTMLElement;
    fireEvent.click(other);
    fireEvent.click(ownRow());
    await settle();
    expect(held.requests.map((request) => request.path)).toEqual(['/team-details/32']);
    held.reply(0, jsonReply(ok([{ ...teamFixture, team_id: 32 }])));
    await settle();
    expect((navigator.top?.args.team as TeamModel).teamId).toBe(32);
    expect(navigator.top?.args.username).toBe('other');
  });

  it('a team that cannot be fetched opens nothing, and the next tap is taken', async () => {
    select('started');
    network.on('GET /team-details/32', jsonReply(ok([])));
    openLeaderboard();
    await settle();
    const other = screen.getAllByTestId('result-row').find((row) => row.dataset.teamId === '32') as HTMLElement;
    fireEvent.click(other);
    await settle();
    expect(navigator.top?.name).not.toBe('/teamPreview');
    fireEvent.click(ownRow());
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
  });
});
