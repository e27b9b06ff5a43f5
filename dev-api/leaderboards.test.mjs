// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { JoinedTeam } from '../src/api/leaderboards/JoinedTeam';
import { MinimalUserDetail } from '../src/api/leaderboards/MinimalUserDetail';
import joinedFixture from './fixtures/joined-contests.json';
import settingsFixture from './fixtures/settings.json';
import { appClient, useDevApi, written } from './testing.mjs';

/**
 * Taken from the settings fixture, so it matches the server's paging until a test changes the
 * setting in the state. Without the entry this would be NaN and no page would count as short.
 */
const PAGE = Number(settingsFixture.data.find((entry) => entry.key === 'data_per_page')?.value);

describe('the leaderboard fixtures', () => {
  /** @param {number} id */
  const entriesOf = (id) => joinedFixture.filter((entry) => entry.contest_id === id);

  // The paging tests below rest on these sizes: 1014 must spill onto a third page, and 1031 must
  // fill one page exactly to bring out the empty last page.
  it('give 1014 more than two pages with Mira first, and 1031 exactly one full page', () => {
    expect(PAGE).toBe(5);
    expect(entriesOf(1014).length).toBeGreaterThan(2 * PAGE);
    expect(entriesOf(1014)[0]).toMatchObject({ user_id: 1, team_id: 5011 });
    expect(entriesOf(1031)).toHaveLength(PAGE);
  });
});

