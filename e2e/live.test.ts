import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

type LiveData = Record<string, string>;

const summary = (page: Page) => page.locator('.ion-page:has([data-testid="summary-screen"])').last();
const text = async (page: Page, testId: string) => (await summary(page).getByTestId(testId).textContent()) ?? '';

/** The next "Live Data" push of a match, its record moved on by `changes` in the development API. */
async function nextLiveData(
  matchId: number,
  changes: unknown,
  written: Record<string, string> = {},
): Promise<LiveData> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/live-data/${String(matchId)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ changes, written }),
  });
  const reply = (await answer.json()) as { data: LiveData };
  return reply.data;
}

/**
 * Delivers a push to the page in front and reads the live header's side A score in the frame
 * drawn right after it was handled.
 */
function deliverAndReadNextFrame(page: Page, data: LiveData): Promise<string | null> {
  return page.evaluate(async (message) => {
    await window.__korvel?.push.deliver(message, 'foreground');
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const pages = [...document.querySelectorAll('[data-testid="live-score-a"]')];
    return pages[pages.length - 1]?.textContent ?? null;
  }, data);
}

async function openFromStandings(page: Page, list: 'live' | 'results', code: string): Promise<void> {
  await page.getByRole('tab', { name: 'Standings' }).tap();
  await expect.poll(() => page.getByTestId('standings-screen').isVisible()).toBe(true);
  await page.getByTestId(`standings-tab-${list}`).tap();
  const card = page
    .getByTestId(`standings-list-${list}`)
    .getByTestId('minimal-match-card')
    .filter({ hasText: code })
    .first();
  await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
  await card.tap();
  await expect.poll(() => summary(page).isVisible(), { timeout: 10_000 }).toBe(true);
}

describe('live scores', () => {
  const phones = phonePerTest();

  it('opens a live match’s summary with the live header, follows its "Live Data" pushes and ignores another match’s', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.waitForFunction(() => window.__korvel !== undefined);
    await openFromStandings(page, 'live', 'NLT');

    const header = summary(page).getByTestId('live-header');
    await expect.poll(() => header.isVisible(), { timeout: 10_000 }).toBe(true);
    // The match-details reply's record: side A batting in the first innings.
    await expect.poll(() => text(page, 'live-score-a')).toBe('142/3 in 16.2');
    expect(await summary(page).getByTestId('live-score-a').getAttribute('data-batting')).toBe('true');
    expect(await text(page, 'live-score-b')).toBe('Yet to bat');
    expect(await text(page, 'live-rate-line')).toBe('Projected score  @8.69 RPO');
    expect(await text(page, 'live-striker')).toMatch(/^P Iyen \*54 \(38\)$/);
    expect(await summary(page).getByTestId('live-ball').count()).toBeGreaterThan(0);
    expect(await header.textContent()).not.toMatch(/null|undefined|NaN/);
    await shot(page, 'live-header');

    const first = await nextLiveData(104, {
      innings_a_1_score_str: '148/3 in 17.0',
      live_score: { overs: [17, 0] },
      live_recent_players_striker: { stats: { runs: 58, balls: 40 } },
      live_recent_overs_repr: { ball_repr: ['r1', 'b4', 'r0', 'r1', 'w', 'r0'] },
    });
    expect(await deliverAndReadNextFrame(page, first)).toBe('148/3 in 17.0');
    expect(await text(page, 'live-striker')).toBe('P Iyen *58 (40)');
    expect(await summary(page).getByTestId('live-ball').allTextContents()).toEqual(['1', '4', '0', '1', 'W', '0']);

    // A run rate written 8.0 shows so, not as 8.
    const second = await nextLiveData(
      104,
      { innings_a_1_score_str: '152/3 in 17.4', live_recent_overs_repr: { ball_repr: ['r4'] } },
      { 'live_score.run_rate': '8.0' },
    );
    expect(await deliverAndReadNextFrame(page, second)).toBe('152/3 in 17.4');
    expect(await text(page, 'live-rate-line')).toBe('Projected score  @8.0 RPO');
    expect(await summary(page).getByTestId('live-ball').allTextContents()).toEqual(['4']);

    // Another live match's record is not this header's.
    const other = await nextLiveData(105, { innings_a_1_score_str: '999/0 in 1.0' });
    expect(await deliverAndReadNextFrame(page, other)).toBe('152/3 in 17.4');
    await shot(page, 'live-header-after-pushes');
  });

  it('in the first overs shows the toss in place of the run rate, from the score the server holds', async () => {
    // The server's record moves on before the summary opens: the summary fetches that one.
    await nextLiveData(104, {
      innings_a_1_score_str: '21/0 in 3.2',
      live_score: { overs: [3, 2], run_rate: '6.3' },
    });
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await openFromStandings(page, 'live', 'NLT');
    await expect.poll(() => text(page, 'live-score-a'), { timeout: 10_000 }).toBe('21/0 in 3.2');
    expect(await text(page, 'live-rate-line')).toBe('TTN-T20 won the toss and elected to bowl');
    await shot(page, 'live-header-toss');
  });

  it('shows a completed match’s final header', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await openFromStandings(page, 'results', 'RRG');

    const header = summary(page).getByTestId('completed-header');
    await expect.poll(() => header.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await header.textContent()).toContain('COMPLETED');
    expect(await text(page, 'final-score-a')).toBe('151/8 (20.0)');
    expect(await text(page, 'final-score-b')).toBe('152/6 (19.1)');
    expect(await text(page, 'match-result')).toBe('CKG-T20 won against RRG-T20');
    expect(await summary(page).getByTestId('live-header').count()).toBe(0);
    await shot(page, 'completed-header');
  });
});
