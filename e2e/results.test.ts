import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { finger } from './support/finger';
import { appUrl, nextReply, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const SIGNED_IN = { storage: { [TOKEN_KEY]: 'dev-token-complete' } };
/**
 * Gives undefined while window.__korvel or a top entry is absent, so a poll on it keeps trying
 * during start-up instead of throwing.
 */
const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
/**
 * Ionic keeps covered pages in the document, so more than one page can match; last() takes the
 * latest in document order.
 */
const results = (page: Page) => page.locator('.ion-page:has([data-testid="summary-results"])').last();
const inResults = (page: Page, testId: string) => results(page).getByTestId(testId);
/** Contest 1041's prize table as the development API holds it. */
const FULL_1041 = ['# 1 | $ 2500.0', '# 2 | $ 1500.0', '# 3-10 | $ 400.0', '# 11-150 | $ 19.25'];
const summary = (page: Page) => page.locator('.ion-page:has([data-testid="summary-screen"])').last();

/** Counts the prize-breakup requests of a contest from now on. */
function prizeRequests(page: Page, contestId: number): { count: number } {
  // An object, not a bare number, so the caller sees later increments; a returned number would
  // stay at 0.
  const seen = { count: 0 };
  page.on('request', (request: Request) => {
    // Matching on the path ignores a query string, and the slash before the id keeps contest 41
    // from matching a request for 1041. Requests are counted when sent, whether or not they
    // succeed.
    if (new URL(request.url()).pathname.endsWith(`/winning-info/${String(contestId)}`)) seen.count += 1;
  });
  return seen;
}

/** From the standings, the summary of a live or completed match, then the results of one of its contests. */
async function openResults(page: Page, list: 'live' | 'results', code: string, contestId: number): Promise<void> {
  await page.goto(appUrl());
  await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('tab', { name: 'Standings' }).tap();
  await expect.poll(() => page.getByTestId('standings-screen').isVisible()).toBe(true);
  await page.getByTestId(`standings-tab-${list}`).tap();
  // Playwright rejects isVisible() and tap() on a locator with several matches, so first() settles
  // on one card if the code appears on more.
  const match = page
    .getByTestId(`standings-list-${list}`)
    .getByTestId('minimal-match-card')
    .filter({ hasText: code })
    .first();
  await expect.poll(() => match.isVisible(), { timeout: 10_000 }).toBe(true);
  await match.tap();
  const card = summary(page).locator(`[data-testid="joined-contest-card"][data-contest-id="${String(contestId)}"]`);
  await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
  await card.tap();
  await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/summaryResults');
  // Callers may use the page once this holds, but its rows can still be loading, so they poll for
  // those themselves.
  await expect.poll(() => results(page).isVisible(), { timeout: 10_000 }).toBe(true);
}

/** The prize table as shown: "# rank | $ prize" per row. */
const prizeTable = (page: Page) =>
  inResults(page, 'results-prize-rows')
    .getByTestId('prize-row')
    .evaluateAll((rows) => rows.map((row) => Array.from(row.children, (cell) => cell.textContent).join(' | ')));

async function openPrizeBreakup(page: Page): Promise<void> {
  await inResults(page, 'results-tab-breakup').tap();
  // Waits for the tab switch, not for the rows; callers poll prizeTable afterwards.
  await expect.poll(() => inResults(page, 'summary-results').getAttribute('data-tab')).toBe('breakup');
}

/** Whether the middle of the prize table is the results page's to hit, and that page is shown. */
const resultsTakeHits = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector(
      '[data-page="/summaryResults"] [data-testid="results-prize-breakup"] ion-content',
    );
    const box = list?.getBoundingClientRect();
    if (!list || !box) return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return list.contains(hit) || list.shadowRoot?.contains(hit) === true;
  });

/** A finger pulls the prize table down from near its top, as a pull to refresh. */
const pullDown = (page: Page) => finger.pull(page, inResults(page, 'results-prize-breakup').locator('ion-content'));