describe('paged contest leaderboards', () => {
  // The tests change this state and still expect the fixture's values afterwards: one leaves the
  // page size at "lots", and the next expects five rows again.
  const api = useDevApi();
  const { get, post } = appClient(api);

  /** All pages of a contest as the app asks for them: until a page comes back short. @param {string} path */
  async function allPages(path) {
    /** @type {any[][]} */
    const pages = [];
    // The cap turns a server that never sends a short page into an error instead of an endless
    // loop.
    for (let page = 1; page < 100; page += 1) {
      const { body } = await get(`${path}?page=${page}`);
      // "/joined-teams/" holds its rows directly in data, while "/live-leader-board-new/" wraps
      // them in a second data beside the page numbers.
      const rows = Array.isArray(body.data) ? body.data : body.data.data;
      pages.push(rows);
      // The page is stored before this check, so the short or empty last page is part of the
      // result.
      if (rows.length < PAGE) return pages;
    }
    throw new Error('no short page');
  }

  it('"/joined-teams/" pages every entry by "data_per_page", each read whole by the joined-team reader', async () => {
    const pages = await allPages('/joined-teams/1014');
    // Twelve entries at five a page: rows 0 to 4, 5 to 9, then the remaining two.
    expect(pages.map((rows) => rows.length)).toEqual([5, 5, 2]);
    const read = pages.flat().map((json) => JoinedTeam.fromJson(json));
    // The fixture's order can be expected here because entries without a rank above 0 tie in the
    // sort, and a stable sort leaves ties in the order of joining.
    expect(read.map((team) => team.teamId)).toEqual(
      joinedFixture.filter((entry) => entry.contest_id === 1014).map((entry) => entry.team_id),
    );
    // Mira's own row: her e-mail (how the app finds it) and her players (for the switch).
    expect(read[0]).toMatchObject({ teamId: 5011, teamName: 'Mira Team 2', rank: 0, totalPoint: 0, prize: '0' });
    expect(read[0]?.userDetail).toMatchObject({ id: 1, email: 'mira@example.com', username: 'mirasalde' });
    expect(read[0]?.teamDetail).toHaveLength(11);
    expect(Object.keys(pages[0]?.[0].user_detail)).toHaveLength(17);
  });

  it("keeps other users' players and private details out until the match starts", async () => {
    const { body } = await get('/joined-teams/1014?page=1');
    const other = body.data[1];
    expect(other.user_detail).toMatchObject({ id: 4, name: 'Anselm Quarry', email: null, mobile: null, dob: null });
    expect(other.team_detail).toBeNull();
    expect(JoinedTeam.fromJson(other).teamDetail).toBeNull();
    // Both paths must agree: team 5201 belongs to another user and its match has not started, so
    // asking for it directly is refused too. The user's own team 5011 stays open.
    expect((await get('/team-details/5201')).status).toBe(403);
    expect((await get('/team-details/5011')).status).toBe(200);

    // Once the match is under way the players show.
    const live = (await get('/joined-teams/1041?page=1')).body.data;
    // The ranks are 3, 4 and 27, so another user's team leads although the other two are the
    // user's own.
    expect(live.map((/** @type {any} */ row) => row.team_id)).toEqual([5043, 5041, 5042]);
    expect(live[0].team_detail).toHaveLength(11);
    expect(live[0].user_detail).toMatchObject({ name: 'Tomas Brell', email: null });
    // The points keep their written form through the reply; as a plain number, 193.0 would arrive
    // as 193.
    expect(live.map((/** @type {any} */ row) => written(row.total_point))).toEqual(['199.5', '193.0', '143.75']);
  });

  it('ends a contest whose entries fill whole pages with an empty page', async () => {
    // Page 2 slices rows 5 to 10 of a list of five, which gives an empty list and not an error.
    expect((await allPages('/joined-teams/1031')).map((rows) => rows.length)).toEqual([5, 0]);
    // One more entry moves to a second, short page.
    expect((await post('/add-to-contest', { contest_id: 1031, team_id: ['5031'] })).body.status).toBe(true);
    const pages = await allPages('/joined-teams/1031');
    expect(pages.map((rows) => rows.length)).toEqual([5, 1]);
    expect(pages[1]?.[0]).toMatchObject({ team_id: 5031, user_detail: { email: 'mira@example.com' } });
    // A contest nobody joined has one empty page.
    expect(await allPages('/joined-teams/1043')).toEqual([[]]);
  });

  it('shows new entries and a switch in the leaderboard at once', async () => {
    await post('/add-to-contest', { contest_id: 1014, team_id: ['5012'] });
    const pages = await allPages('/joined-teams/1014');
    expect(pages.map((rows) => rows.length)).toEqual([5, 5, 3]);
    // The new entry has no rank yet, so it sorts behind the earlier ones, as the thirteenth row.
    expect(pages[2]?.at(-1)).toMatchObject({ team_id: 5012, team_name: 'Mira Team 10' });
  });

  it('reads the page size from the settings for every page', async () => {
    const setting = /** @type {any[]} */ (api.state.settings.data).find((entry) => entry.key === 'data_per_page');
    setting.value = '4';
    // With four rows a page, page 3 covers rows 8 to 11, which are the last of the twelve. A
    // fourth, empty page would follow.
    expect((await get('/joined-teams/1014?page=3')).body.data).toHaveLength(4);
    setting.value = 'lots';
    // A value that is not all digits falls back to DEFAULT_PAGE_SIZE, which is 10, and not to the
    // fixture's 5.
    expect((await get('/joined-teams/1014?page=1')).body.data).toHaveLength(10);
  });

  it('orders ranked entries by rank, the unranked after them in the order they joined', async () => {
    // The filter makes a new list of the same entry objects, so the ranks set below change the
    // server's state.
    const entries = api.state.joinedContests.filter((entry) => entry.contest_id === 1014);
    /** @type {any} */ (entries[3]).rank = 2;
    /** @type {any} */ (entries[7]).rank = 1;
    const rows = (await get('/joined-teams/1014?page=1')).body.data;
    // Ranks 1 and 2 come first, then the unranked entries 0, 1 and 2 fill the page's five rows.
    expect(rows.map((/** @type {any} */ row) => row.team_id)).toEqual([
      entries[7]?.team_id,
      entries[3]?.team_id,
      entries[0]?.team_id,
      entries[1]?.team_id,
      entries[2]?.team_id,
    ]);
  });

  it('gives an owner whose recent matches are an empty list an empty object there', async () => {
    api.state.users.push({ id: 77, name: 'New Face', username: 'new@example.com', recently_played: [] });
    // Nobody has joined contest 1043 in the fixture, so this entry is row 0 of its first page.
    api.state.joinedContests.push({ user_id: 77, contest_id: 1043, team_id: 5041, point: 0, rank: 0, prize: '0' });
    const { body } = await get('/joined-teams/1043?page=1');
    expect(body.data[0].user_detail.recently_played).toEqual({});
    // This reader cuts the user name at the "@", whereas the live rows' reader in the next test
    // keeps the whole text.
    expect(JoinedTeam.fromJson(body.data[0]).userDetail?.username).toBe('new');
  });

  it('"/live-leader-board-new/" pages the live rows under data.data, points and rank as texts', async () => {
    const { body } = await get('/live-leader-board-new/1041?page=1');
    const rows = body.data.data.map((/** @type {unknown} */ json) => MinimalUserDetail.fromJson(json));
    expect(rows.map((/** @type {MinimalUserDetail} */ r) => [r.teamId, r.point, r.ranks, r.username])).toEqual([
      [5043, '199.5', '3', 'tomas.brell@example.com'],
      [5041, '193.0', '4', 'mirasalde'],
      [5042, '143.75', '27', 'mirasalde'],
    ]);
    expect((await allPages('/live-leader-board-new/1014')).map((page) => page.length)).toEqual([5, 5, 2]);
  });

  it.each([
    ['/joined-teams/1014?page=0', 422],
    ['/joined-teams/1014?page=two', 422],
    ['/joined-teams/9999?page=1', 404],
    ['/live-leader-board-new/abc?page=1', 404],
  ])('%s answers %i', async (path, status) => {
    // The contest is looked up before the page is read. An id like "abc" is no number, matches no
    // contest and gives 404, while a bad page of a known contest gives 422.
    const { status: answered, body } = await get(path);
    expect(answered).toBe(status);
    expect(body.status).toBe(false);
  });

  it('takes page 1 without a page, and needs a known token', async () => {
    expect((await get('/joined-teams/1014')).body.data).toEqual((await get('/joined-teams/1014?page=1')).body.data);
    // The second argument replaces the token: null sends a request without one, and "nobody" is a
    // token the server does not know.
    expect((await get('/joined-teams/1014?page=1', null)).status).toBe(401);
    expect((await get('/live-leader-board-new/1041?page=1', 'nobody')).status).toBe(401);
  });
});
