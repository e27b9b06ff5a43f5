import type { CDPSession, Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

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
  await page.goto(appUrl());
  const card = page.locator('[data-testid="featured-match"][data-match-id="101"] [data-testid="match-card"]');
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.tap();
  await expect.poll(() => page.getByTestId('contests-screen').isVisible(), { timeout: 10_000 }).toBe(true);
  await contestCard(page, contestId).tap();
  const contest = topPage(page).getByTestId('inside-contest');
  await expect.poll(() => contest.isVisible(), { timeout: 10_000 }).toBe(true);
  await contest.getByTestId('tab-leaderboard').tap();
  await expect.poll(() => contest.getByTestId('user-data').count(), { timeout: 10_000 }).toBeGreaterThan(0);
}

/** The leaderboard's scrolling box on the top page. */
const scroller = (page: Page) => topPage(page).locator('[data-testid="result-data"] .paged-leaderboard__scroller');

/** Drags a finger down the list from near its top, as a pull to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('no leaderboard on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What a trace needs to time the tasks of the page's main thread. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** A hard fling on a phone, in pixels a second: the speed at which the finger lets go. */
const FLING_SPEED = 8000;

/**
 * The longest main-thread task a fling may have (median of the six), in ms at 4x slowdown: the
 * list is to keep every task under 50 ms. On the machines that build this app the figure moves
 * 2-3x with what else they run. Alternating five runs of each on one machine, the list took 24
 * to 30 ms (median 26; single flings 16 to 45), the list before it 44 to 59 (median 53; single
 * flings 33 to 112), and on a busier run of this journey 34. On a machine shared with busy
 * neighbours the same list went up to 51 to 98 in this journey, so the bound sits above that.
 * It catches only a large step back (the lists before measured medians of 92 to 127 and of 93
 * to 400 on such machines); the figure printed is the one to follow.
 */
const FLING_TASK_BOUND = 100;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The durations in ms of the tasks the renderer's main thread ran during a trace. */
function mainThreadTasks(trace: Buffer): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = parsed.traceEvents;
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  return events
    .filter(
      (event) =>
        event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(`${String(event.pid)}:${String(event.tid)}`),
    )
    .map((event) => (event.dur ?? 0) / 1000);
}

/**
 * A fling up the list, as a finger gives it: a quick drag over most of the list that lets go at
 * `FLING_SPEED`, then the glide, slowing down by halves every fifth of a second. The browser
 * here turns a drag into a scroll but does not carry it on after the finger lifts, so the glide
 * is its own smooth scroll at those speeds: like a phone's fling it runs off the page's thread,
 * by the clock, and a slow frame of the page is followed by a longer jump.
 */
async function fling(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.85;
  const drag = Math.floor(box.height * 0.6);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (drag * step) / 5 }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  for (const share of [1, 0.5, 0.25, 0.125]) {
    const speed = Math.round(FLING_SPEED * share);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: y - drag / 2,
      yDistance: -Math.round(speed / 5),
      speed,
      gestureSourceType: 'mouse',
    });
  }
}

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
    // Twelve entries in pages of five: the third, short page ends the list.
    for (let i = 0; i < 5; i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').textContent()).toBe('---o---');
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    expect(asked).toEqual(['1', '2', '3']);
    const ids = await topPage(page)
      .getByTestId('result-row')
      .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.teamId));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(12);
    expect(await topPage(page).getByTestId('result-data').textContent()).not.toMatch(/NaN|null|undefined|# 0/);
    await shot(page, 'winners-leaderboard');

    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(200);
    await pullDown(page);
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    expect(asked[3]).toBe('1');
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await topPage(page).getByTestId('result-row').count()).toBe(12);

    // Before the start only the user's own rows open: Mira's team 5011 heads the list.
    await topPage(page).locator('[data-testid="result-row"][data-team-id="5011"]').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/teamPreview');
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

  it('scrolls a leaderboard of 10,000 entries on a phone four times slower, each entry once', async () => {
    // Ten thousand entries in twenty pages of 500; the app reads the page size at start-up.
    await devControl('leaderboard', { contest_id: 1012, entries: 10_000, page_size: 500 });
    const { page, browser } = await phones.open(SIGNED_IN);
    const asked = leaderboardPages(page, 1012);
    const started = Date.now();
    await openContestLeaderboard(page, 1012);
    const list = scroller(page);
    for (let i = 0; i < 80 && !(await topPage(page).getByTestId('leaderboard-end').isVisible()); i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible(), { timeout: 20_000 }).toBe(true);
    console.log(`10,000 rows loaded in ${String(asked.length)} pages after ${String(Date.now() - started)} ms`);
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

    // Flings on a phone four times slower, near the top, the middle and the end of the list. Each
    // fling is traced; its figure is the longest task of the page's main thread from the touch to
    // the list coming to rest (a trace sees every task, where a long-task observer sees only those
    // over 50 ms). The median of the six is held, so one task of a busy machine fails nothing.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await list.boundingBox();
    if (!box) throw new Error('no leaderboard on screen');
    const handle = await list.elementHandle();
    const flings: { longest: number; over50: number; moved: number }[] = [];
    for (const share of [0.05, 0.5, 0.85]) {
      await list.evaluate((element, at) => {
        element.scrollTop = Math.floor(element.scrollHeight * at);
      }, share);
      for (let repeat = 0; repeat < 2; repeat += 1) {
        await page.waitForTimeout(500);
        const before = await handle.evaluate((element) => element.scrollTop);
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        await fling(cdp, box);
        const after = await handle.evaluate(restingPlace);
        const tasks = mainThreadTasks(await browser.stopTracing());
        flings.push({
          longest: Math.max(0, ...tasks),
          over50: tasks.filter((ms) => ms > 50).length,
          moved: after - before,
        });
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = flings.map((fling) => fling.longest).sort((a, b) => a - b);
    const median = ((longest[2] ?? 0) + (longest[3] ?? 0)) / 2;
    console.log(
      `10,000-row leaderboard, 6 flings (${String(FLING_SPEED)} px/s) at 4x CPU slowdown: longest main-thread task per fling ${longest.map((ms) => String(Math.round(ms))).join(', ')} ms (median ${String(Math.round(median))}); tasks over 50 ms ${flings.map((fling) => String(fling.over50)).join(', ')}; scrolled ${flings.map((fling) => String(Math.round(fling.moved))).join(', ')} px`,
    );
    // Every fling really carried the list on, beyond the finger's own drag (0.6 of the list).
    for (const fling of flings) expect(fling.moved).toBeGreaterThan(box.height);
    expect(median).toBeLessThan(FLING_TASK_BOUND);
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect.poll(() => topPage(page).getByTestId('leaderboard-end').isVisible()).toBe(true);
    await shot(page, 'winners-leaderboard-10000');
  }, 180_000);
});
