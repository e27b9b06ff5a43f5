import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, nextReply, phonePerTest, shot, TOKEN_KEY, openMatchContests } from './support/phone';

const topPage = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)').last();
const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const builder = (page: Page) => page.getByTestId('create-team-screen');

async function openBuilder(page: Page): Promise<void> {
  await openMatchContests(page);
  await page.getByTestId('create-team').tap();
  await expect.poll(() => builder(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => builder(page).locator('[data-testid^="player-row-"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(20);
}

/** Taps the jersey of a builder row, which opens that player's statistics. */
async function openStatistics(page: Page, role: string, id: number, withFigures = true): Promise<void> {
  await builder(page).getByTestId(`builder-tab-${role}`).tap();
  await builder(page)
    .getByTestId(`player-row-${String(id)}`)
    .getByTestId('player-jersey')
    .tap();
  await expect.poll(() => topName(page)).toBe('/playerInfo');
  if (withFigures) {
    await expect.poll(() => topPage(page).getByTestId('player-info').isVisible(), { timeout: 10_000 }).toBe(true);
  }
}

const texts = (page: Page, testId: string) => topPage(page).getByTestId(testId).allTextContents();

describe('player statistics and the point system', () => {
  const phones = phonePerTest();

  it("opens a player's statistics from a builder row's jersey without picking him", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await openBuilder(page);
    await openStatistics(page, 'keeper', 10101);
    const stats = topPage(page);
    expect(await stats.getByTestId('player-app-bar-title').textContent()).toBe('Corin Ashdown');
    expect(await texts(page, 'player-profile-line')).toEqual(['WK, Right Hand Bat']);
    expect(await texts(page, 'player-born')).toEqual(['Born: Jan 10, 1997']);
    expect(await texts(page, 'stat-best-11')).toEqual(['20%']);
    expect(await texts(page, 'stat-avg-points')).toEqual(['44.25']);
    expect(await texts(page, 'team-chip')).toEqual(['Mira Team 2']);
    // A featured match names the other side; an older one is named by its id.
    expect(await texts(page, 'matchwise-title')).toEqual(['vs TTN-T20', 'Match 97']);
    expect(await texts(page, 'matchwise-credits')).toEqual(['9', '9.0']);
    expect(await stats.textContent()).not.toMatch(/NaN|null|undefined|Invalid/);
    await shot(page, 'stats-player-info');

    await stats.getByRole('button', { name: 'Close' }).tap();
    await expect.poll(() => topName(page)).toBe('/createTeam');
    expect(await builder(page).getByTestId('player-row-10101').getAttribute('data-picked')).toBe('false');

    // A whole double keeps its ".0"; the player sits in the user's other team.
    await openStatistics(page, 'batsman', 10116);
    expect(await texts(page, 'stat-best-11')).toEqual(['20.0%']);
    expect(await texts(page, 'team-chip')).toEqual(['Mira Team 10']);
    await topPage(page).getByRole('button', { name: 'Close' }).tap();

    // A player without figures, and a failed request: the page says so.
    await openStatistics(page, 'keeper', 10126, false);
    await expect.poll(() => topPage(page).getByTestId('no-data-yet').textContent()).toBe('No Data Yet');
    await topPage(page).getByRole('button', { name: 'Close' }).tap();
    await nextReply({ path: '/player-stats/ctl_2030/corin_ashdown', status: 500, body: { status: false, msg: 'x' } });
    await openStatistics(page, 'keeper', 10101, false);
    await expect.poll(() => topPage(page).getByTestId('no-data-yet').isVisible()).toBe(true);
  });

  it('opens the point system from the drawer, switches format, opens and closes its panels', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect.poll(() => page.getByTestId('app-drawer').getAttribute('data-open')).toBe('true');
    await page.getByTestId('app-drawer').getByText('Point System').tap();
    await expect.poll(() => topName(page)).toBe('/pointSystem');
    const system = topPage(page);
    await expect.poll(() => system.getByTestId('point-system').isVisible(), { timeout: 10_000 }).toBe(true);

    const chips = () =>
      system
        .getByTestId('format-chip')
        .evaluateAll((all) => all.map((chip) => `${chip.textContent}:${chip.getAttribute('aria-selected') ?? ''}`));
    expect(await chips()).toEqual(['OD:true', 'T20:false', 'TEST:false']);
    expect(await texts(page, 'important-points-value')).toEqual(['+25 pts', '+1 pts', '+8 pts']);
    const groups = system.getByTestId('factor-group');
    expect(await groups.count()).toBe(4);
    expect(await system.getByTestId('rule-row').first().isVisible()).toBe(false);
    await shot(page, 'stats-point-system');

    await system.getByTestId('format-chip').filter({ hasText: 'T20' }).tap();
    expect(await chips()).toEqual(['OD:false', 'T20:true', 'TEST:false']);
    expect(await texts(page, 'important-points-value')).toEqual(['+25 pts', '+1.0 pts', '+8 pts']);
    const batting = groups.first();
    await batting.getByTestId('factor-group-toggle').tap();
    await expect.poll(() => batting.getAttribute('data-expanded')).toBe('true');
    await expect.poll(() => batting.getByTestId('rule-row').first().isVisible()).toBe(true);
    expect(await batting.getByTestId('rule-points').allTextContents()).toEqual([
      '+9 pts',
      '+1.0 pts',
      '+1 pts',
      '+2 pts',
      '+8 pts',
      '-2 pts',
    ]);
    await shot(page, 'stats-point-system-t20-batting');

    // Closing the main panel folds the groups; the selected chip opens it again, groups closed.
    await system.getByTestId('main-panel-toggle').tap();
    await expect.poll(() => system.getByTestId('main-panel').getAttribute('data-expanded')).toBe('false');
    await expect.poll(() => system.getByTestId('important-points').isVisible()).toBe(false);
    await system.getByTestId('format-chip').filter({ hasText: 'T20' }).tap();
    await expect.poll(() => system.getByTestId('main-panel').getAttribute('data-expanded')).toBe('true');
    expect(await groups.evaluateAll((all) => all.map((group) => group.getAttribute('data-expanded')))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);

    // A format without a catch rule: that row stays without points.
    await system.getByTestId('format-chip').filter({ hasText: 'TEST' }).tap();
    expect(await texts(page, 'important-points-value')).toEqual(['+16 pts', '+1 pts', '']);

    await system.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => topName(page)).not.toBe('/pointSystem');
    expect(await page.getByTestId('app-drawer').getAttribute('data-open')).toBe('true');
  });

  it("breaks a completed match's points down by event, and opens the point system from its PTS button", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await openBuilder(page);
    await openStatistics(page, 'keeper', 10101);
    // No built screen opens a completed match's tappable jerseys yet: the test hooks select
    // match 107 and open the breakdown for Corin Ashdown's record of it, as such a jersey would.
    await page.evaluate(async () => {
      const hooks = window.__korvel;
      if (!hooks) throw new Error('no test hooks');
      const player = hooks.navigator.top?.args.player as { constructor: { fromJson(json: unknown): unknown } };
      const squad = (await hooks.request('GET', '/squad-list/107')).body as {
        data: { squad_list: { keeper: { player_key: string }[] } };
      };
      const record = squad.data.squad_list.keeper.find((p) => p.player_key === 'corin_ashdown');
      const entries = (hooks.registry as unknown as { entries: Map<unknown, { instance: unknown }> }).entries;
      const store = [...entries.values()]
        .map((entry) => entry.instance)
        .find(
          (instance) => typeof instance === 'object' && instance !== null && 'selectedMatch' in instance,
        ) as unknown as {
        matches: { id: number | null }[];
        setSelectedMatch(match: unknown): void;
      };
      const match = store.matches.find((m) => m.id === 107);
      if (!match || !record) throw new Error('match 107 or its keeper not found');
      store.setSelectedMatch(match);
      void hooks.navigator.pushNamed('/playerInfoCompleted', { player: player.constructor.fromJson(record) });
    });
    await expect.poll(() => topName(page)).toBe('/playerInfoCompleted');
    const breakdown = topPage(page);
    await expect.poll(() => breakdown.getByTestId('points-breakdown').isVisible(), { timeout: 10_000 }).toBe(true);
    const rows = await breakdown
      .locator('[data-testid^="breakdown-"].breakdown__row')
      .evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent).join(' = ')));
    expect(rows.slice(0, 3)).toEqual(['Announced/Sub = 4', 'Runs = 1', 'Boundary Bonus = 2.0']);
    expect(rows.slice(3, -1).every((row) => row.endsWith(' = 0'))).toBe(true);
    expect(rows.at(-1)).toBe('Total = 7.0');
    await shot(page, 'stats-points-breakdown');

    await breakdown.getByTestId('points-button').tap();
    await expect.poll(() => topName(page)).toBe('/pointSystem');
    await expect.poll(() => topPage(page).getByTestId('point-system').isVisible(), { timeout: 10_000 }).toBe(true);
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => topName(page)).toBe('/playerInfoCompleted');

    // Opened again, it asks again: a failed reply leaves the page empty.
    await nextReply({ path: '/player-stats-completed/107/corin_ashdown', status: 500, body: { status: false } });
    await page.evaluate(() => {
      const hooks = window.__korvel;
      const args = hooks?.navigator.top?.args;
      hooks?.navigator.back();
      void hooks?.navigator.pushNamed('/playerInfoCompleted', { ...args });
    });
    await expect.poll(() => topPage(page).getByTestId('no-data-yet').isVisible(), { timeout: 10_000 }).toBe(true);
  });
  it("opens the breakdown from a player's jersey in a team preview once the match is over", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const contests = await openMatchContests(page);
    await contests.getByTestId('contests-tab-2').tap();
    // Mira's teams by name: "Mira Team 10" first, its captain Piet Calder.
    await contests.getByTestId('my-teams-tab').getByTestId('team-card').first().getByTestId('team-roles').tap();
    await expect.poll(() => topName(page)).toBe('/teamPreview');
    const preview = page.getByTestId('team-preview').last();
    await expect.poll(() => preview.getByTestId('team-preview-player').count(), { timeout: 10_000 }).toBe(11);
    // The match ends while the preview is open (the test hooks move the selected match on).
    await page.evaluate(() => {
      interface Store {
        selectedMatch: { toJson(): Record<string, unknown>; constructor: unknown };
        setSelectedMatch(match: unknown): void;
      }
      const registry = window.__korvel?.registry as unknown as { entries: Map<unknown, { instance: unknown }> };
      const store = [...registry.entries.values()]
        .map((entry) => entry.instance as Partial<Store> | undefined)
        .find((instance): instance is Store => typeof instance?.setSelectedMatch === 'function');
      if (!store) throw new Error('no featured-match store');
      const model = store.selectedMatch.constructor as { fromJson(json: unknown): unknown };
      store.setSelectedMatch(model.fromJson({ ...store.selectedMatch.toJson(), status: 'completed' }));
    });
    // The development API still has match 101 upcoming; the breakdown the server would send then.
    await nextReply({
      path: '/player-stats-completed/101/piet_calder',
      body: {
        status: true,
        msg: 'Player points',
        data: { points_breakup: [{ metric_rule_index: 1, points: 3.5 }] },
        announced_point: 4,
        metrics: [{ event: 'Runs' }, { event: 'Wicket' }],
      },
    });
    await preview
      .locator('[data-player-id="10119"]')
      .getByRole('button', { name: /statistics/ })
      .tap();
    await expect.poll(() => topName(page)).toBe('/playerInfoCompleted');
    const breakdown = topPage(page);
    await expect.poll(() => breakdown.getByTestId('points-breakdown').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(
      await breakdown
        .locator('.breakdown__row[data-testid^="breakdown-"]')
        .evaluateAll((all) => all.map((row) => Array.from(row.children, (cell) => cell.textContent).join(' = '))),
    ).toEqual(['Announced/Sub = 4', 'Runs = 0', 'Wicket = 3.5', 'Total = 0.0']);
    expect(await breakdown.getByTestId('player-app-bar-title').textContent()).toBe('Player Info');
  });
});
