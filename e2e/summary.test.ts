import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const summary = (page: Page) => page.locator('.ion-page:has([data-testid="summary-screen"])').last();
const inSummary = (page: Page, testId: string) => summary(page).getByTestId(testId);

async function signedIn(phones: ReturnType<typeof phonePerTest>): Promise<Page> {
  const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
  await page.goto(appUrl());
  await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
  return page;
}

async function openTab(page: Page, tab: 0 | 1 | 2 | 3): Promise<void> {
  await inSummary(page, `summary-tab-${String(tab)}`).tap();
  await expect.poll(() => inSummary(page, 'summary-screen').getAttribute('data-tab')).toBe(String(tab));
  // The pager glides to the page; let it come to rest before reading or shooting it.
  await page.waitForTimeout(400);
}

/** The ids of the Stat rows tinted for the highlighted team. */
async function tintedRows(page: Page): Promise<string[]> {
  const rows = inSummary(page, 'stats-list').locator('[data-testid="stat-row"][data-in-team="true"]');
  return (await rows.evaluateAll((elements) => elements.map((e) => e.getAttribute('data-player-id') ?? ''))).sort();
}

/**
 * The app bar's height in a 360 x 800 viewport: its toolbar (160 sp while live, 100 sp
 * otherwise, 1 sp = 360 / 300 px) and its bottom area (6 h = 48 px) together.
 */
async function appBarHeight(page: Page): Promise<number> {
  const box = await inSummary(page, 'match-app-bar').boundingBox();
  return box?.height ?? 0;
}

const rowOf = (page: Page, playerId: number): Locator =>
  inSummary(page, 'stats-list').locator(`[data-testid="stat-row"][data-player-id="${String(playerId)}"]`);

