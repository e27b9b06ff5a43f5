import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { finger } from './support/finger';
import { appUrl, phonePerTest, shot, TOKEN_KEY, openMatchContests } from './support/phone';

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const topPage = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)').last();
const contestCard = (page: Page, id: number) =>
  page.locator('[data-page="/contests"]').locator(`[data-testid="contest-card"][data-contest-id="${String(id)}"]`);
const SIGNED_IN = { storage: { [TOKEN_KEY]: 'dev-token-complete' } };

/** The pages of a contest's leaderboard that the app asked for, in order. */
function leaderboardPages(page: Page, contestId: number): string[] {
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/joined-teams/${String(contestId)}`)) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

async function openContestLeaderboard(page: Page, contestId: number): Promise<void> {
  await openMatchContests(page);
  await contestCard(page, contestId).tap();
  const contest = topPage(page).getByTestId('inside-contest');
  await expect.poll(() => contest.isVisible(), { timeout: 10_000 }).toBe(true);
  await contest.getByTestId('tab-leaderboard').tap();
  await expect.poll(() => contest.getByTestId('user-data').count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The leaderboard's scrolling box on the top page. */
const scroller = (page: Page) => topPage(page).locator('[data-testid="result-data"] .paged-leaderboard__scroller');

/** In the page: waits for a scrolling box to stay put for ten frames, and gives where it stopped. */
async function restingPlace(element: Element): Promise<number> {
  let last = element.scrollTop;
  for (let frame = 0, still = 0; frame < 300 && still < 10; frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    still = element.scrollTop === last ? still + 1 : 0;
    last = element.scrollTop;
  }
  return last;
}

async function devControl(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${inject('apiUrl')}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} refused: ${String(answer.status)}`);
}

