import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import squads from '../dev-api/fixtures/squads.json';
import teams from '../dev-api/fixtures/teams.json';
import { nextReply, openMatchContests, phonePerTest, shot, TOKEN_KEY } from './support/phone';

type Role = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';
interface SquadPlayer {
  id: number;
  player_key: string;
  player_role: string;
  value: number;
}

const squadOf = (matchId: number) => (squads as unknown as Record<string, SquadPlayer[]>)[String(matchId)] ?? [];
// An eleven of match 101 within the budget and the role limits.
const ELEVEN_101 = [10101, 10102, 10116, 10103, 10115, 10106, 10119, 10121, 10108, 10110, 10124];
/** The cheapest eleven of a match with one keeper, four batsmen, two all-rounders and four bowlers. */
function cheapEleven(matchId: number): number[] {
  const counts: Record<Role, number> = { keeper: 1, batsman: 4, all_rounder: 2, bowler: 4 };
  return (Object.keys(counts) as Role[]).flatMap((role) =>
    squadOf(matchId)
      .filter((player) => player.player_role === role)
      .sort((a, b) => a.value - b.value)
      .slice(0, counts[role])
      .map((player) => player.id),
  );
}

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const stackNames = (page: Page) => page.evaluate(() => window.__korvel?.navigator.stack.map((p) => p.name) ?? []);
const builder = (page: Page) => page.getByTestId('create-team-screen');
const captainPage = (page: Page) => page.getByTestId('captain-screen').last();

/** The POST bodies the app sends to a path, as they go out. */
function postsTo(page: Page, path: RegExp): string[] {
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && path.test(new URL(request.url()).pathname))
      bodies.push(request.postData() ?? '');
  });
  return bodies;
}