/** Moves match 104's live score on in the development API and hands it to the app as a push. */
async function pushLiveData(page: Page, changes: unknown): Promise<void> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/live-data/104`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ changes, written: {} }),
  });
  // The answer carries the push payload under data, and that object is delivered unchanged, so
  // server state and push come from one call. Without window.__korvel the delivery is skipped
  // silently and the caller's next poll times out.
  const { data } = (await answer.json()) as { data: Record<string, string> };
  await page.evaluate((message) => window.__korvel?.push.deliver(message, 'foreground'), data);
}

describe("a contest's results", () => {
  const phones = phonePerTest();

  it('of a started match: the live leaderboard under the live header, the prize breakup, the play banners and a rival’s team', async () => {
    const { page } = await phones.open(SIGNED_IN);
    // The listener goes on before the page is reached: it cannot see requests already sent, and
    // the breakup is requested as the results page opens.
    const prizes = prizeRequests(page, 1041);
    await openResults(page, 'live', 'NLT', 1041);

    expect(await inResults(page, 'results-match').textContent()).toBe('NLT vs TTN');
    await expect.poll(() => inResults(page, 'live-header').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await inResults(page, 'results-tab-leaderboard').getAttribute('aria-selected')).toBe('true');
    // A locator is looked up anew at each use, so board still works after the trip to the breakup
    // tab and back.
    const board = inResults(page, 'live-data');
    await expect.poll(() => board.getByTestId('user-data').count(), { timeout: 10_000 }).toBe(3);
    // In rank order: the rival's team (3), then the user's two (4 and 27).
    expect(await board.getByTestId('user-data-rank').allTextContents()).toEqual(['# 3', '# 4', '# 27']);
    expect(await board.getByTestId('user-data-points').allTextContents()).toEqual(['199.5', '193.0', '143.75']);
    expect(await board.locator('[data-own="true"]').count()).toBe(2);
    expect(await inResults(page, 'leaderboard-end').textContent()).toBe('--o--');
    expect(await inResults(page, 'play-banners').count()).toBe(0);
    expect(await results(page).textContent()).not.toMatch(/NaN|null|undefined/);
    await page.waitForTimeout(300);
    await shot(page, 'results-live-leaderboard');

    // The breakup was asked for with the page, before its tab was opened.
    expect(prizes.count).toBeGreaterThanOrEqual(1);
    await openPrizeBreakup(page);
    // textContent joins the two column titles without a space.
    expect(await inResults(page, 'prize-header').textContent()).toBe('RANKPRIZE');
    await expect.poll(() => prizeTable(page)).toEqual(FULL_1041);
    await shot(page, 'results-live-prize-breakup');

    // An innings break in a "Live Data" push: its banner, and the breakup asked for again.
    const before = prizes.count;
    await pushLiveData(page, { match_play_status: 'innings_break', reduced_overs: 18 });
    await expect.poll(() => inResults(page, 'play-status-banner').textContent()).toBe('Innings Break');
    expect(await inResults(page, 'reduced-overs-banner').textContent()).toBe('Overs Reduced to 18 overs');
    await expect.poll(() => prizes.count).toBeGreaterThan(before);
    await expect.poll(() => prizeTable(page)).toEqual(FULL_1041);
    await shot(page, 'results-live-banners');

    // During the match a rival's row opens that team's preview.
    await inResults(page, 'results-tab-leaderboard').tap();
    await board.locator('[data-testid="result-row"][data-team-id="5043"]').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/teamPreview');
  });

  it('of a completed match: the final leaderboard with the prize won, the prize breakup, a failed reload that says so, and a pull that loads it again', async () => {
    const { page } = await phones.open(SIGNED_IN);
    await openResults(page, 'results', 'RRG', 1061);

    expect(await inResults(page, 'results-match').textContent()).toBe('RRG vs CKG');
    expect(await inResults(page, 'completed-header').isVisible()).toBe(true);
    expect(await inResults(page, 'live-header').count()).toBe(0);
    const board = inResults(page, 'result-data');
    await expect.poll(() => board.getByTestId('user-data').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const own = board.locator('[data-testid="user-data"][data-own="true"]');
    expect(await own.getByTestId('user-data-winning').textContent()).toBe('Won $150.0');
    expect(await own.getByTestId('user-data-rank').textContent()).toBe('# 7');
    expect(await results(page).textContent()).not.toMatch(/NaN|null|undefined/);
    await page.waitForTimeout(300);
    await shot(page, 'results-final-leaderboard');

    await openPrizeBreakup(page);
    await expect.poll(() => prizeTable(page)).toContain('# 1 | $ 1500.0');
    expect((await prizeTable(page)).slice(0, 3)).toEqual(['# 1 | $ 1500.0', '# 2 | $ 750.0', '# 3 | $ 400.0']);
    await shot(page, 'results-final-prize-breakup');

    // Back on top after the point system, the page asks again; this time the server fails.
    await nextReply({ path: '/winning-info/1061', status: 500, body: { status: false, msg: 'Server error' } });
    await inResults(page, 'points-button').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/pointSystem');
    await page.evaluate(() => window.__korvel?.navigator.back());
    await expect.poll(() => topName(page)).toBe('/summaryResults');
    await expect
      .poll(() => inResults(page, 'results-prize-failure').textContent(), { timeout: 10_000 })
      .toBe('The prize breakup could not be loaded. Pull down to try again.');
    expect(await inResults(page, 'results-prize-loading').count()).toBe(0);
    expect(await prizeTable(page)).toEqual([]);
    await shot(page, 'results-final-prize-failed');

    // The page back on top takes the finger each time, however often it was covered.
    expect(await resultsTakeHits(page)).toBe(true);
    for (let round = 0; round < 4; round += 1) {
      await inResults(page, 'points-button').tap();
      await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/pointSystem');
      await page.keyboard.press('Escape');
      await expect.poll(() => topName(page)).toBe('/summaryResults');
      await expect.poll(() => resultsTakeHits(page), { timeout: 2_000 }).toBe(true);
    }

    // A pull on the table asks once more, and the rows are back.
    await pullDown(page);
    await expect.poll(() => prizeTable(page), { timeout: 10_000 }).toContain('# 1 | $ 1500.0');
    expect(await inResults(page, 'results-prize-failure').count()).toBe(0);

    // Back from the page, the summary is there again.
    await results(page).getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => topName(page)).toBe('/summary');
  });
});