describe('leaderboards and winners', () => {
  const phones = phonePerTest();

  it("pages a contest's leaderboard to its short last page, pulls it back to page 1 and opens a row's team", async () => {
    const { page } = await phones.open(SIGNED_IN);
    const asked = leaderboardPages(page, 1014);
    await openContestLeaderboard(page, 1014);
    const list = scroller(page);
    // Twelve entries in pages of five: a finger scrolls on until the third, short page ends the list.
    const end = topPage(page).getByTestId('leaderboard-end');
    for (let i = 0; i < 8 && !(await end.isVisible()); i += 1) {
      await finger.swipe(page, list, { dy: -400, steps: 10, at: { x: 0.5, y: 0.8 } });
      await page.waitForTimeout(300);
    }
    await expect.poll(() => end.textContent()).toBe('---o---');
    await finger.swipe(page, list, { dy: -400, steps: 10, at: { x: 0.5, y: 0.8 } });
    await page.waitForTimeout(300);
    expect(asked).toEqual(['1', '2', '3']);
    const ids = await topPage(page)
      .getByTestId('result-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.teamId));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(12);
    expect(await topPage(page).getByTestId('result-data').textContent()).not.toMatch(/NaN|null|undefined|# 0/);
    await shot(page, 'winners-leaderboard');

    // Back to the top by finger, then a pull.
    for (let i = 0; i < 8 && (await list.evaluate((element) => element.scrollTop)) > 0; i += 1) {
      await finger.swipe(page, list, { dy: 400, steps: 10, at: { x: 0.5, y: 0.2 } });
      await page.waitForTimeout(300);
    }
    await finger.pull(page, scroller(page));
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    expect(asked[3]).toBe('1');
    // Page 1 again; the rest comes as the finger scrolls on to the end of what is in.
    await expect.poll(() => topPage(page).getByTestId('result-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    for (let i = 0; i < 8 && !(await end.isVisible()); i += 1) {
      await finger.swipe(page, list, { dy: -400, steps: 10, at: { x: 0.5, y: 0.8 } });
      await page.waitForTimeout(300);
    }
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(asked).toEqual(['1', '2', '3', '1', '2', '3']);
    expect(await topPage(page).getByTestId('result-row').count()).toBe(12);

    // Before the start only the user's own rows open: Mira's team 5011 heads the list.
    await topPage(page).locator('[data-testid="result-row"][data-team-id="5011"]').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/teamPreview');
  });

  it('asks for the second page of 20 rows only once a finger has scrolled to the end of the first, and once', async () => {
    await devControl('leaderboard', { contest_id: 1012, entries: 30, page_size: 20 });
    const { page } = await phones.open(SIGNED_IN);
    // Where the list stood when each page was asked for: the gap between the bottom of its rows
    // and the bottom of its window, read in the page as the request goes out.
    await page.addInitScript(() => {
      const asks: { page: string; gap: number }[] = [];
      (window as unknown as { __leaderboardAsks: typeof asks }).__leaderboardAsks = asks;
      const send = window.fetch.bind(window);
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        const url = new URL(input instanceof Request ? input.url : String(input), location.href);
        if (url.pathname.endsWith('/joined-teams/1012')) {
          const scroller = [
            ...document.querySelectorAll(
              '.korvel-page:not(.korvel-page--covered) [data-testid="result-data"] .paged-leaderboard__scroller',
            ),
          ].pop();
          const rows = scroller?.querySelector('.paged-leaderboard__rows');
          const gap =
            scroller && rows
              ? rows.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom
              : Number.NaN;
          asks.push({ page: url.searchParams.get('page') ?? '', gap });
        }
        return send(input, init);
      };
    });
    const asked = leaderboardPages(page, 1012);
    await openContestLeaderboard(page, 1012);
    const list = scroller(page);
    await expect.poll(() => topPage(page).getByTestId('result-row').count()).toBeGreaterThan(10);
    // Twenty rows are in and more than a screenful is drawn, but nobody has scrolled.
    await page.waitForTimeout(1500);
    expect(asked).toEqual(['1']);

    const end = topPage(page).getByTestId('leaderboard-end');
    for (let i = 0; i < 12 && !(await end.isVisible()); i += 1) {
      await finger.swipe(page, list, { dy: -150, steps: 10, at: { x: 0.5, y: 0.8 } });
      await list.evaluate(restingPlace);
    }
    await expect.poll(() => end.isVisible()).toBe(true);
    // More swipes at the end ask for nothing more.
    await finger.swipe(page, list, { dy: -400, steps: 10, at: { x: 0.5, y: 0.8 } });
    await list.evaluate(restingPlace);
    expect(asked).toEqual(['1', '2']);
    const asks = await page.evaluate(
      () => (window as unknown as { __leaderboardAsks: { page: string; gap: number }[] }).__leaderboardAsks,
    );
    expect(asks.map((ask) => ask.page)).toEqual(['1', '2']);
    // Page 2 went out with the rows' end in the window (a pixel's rounding aside).
    expect(asks[1]?.gap).toBeLessThanOrEqual(1);
  });

  it("shows the winners tab, a winner's details and the carousel of her recent matches' best teams", async () => {
    const { page } = await phones.open(SIGNED_IN);
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('tab', { name: 'Winners' }).tap();
    const winners = page.getByTestId('winners-screen');
    await expect.poll(() => winners.getAttribute('data-state'), { timeout: 10_000 }).toBe('loaded');
    const cards = winners.getByTestId('winner-info');
    expect(await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.matchId))).toEqual([
      '106',
      '107',
      '108',
    ]);
    const first = cards.first();
    expect(await first.getByTestId('winner-match-prize').textContent()).toBe('$5000.0');
    expect(await first.getByTestId('winner-prize').textContent()).toBe('$1500.00');
    expect(await first.getByTestId('winner-username').textContent()).toBe('bettelorn');
    expect(await winners.textContent()).not.toMatch(/NaN|null|undefined/);
    await page.waitForTimeout(300);
    await shot(page, 'winners-tab');

    await first.getByTestId('winner-rank').tap();
    const details = topPage(page).getByTestId('winner-details');
    await expect.poll(() => details.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await details.getByTestId('winner-skill').textContent()).toBe('Skill Score: 50');
    const entries = details.getByTestId('winner-match');
    // Six recent matches, the first five in the server's order; two of them are matches to come,
    // whose teams the server keeps from rivals.
    await expect
      .poll(() => entries.evaluateAll((all) => all.map((entry) => (entry as HTMLElement).dataset.state)), {
        timeout: 10_000,
      })
      .toEqual(['loaded', 'loaded', 'failed', 'loaded', 'failed']);
    expect(await entries.first().getAttribute('data-match-id')).toBe('106');
    expect(await entries.first().getByTestId('winner-match-points').textContent()).toBe('418.0(Lorn Legends)');
    expect(await entries.first().getByTestId('winner-match-count').textContent()).toBe('2');
    expect(await entries.nth(2).getByTestId('winner-match-refusal').textContent()).toContain(
      'once the match has started',
    );
    await page.waitForTimeout(300);
    await shot(page, 'winners-details');

    // The carousel swipes sideways; the page in front is drawn larger than the others.
    const carousel = details.getByTestId('recent-carousel');
    await carousel.evaluate((element) => {
      element.scrollLeft = element.clientWidth * 0.8;
    });
    await page.waitForTimeout(300);
    const scales = await details
      .getByTestId('recent-carousel-page')
      .evaluateAll((pages) => pages.map((p) => new DOMMatrix(getComputedStyle(p).transform).a));
    expect(scales[1]).toBeCloseTo(1, 2);
    expect(scales[0]).toBeLessThan(1);
    await shot(page, 'winners-details-carousel');

    await entries.nth(1).tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/teamPreview');
  });

  it('scrolls a leaderboard of 10,000 entries, each entry once, and follows a finger dragging it on', async () => {
    // Ten thousand entries in twenty pages of 500; the app reads the page size at start-up.
    await devControl('leaderboard', { contest_id: 1012, entries: 10_000, page_size: 500 });
    const { page } = await phones.open(SIGNED_IN);
    const asked = leaderboardPages(page, 1012);
    await openContestLeaderboard(page, 1012);
    const list = scroller(page);
    for (let i = 0; i < 80 && !(await topPage(page).getByTestId('leaderboard-end').isVisible()); i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible(), { timeout: 20_000 }).toBe(true);
    expect(asked).toEqual(Array.from({ length: 21 }, (_, i) => String(i + 1)));
    // Only the rows near the screen are drawn.
    expect(await topPage(page).getByTestId('result-row').count()).toBeLessThan(60);

    // Every entry drawn once on the way down, none twice at a time, in steps smaller than the
    // screen so no entry is skipped.
    const pass = await list.evaluate(async (element) => {
      element.scrollTop = 0;
      const drawn = new Set<string>();
      let twice = 0;
      for (;;) {
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const ids = [...element.querySelectorAll<HTMLElement>('[data-testid="result-row"]')].map(
          (row) => row.dataset.teamId ?? '',
        );
        if (new Set(ids).size !== ids.length) twice += 1;
        for (const id of ids) drawn.add(id);
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) break;
        element.scrollTop += Math.floor(element.clientHeight * 0.9);
      }
      return { drawn: drawn.size, twice };
    });
    expect(pass).toEqual({ drawn: 10_000, twice: 0 });

    // A quick drag up the middle of the list moves it with the finger: nothing on the list takes
    // a drag there for its own, and the rows drawn where it comes to rest are each drawn once.
    const box = await list.boundingBox();
    if (!box) throw new Error('no leaderboard on screen');
    const drag = Math.floor(box.height * 0.6);
    await list.evaluate((element) => {
      element.scrollTop = Math.floor(element.scrollHeight / 2);
    });
    const before = await list.evaluate(restingPlace);
    await finger.swipe(page, list, { dy: -drag, steps: 5, at: { x: 0.5, y: 0.85 } });
    const after = await list.evaluate(restingPlace);
    expect(after - before).toBeGreaterThan(drag / 2);
    const onScreen = await topPage(page)
      .getByTestId('result-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.teamId));
    expect(onScreen.length).toBeGreaterThan(0);
    expect(new Set(onScreen).size).toBe(onScreen.length);
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible()).toBe(true);
    await shot(page, 'winners-leaderboard-10000');
  }, 180_000);
});