async function pickEleven(page: Page, matchId: number, ids: readonly number[]): Promise<void> {
  await expect.poll(() => builder(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => builder(page).locator('[data-testid^="player-row-"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(20);
  const roleOf = (id: number) => squadOf(matchId).find((p) => p.id === id)?.player_role ?? '';
  for (const id of ids) {
    await builder(page)
      .getByTestId(`builder-tab-${roleOf(id)}`)
      .tap();
    await builder(page)
      .getByTestId(`pick-button-${String(id)}`)
      .tap();
    await expect
      .poll(() =>
        builder(page)
          .getByTestId(`player-row-${String(id)}`)
          .getAttribute('data-picked'),
      )
      .toBe('true');
  }
  await builder(page).getByTestId('builder-continue').tap();
  await expect.poll(() => topName(page)).toBe('/chooseCaptain');
  await expect.poll(() => captainPage(page).locator('[data-testid^="captain-row-"][data-role]').count()).toBe(11);
}

const chip = (page: Page, kind: 'captain' | 'vice-captain', id: number) =>
  captainPage(page).getByTestId(`${kind}-chip-${String(id)}`);
const chipOn = (page: Page, kind: 'captain' | 'vice-captain', id: number) =>
  chip(page, kind, id).getAttribute('aria-pressed');

describe('captain, vice-captain and saving', () => {
  const phones = phonePerTest();

  it('chooses a captain and vice-captain, previews the team and saves it into the My Teams tab', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const creates = postsTo(page, /\/create-team$/);
    await openMatchContests(page, 101);
    await page.getByTestId('create-team').tap();
    await pickEleven(page, 101, ELEVEN_101);
    const screen = captainPage(page);
    expect(await screen.getByTestId('captain-title').textContent()).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d/);
    expect(await screen.textContent()).not.toMatch(/NaN|null|undefined/);
    await shot(page, 'captain-page');

    // Nothing chosen yet: Save says so and sends nothing.
    await screen.getByTestId('captain-save').tap();
    await expect.poll(() => page.getByText('Select both captain and vice captain').count()).toBeGreaterThan(0);
    expect(creates).toHaveLength(0);

    const [captain, vice] = [10106, 10101];
    await chip(page, 'captain', captain).tap();
    await chip(page, 'vice-captain', vice).tap();
    // The captain's own vice-captain chip does nothing, and a chip that is on stays on.
    await chip(page, 'vice-captain', captain).tap();
    await chip(page, 'captain', captain).tap();
    expect([await chipOn(page, 'captain', captain), await chipOn(page, 'vice-captain', vice)]).toEqual([
      'true',
      'true',
    ]);
    expect(await chipOn(page, 'vice-captain', captain)).toBe('false');
    expect(await screen.locator('[data-testid^="captain-chip-"][aria-pressed="true"]').count()).toBe(1);

    // The first tap on TYPE puts the bowlers first, with bands between the groups.
    await screen.getByTestId('captain-sort-type').tap();
    const firstRole = await screen
      .locator('[data-testid^="captain-row-"][data-role]')
      .first()
      .getAttribute('data-role');
    expect(firstRole).toBe('bowler');
    expect(await screen.getByTestId('captain-band').allTextContents()).toEqual([
      'All-Rounders',
      'Batsmen',
      'Wicket-Keeper',
    ]);
    await shot(page, 'captain-page-chosen');

    await screen.getByTestId('captain-preview').tap();
    await expect.poll(() => topName(page)).toBe('/teamPreview');
    await page.waitForTimeout(300);
    await shot(page, 'captain-preview-open');
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('/chooseCaptain');

    await screen.getByTestId('captain-save').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    expect(creates).toHaveLength(1);
    const body = JSON.parse(creates[0] ?? '{}') as Record<string, unknown>;
    const keyOf = (id: number) => squadOf(101).find((p) => p.id === id)?.player_key;
    expect(Object.keys(body)).toEqual([
      'match_id',
      ...Array.from({ length: 11 }, (_, i) => `player_${String(i + 1)}`),
      'alt_player_1',
      'alt_player_2',
      'alt_player_3',
      'alt_player_4',
      'status',
    ]);
    expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
    expect([body.match_id, body.player_1, body.player_2, body.alt_player_1, body.status]).toEqual([
      '101',
      keyOf(captain),
      keyOf(vice),
      '',
      '1',
    ]);

    const contests = page.getByTestId('contests-screen');
    await contests.getByTestId('contests-tab-2').tap();
    const newCard = contests.getByTestId('team-card').filter({ hasText: '(Team 3)' });
    await expect.poll(() => newCard.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__korvel?.push.topics() ?? [])).toContain('101_M');
    const topics = await page.evaluate(() => window.__korvel?.push.topics() ?? []);
    expect(topics.filter((topic) => topic === '101_M')).toHaveLength(1);
    await newCard.scrollIntoViewIfNeeded();
    await shot(page, 'captain-saved-team-card');
  });

  it('stays on the captain page with its choice after a refusal and without a connection, then saves once', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const creates = postsTo(page, /\/create-team$/);
    let teamReloads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/my-teams')) teamReloads += 1;
    });
    await openMatchContests(page, 101);
    await page.getByTestId('create-team').tap();
    await pickEleven(page, 101, ELEVEN_101);
    await chip(page, 'captain', 10106).tap();
    await chip(page, 'vice-captain', 10101).tap();
    const save = captainPage(page).getByTestId('captain-save');

    await nextReply({
      method: 'POST',
      path: '/create-team',
      body: { status: false, msg: 'Team limit reached', data: 0 },
    });
    const beforeRefusal = teamReloads;
    await save.tap();
    await expect.poll(() => page.getByText('Team limit reached').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => save.isEnabled()).toBe(true);
    expect(await topName(page)).toBe('/chooseCaptain');
    // A refusal reloads the lists once.
    await expect.poll(() => teamReloads).toBe(beforeRefusal + 1);

    await page.route('**/create-team', (route) => route.abort('internetdisconnected'));
    const beforeOffline = teamReloads;
    await save.tap();
    await expect.poll(() => creates.length).toBe(2);
    await expect.poll(() => save.isEnabled()).toBe(true);
    await page.waitForTimeout(500);
    expect([await topName(page), teamReloads]).toEqual(['/chooseCaptain', beforeOffline]);
    expect([await chipOn(page, 'captain', 10106), await chipOn(page, 'vice-captain', 10101)]).toEqual(['true', 'true']);
    await page.unroute('**/create-team');

    await save.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    expect(creates).toHaveLength(3);
  });

  it("goes on to team selection with the new team when it was built from a contest's join button", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    // Match 102: no team yet, so a join button opens the builder for its contest.
    await openMatchContests(page, 102);
    const contests = page.getByTestId('contests-screen');
    const join = contests.getByTestId('contest-join-button').first();
    await expect.poll(() => join.isVisible(), { timeout: 10_000 }).toBe(true);
    await join.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/createTeam');
    const eleven = cheapEleven(102);
    await pickEleven(page, 102, eleven);
    await chip(page, 'captain', eleven[0] ?? 0).tap();
    await chip(page, 'vice-captain', eleven[1] ?? 0).tap();
    await captainPage(page).getByTestId('captain-save').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/selectTeam');
    // The builder, the captain page and the page whose join button started them are gone.
    expect(await stackNames(page)).not.toContain('/createTeam');
    expect(await stackNames(page)).not.toContain('/contests');
    const selection = page.getByTestId('team-selection').last();
    await expect.poll(() => selection.getByTestId('available-team-row').count(), { timeout: 10_000 }).toBe(1);
    expect(await selection.getByTestId('available-team-row').textContent()).toContain('Team 1');
    await shot(page, 'captain-team-selection');
  });

  it("changes a saved team's captain from its card's edit button and shows it on the card", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const updates = postsTo(page, /\/update-team\/\d+$/);
    const creates = postsTo(page, /\/create-team$/);
    await openMatchContests(page, 101);
    const contests = page.getByTestId('contests-screen');
    await contests.getByTestId('contests-tab-2').tap();
    // "Mira Team 10" sorts first by name.
    const card = contests.getByTestId('team-card').filter({ hasText: '(Mira Team 10)' });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    const saved = teams.find((team) => team.team_id === 5012);
    const [oldCaptain, oldVice, other] = saved?.players ?? [];
    if (!oldCaptain || !oldVice || !other) throw new Error('team 5012 has no players');
    const captainName = () => card.getByTestId('team-captain').getByTestId('team-leader-name').textContent();
    const before = await captainName();

    await card.getByTestId('team-edit').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/editTeam');
    const edit = page.getByTestId('edit-team-screen');
    await expect.poll(() => edit.getByTestId('edit-team-count').textContent(), { timeout: 10_000 }).toContain('11');
    await edit.getByTestId('edit-team-continue').tap();
    await expect.poll(() => topName(page)).toBe('/chooseCVC');
    // The saved captain and vice-captain are chosen on the squad's rows.
    await expect.poll(() => chipOn(page, 'captain', oldCaptain.id)).toBe('true');
    expect(await chipOn(page, 'vice-captain', oldVice.id)).toBe('true');
    // The saved team's shares are bare numbers, and the points arrow stands from the start.
    expect(await captainPage(page).getByTestId('captain-share-c').first().textContent()).toMatch(/^\d+\.\d\d$/);
    expect(await captainPage(page).getByTestId('captain-sort-points').getAttribute('data-arrow')).toBe('down');
    await shot(page, 'captain-edit-page');

    await chip(page, 'captain', other.id).tap();
    expect(await chipOn(page, 'captain', oldCaptain.id)).toBe('false');
    await captainPage(page).getByTestId('captain-save').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    expect(updates).toHaveLength(1);
    expect(creates).toHaveLength(0);
    const body = JSON.parse(updates[0] ?? '{}') as Record<string, string>;
    expect([body.player_1, body.player_2]).toEqual([other.player_key, oldVice.player_key]);
    expect(Object.values(body)).toContain(oldCaptain.player_key);

    await expect.poll(() => captainName(), { timeout: 10_000 }).not.toBe(before);
    await shot(page, 'captain-edited-team-card');
  });
});
