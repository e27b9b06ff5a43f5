import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import fixture from '../dev-api/fixtures/featured-matches.json';
import { apiClock } from './support/clock';
import { finger } from './support/finger';
import { appUrl, featuredMatchCard, nextReply, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const top = (page: Page) =>
  page.evaluate(() => {
    const entry = window.__korvel?.navigator.top;
    const contest = entry?.args.contest as { id?: unknown } | undefined;
    return { name: entry?.name, contestId: contest?.id ?? null };
  });

/** The match-info sheets on screen that are not on their way out. */
const openSheets = (page: Page) =>
  page.locator('.korvel-overlay:not(.korvel-overlay--closing) [data-testid="match-info-sheet"]').count();

describe('the match lobby', () => {
  const phones = phonePerTest();

  it('keeps the match-info sheet a finger opened once the finger lifts, on a featured and on a small match card', async () => {
    // With the page's own motion on: the sheet slides in under the finger that is still down.
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' }, animations: true });
    await page.goto(appUrl());
    const card = featuredMatchCard(page);
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await finger.longPress(page, card, { at: { x: 0.5, y: 0.33 } });
    await expect.poll(() => openSheets(page)).toBe(1);
    await page.waitForTimeout(1500);
    expect(await openSheets(page)).toBe(1);
    expect((await top(page)).name).toBe('/tab');
    // A new tap beside the sheet closes it.
    await finger.tap(page, { x: 180, y: 40 });
    await expect.poll(() => page.getByTestId('match-info-sheet').count()).toBe(0);

    await page.getByRole('tab', { name: 'Standings' }).tap();
    const small = page.getByTestId('standings-screen').getByTestId('minimal-match-card').first();
    await expect.poll(() => small.isVisible(), { timeout: 10_000 }).toBe(true);
    await finger.longPress(page, small);
    await expect.poll(() => openSheets(page)).toBe(1);
    await page.waitForTimeout(1500);
    expect(await openSheets(page)).toBe(1);
    expect((await top(page)).name).toBe('/tab');
  });

  it('shows the featured matches with a ticking countdown, opens a match’s contests, and joins from a card', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    const home = page.getByTestId('home-screen');
    await expect.poll(() => home.getByTestId('featured-heading').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await home.getByTestId('featured-heading').textContent()).toBe('Featured Matches');
    await expect.poll(() => page.getByTestId('wallet-chip-amount').first().textContent()).toMatch(/^\$ \d+\.\d\d$/);

    // The first upcoming match counts down to its start.
    const card = home.locator('[data-testid="featured-match"][data-match-id="101"]');
    const chip = card.getByTestId('match-status-chip');
    const before = await chip.textContent();
    await expect.poll(() => chip.textContent(), { timeout: 5_000 }).not.toBe(before);
    expect(await chip.textContent()).not.toMatch(/NaN|null|undefined/);
    await shot(page, 'lobby-home');
    await card.screenshot({ path: 'test-results/screenshots/lobby-match-card.png' }).catch(() => undefined);

    // The bell takes the match's topic.
    await card.getByTestId('match-bell').tap();
    await expect.poll(() => page.evaluate(() => window.__korvel?.push.topics() ?? [])).toContain('101_M');
    expect(await card.getByTestId('match-bell').getAttribute('aria-label')).toBe('Turn off match notifications');

    // A long-press shows the match's facts, and lifting the finger that pressed leaves them there;
    // Back closes them.
    await finger.longPress(page, card.getByTestId('match-card'), { at: { x: 0.5, y: 0.33 } });
    const sheet = page.getByTestId('match-info-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('match-info-row').count()).toBeGreaterThan(3);
    await shot(page, 'lobby-match-sheet');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect((await top(page)).name).toBe('/tab');

    // A tap opens the match's contests.
    await card.getByTestId('match-card').tap();
    const contests = page.getByTestId('contests-screen');
    await expect.poll(() => contests.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => contests.getByTestId('contests-tab-1').textContent()).toBe('My Contests (1)');
    await expect.poll(() => contests.getByTestId('contests-tab-2').textContent()).toBe('My Teams (2)');
    await expect.poll(() => contests.getByTestId('match-header-toss').textContent()).toMatch(/won the toss/);
    await expect.poll(() => contests.locator('[data-testid="contest-card"]').count()).toBeGreaterThan(1);
    // The full contest is not offered.
    expect(await contests.locator('[data-testid="contest-card"][data-contest-id="1013"]').count()).toBe(0);
    expect(await contests.textContent()).not.toMatch(/NaN|undefined/);
    await shot(page, 'lobby-contests');

    // Its join button leads to team selection for that contest.
    await contests
      .locator('[data-testid="contest-card"][data-contest-id="1011"]')
      .getByTestId('contest-join-button')
      .tap();
    await expect.poll(() => top(page)).toEqual({ name: '/selectTeam', contestId: 1011 });
  });

  it('shows every team code whole beside the longest start lines, on the featured and the small cards', async () => {
    // The match with the longest codes starts tomorrow late in the evening, the widest start line.
    const { now } = await apiClock();
    const start = new Date(now);
    start.setDate(start.getDate() + 1);
    start.setHours(22, 58, 0, 0);
    const startAt = start.toISOString().slice(0, 19).replace('T', ' ');
    const data = fixture.data.map((match) => (match.id === 102 ? { ...match, start_at: startAt } : match));
    await nextReply({ path: '/featured-matches', body: { ...fixture, data } });

    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    const home = page.getByTestId('home-screen');
    const card = home.locator('[data-testid="featured-match"][data-match-id="102"]');
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await card.getByTestId('match-start-line').textContent()).toBe('Tomorrow 10:58 PM');
    expect(await card.getByTestId('team-a-code').textContent()).toBe('CKG-T20');
    await card.screenshot({ path: 'test-results/screenshots/lobby-match-card-tomorrow.png' }).catch(() => undefined);
    await expect.poll(() => home.getByTestId('my-match-page').count()).toBeGreaterThan(0);

    // Each code: drawn in full, clear of the small crest beside it and of the middle column.
    const codes = await home.evaluate((root) =>
      [...root.querySelectorAll('.team-details')].flatMap((details) => {
        const box = (selector: string) => details.querySelector(selector)?.getBoundingClientRect();
        const middle = box('.team-details__middle');
        return (['a', 'b'] as const).map((side) => {
          const code = details.querySelector<HTMLElement>(`[data-testid="team-${side}-code"]`);
          const crest = box(`.team-details__side--${side} .team-details__small-crest`);
          const text = code?.getBoundingClientRect();
          const clear =
            !!text &&
            !!crest &&
            !!middle &&
            (side === 'a'
              ? crest.right <= text.left + 0.5 && text.right <= middle.left + 0.5
              : middle.right <= text.left + 0.5 && text.right <= crest.left + 0.5);
          return {
            code: code?.textContent ?? null,
            whole: !!code && code.scrollWidth <= code.clientWidth,
            clear,
          };
        });
      }),
    );
    expect(codes.length).toBeGreaterThanOrEqual(8);
    expect(codes.map((code) => code.code)).toContain('DFL-T20');
    expect(codes.filter((code) => !code.whole || !code.clear)).toEqual([]);
  });
});