describe('the match summary', () => {
  const phones = phonePerTest();

  it('opens a started match from the home pager: live header, contests and teams, Stat with another team highlighted, and an innings of the scorecard', async () => {
    const page = await signedIn(phones);
    const card = page.locator('[data-testid="my-match-page"][data-match-id="104"] [data-testid="minimal-match-card"]');
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expect.poll(() => summary(page).isVisible(), { timeout: 10_000 }).toBe(true);

    await expect.poll(() => inSummary(page, 'live-header').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await inSummary(page, 'summary-match').textContent()).toBe('NLT vs TTN');
    expect(await inSummary(page, 'live-score-a').textContent()).toBe('142/3 in 16.2');
    await expect.poll(() => inSummary(page, 'progress-overlay').count()).toBe(0);
    await expect.poll(() => inSummary(page, 'match-app-bar').getAttribute('data-live')).toBe('true');
    expect(await appBarHeight(page)).toBeCloseTo(160 * 1.2 + 48, 0);
    await shot(page, 'summary-app-bar-live');

    // My Contests: the user's two contests of the match, then My Teams: the two teams.
    await expect.poll(() => inSummary(page, 'summary-tab-0').textContent()).toBe('My Contests (2)');
    expect(await inSummary(page, 'summary-tab-1').textContent()).toBe('My Teams (2)');
    expect(await inSummary(page, 'joined-contest-card').count()).toBe(2);
    expect(await inSummary(page, 'won-banner').count()).toBe(0);
    await shot(page, 'summary-contests-live');
    await openTab(page, 1);
    expect(await inSummary(page, 'summary-teams-tab').getByTestId('team-card').count()).toBe(2);
    await shot(page, 'summary-teams-live');

    // Stat: every player by points, the last team highlighted at first.
    await openTab(page, 3);
    await expect.poll(() => inSummary(page, 'stat-row').count()).toBe(26);
    expect(await inSummary(page, 'stats-chooser-label').textContent()).toBe('Highlight Tide Turners');
    const tideTurners = await tintedRows(page);
    expect(tideTurners).toHaveLength(11);
    // Tide Turners' captain is Leon Marsh (10419), its vice-captain Elias Norwood (10402).
    expect(await rowOf(page, 10419).getByTestId('leader-disc').textContent()).toBe('C');
    expect(await rowOf(page, 10402).getByTestId('leader-disc').textContent()).toBe('VC');
    expect(await inSummary(page, 'best-eleven-banner').count()).toBe(0);
    expect(await inSummary(page, 'stats-tab').getByTestId('best11-badge').count()).toBe(0);
    expect(await inSummary(page, 'stats-tab').textContent()).not.toMatch(/null|undefined|NaN/);

    await inSummary(page, 'stats-chooser-toggle').tap();
    const chips = inSummary(page, 'stats-chooser').getByTestId('team-chip');
    expect(await chips.allTextContents()).toEqual(['Tide Turners143.75 pts', 'Northern Stars193.0 pts']);
    await shot(page, 'summary-stat-chooser');
    await chips.filter({ hasText: 'Northern Stars' }).tap();
    await expect.poll(() => inSummary(page, 'stats-chooser-label').textContent()).toBe('Highlight Northern Stars');
    expect(await chips.count()).toBe(0);
    const northernStars = await tintedRows(page);
    expect(northernStars).toHaveLength(11);
    expect(northernStars).not.toEqual(tideTurners);
    expect(await rowOf(page, 10402).getByTestId('leader-disc').textContent()).toBe('C');
    expect(await rowOf(page, 10419).getAttribute('data-in-team')).toBeNull();
    await shot(page, 'summary-stat');

    // Scorecard: only the side that has batted has a panel; its innings reads as the live score.
    await openTab(page, 2);
    await expect.poll(() => inSummary(page, 'innings-a').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await inSummary(page, 'innings-b').count()).toBe(0);
    expect(await inSummary(page, 'innings-a-score').textContent()).toBe('142/3 in 16.2');
    expect(await inSummary(page, 'score-card-chooser-label').textContent()).toBe('Highlight Tide Turners');
    await inSummary(page, 'innings-a-header').tap();
    const batting = inSummary(page, 'batting-table').getByTestId('batting-row');
    expect(await batting.getByTestId('card-name').allTextContents()).toEqual([
      'Tarun Bhalla',
      'Elias Norwood',
      'Gideon Shaw',
      'Pranav Iyen',
      'Anselm Drake',
    ]);
    expect(await batting.first().textContent()).toBe('Tarun Bhallac Harrow b Sayer282041140.0');
    expect(await batting.filter({ hasText: 'Pranav Iyen' }).getByTestId('card-dismissal').textContent()).toBe(
      'not out',
    );
    // Economies and strike rates as written: 10.0 stays so. Leon Marsh captains the highlighted team.
    const bowling = inSummary(page, 'bowling-table').getByTestId('bowling-row');
    expect(await bowling.filter({ hasText: 'Declan Sayer' }).textContent()).toBe('Declan Sayer3.202718.1');
    expect(await bowling.filter({ hasText: 'Leon Marsh' }).textContent()).toBe('CLeon Marsh2.0020010.0');
    expect(await inSummary(page, 'wickets-table').getByTestId('wicket-row').allTextContents()).toEqual([
      'Tarun Bhalla41/15/1',
      'Elias Norwood55/27/0',
      'Gideon Shaw98/311/4',
    ]);
    // Tide Turners holds Elias Norwood and Gideon Shaw of the batters.
    expect(
      await inSummary(page, 'batting-table')
        .locator('[data-in-team="true"] [data-testid="card-name"]')
        .allTextContents(),
    ).toEqual(['Elias Norwood', 'Gideon Shaw']);
    await shot(page, 'summary-scorecard');

    // Another team's chip re-tints the open panel at once.
    await inSummary(page, 'score-card-chooser-toggle').tap();
    await inSummary(page, 'score-card-chooser').getByTestId('team-chip').filter({ hasText: 'Northern Stars' }).tap();
    await expect
      .poll(() =>
        inSummary(page, 'batting-table').locator('[data-in-team="true"] [data-testid="card-name"]').allTextContents(),
      )
      .toEqual(['Tarun Bhalla', 'Elias Norwood', 'Pranav Iyen', 'Anselm Drake']);
    expect(await batting.filter({ hasText: 'Elias Norwood' }).getByTestId('leader-disc').textContent()).toBe('C');
  });

  it('opens a completed match from the standings: its result, the prize won, the best eleven and both innings', async () => {
    const page = await signedIn(phones);
    await page.getByRole('tab', { name: 'Standings' }).tap();
    await page.getByTestId('standings-tab-results').tap();
    const card = page
      .getByTestId('standings-list-results')
      .getByTestId('minimal-match-card')
      .filter({ hasText: 'RRG' })
      .first();
    await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
    await card.tap();
    await expect.poll(() => summary(page).isVisible(), { timeout: 10_000 }).toBe(true);

    expect(await inSummary(page, 'completed-header').isVisible()).toBe(true);
    expect(await inSummary(page, 'match-result').textContent()).toBe('CKG-T20 won against RRG-T20');
    expect(await inSummary(page, 'live-header').count()).toBe(0);
    expect(await inSummary(page, 'match-app-bar').getAttribute('data-live')).toBe('false');
    expect(await appBarHeight(page)).toBeCloseTo(100 * 1.2 + 48, 0);
    await shot(page, 'summary-app-bar-completed');
    await expect.poll(() => inSummary(page, 'won-banner').isVisible()).toBe(true);
    expect(await inSummary(page, 'won-banner').textContent()).toBe('Congratulations! You have won in 1 contests$150.0');
    await shot(page, 'summary-completed');

    await openTab(page, 3);
    await expect.poll(() => inSummary(page, 'best-eleven-banner').isVisible()).toBe(true);
    const rows = inSummary(page, 'stat-row');
    expect(await rows.count()).toBe(26);
    expect(await rows.nth(10).getByTestId('best11-badge').count()).toBe(1);
    expect(await rows.nth(11).getByTestId('best11-badge').count()).toBe(0);
    await shot(page, 'summary-stat-completed');
    const bestNames = (await rows.getByTestId('stat-name').allTextContents()).slice(0, 11);

    await inSummary(page, 'best-eleven-open').tap();
    const preview = page.getByTestId('team-preview').last();
    await expect.poll(() => preview.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await preview.getByTestId('team-preview-player').count()).toBe(11);
    expect(bestNames).toHaveLength(11);
    await shot(page, 'summary-best-eleven');
    await preview.getByTestId('team-preview-close').tap();
    await expect.poll(() => page.getByTestId('team-preview').count()).toBe(0);

    await openTab(page, 2);
    await expect.poll(() => inSummary(page, 'innings-b').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await inSummary(page, 'innings-a-score').textContent()).toBe('151/8 (20.0)');
    expect(await inSummary(page, 'innings-b-score').textContent()).toBe('152/6 (19.1)');
    await inSummary(page, 'innings-b-header').tap();
    const batting = inSummary(page, 'innings-b').getByTestId('batting-row');
    expect(await batting.count()).toBe(8);
    expect(await batting.filter({ hasText: 'Evander Holt' }).getByTestId('card-dismissal').textContent()).toBe(
      'not out',
    );
    expect(await inSummary(page, 'innings-b').getByTestId('wicket-row').count()).toBe(6);
    // The user's one team, Coral Crown, is highlighted: its captain Evander Holt carries the "C".
    expect(await batting.filter({ hasText: 'Evander Holt' }).getByTestId('leader-disc').textContent()).toBe('C');
    await shot(page, 'summary-scorecard-completed');
  });

  it('shows the interruptions of play above the tabs, and both innings of a match in its second innings', async () => {
    const page = await signedIn(phones);
    // A match the user has not joined: its summary opens from a tapped notification.
    await page.waitForFunction(() => window.__korvel !== undefined);
    await page.evaluate(async () => {
      const push = window.__korvel?.push;
      await push?.deliver({ title: 'Match Started', body: 'HHK vs DFL has started', topic: '105' }, 'background');
      push?.tap();
    });
    await expect.poll(() => summary(page).isVisible(), { timeout: 10_000 }).toBe(true);

    await expect
      .poll(() => inSummary(page, 'play-status-banner').textContent(), { timeout: 10_000 })
      .toBe('Strategic Timeout');
    expect(await inSummary(page, 'reduced-overs-banner').textContent()).toBe('Overs Reduced to 18 overs');

    await openTab(page, 2);
    await expect.poll(() => inSummary(page, 'innings-b').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await inSummary(page, 'innings-a-score').textContent()).toBe('168/7 in 20.0');
    expect(await inSummary(page, 'innings-b-score').textContent()).toBe('97/4 in 11.3');
    // The user has no team in this match: nothing to highlight.
    expect(await inSummary(page, 'score-card-chooser-label').textContent()).toBe('Highlight');
    await inSummary(page, 'innings-b-header').tap();
    const batting = inSummary(page, 'innings-b').getByTestId('batting-row');
    expect(await batting.filter({ hasText: 'Nikhil Prasath' }).textContent()).toBe('Nikhil Prasathnot out312431129.17');
    expect(await inSummary(page, 'innings-b').locator('[data-in-team="true"]').count()).toBe(0);
    await shot(page, 'summary-scorecard-second-innings');
  });
});
