import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finger } from './support/finger';
import { appUrl, featuredMatchCard, phonePerTest, TOKEN_KEY } from './support/phone';

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
/** The page on top: covered pages stay mounted under it. */
const topPage = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)').last();

/** Counts from now on the requests whose path and query hold `part`. */
function requestsTo(page: Page, part: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (`${url.pathname}${url.search}`.includes(part)) seen.count += 1;
  });
  return seen;
}

/** The scrolling list on the top page that holds the refresher `refresherId` and is on screen. */
const listOf = (page: Page, refresherId: string) =>
  topPage(page).locator(`ion-content:has(> [data-testid="${refresherId}"])`).filter({ visible: true }).first();

/**
 * Goes back with the device's Back button, waits until `name` is on top again and has settled,
 * then pulls `list` down and expects the request counted by `seen` to go out once more.
 */
async function backThenPull(page: Page, name: string, list: Locator, seen: { count: number }): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => topName(page)).toBe(name);
  await page.waitForTimeout(800);
  const before = seen.count;
  await expect.poll(() => list.isVisible()).toBe(true);
  await finger.pull(page, list);
  await expect.poll(() => seen.count, { timeout: 10_000 }).toBeGreaterThan(before);
}

describe('a pull on a page that came back on top', () => {
  const phones = phonePerTest();

  it('reloads the contests, the standings, a match summary and a team preview', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());

    // The contests of a match, back from one contest.
    const contests = requestsTo(page, '/manual-contest-list?match_id=101');
    const card = featuredMatchCard(page);
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    const contest = topPage(page).locator('[data-testid="contest-card"]').first();
    await expect.poll(() => contest.isVisible(), { timeout: 10_000 }).toBe(true);
    await contest.getByTestId('contest-card-body').or(contest).first().tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).not.toBe('/contests');
    await backThenPull(page, '/contests', listOf(page, 'contests-refresher'), contests);

    // The standings, back from a finished match's summary.
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('/tab');
    const matches = requestsTo(page, '/featured-matches');
    await page.getByRole('tab', { name: 'Standings' }).tap();
    await topPage(page).getByTestId('standings-tab-results').tap();
    const finished = topPage(page)
      .getByTestId('standings-list-results')
      .getByTestId('minimal-match-card')
      .filter({ hasText: 'RRG' })
      .first();
    await expect.poll(() => finished.isVisible(), { timeout: 10_000 }).toBe(true);
    await finished.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/summary');
    await backThenPull(page, '/tab', topPage(page).getByTestId('standings-list-results'), matches);

    // The summary's contests, back from one contest's results.
    const joined = requestsTo(page, '/my-contests?match_id=');
    await finished.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/summary');
    const result = topPage(page).locator('[data-testid="joined-contest-card"][data-contest-id="1061"]');
    await expect.poll(() => result.isVisible(), { timeout: 10_000 }).toBe(true);
    await result.tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/summaryResults');
    await backThenPull(page, '/summary', listOf(page, 'summary-contests-refresher'), joined);

    // A team's preview, back from the point system.
    const team = requestsTo(page, '/my-teams?match_id=');
    await topPage(page).getByTestId('summary-tab-1').tap();
    const teamCard = topPage(page).getByTestId('summary-teams-tab').getByTestId('team-card').first();
    await expect.poll(() => teamCard.isVisible(), { timeout: 10_000 }).toBe(true);
    await teamCard.getByTestId('team-roles').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/teamPreview');
    await page.evaluate(() => {
      void window.__korvel?.navigator.pushNamed('/pointSystem');
    });
    await expect.poll(() => topName(page)).toBe('/pointSystem');
    await backThenPull(page, '/teamPreview', listOf(page, 'team-preview-refresher'), team);
  });
});
