// @ts-check
// Flings down a contest leaderboard of 10,000 entries on a slowed CPU. Each fling is traced;
// its figure is the longest task of the page's main thread from the touch to the list coming to
// rest (a trace sees every task, where a long-task observer sees only those over 50 ms).
import { devControl, openMatchContests, signedInPhone } from './journey.mjs';
import {
  CPU_SLOWDOWN,
  goalLine,
  mainThreadEvents,
  median,
  TASK_CATEGORIES,
  tasksOf,
  throttleCpu,
  traceEvents,
} from './measure.mjs';

/** No task of a fling may hold the main thread this long: past it the list visibly stalls. */
export const FLING_GOAL_MS = 50;

const CONTEST_ID = 1012;
const ENTRIES = 10_000;
/** The leaderboard's page size: 21 pages for 10,000 entries, the last one empty. */
const PAGE_SIZE = 500;

/** A hard fling on a phone, in pixels a second: the speed at which the finger lets go. */
const FLING_SPEED = 8000;

/** Where in the list the flings start, as shares of its height: near the top, the middle and the end. */
const PLACES = [0.05, 0.5, 0.85];
const FLINGS_PER_PLACE = 2;

/**
 * A fling up the list, as a finger gives it: a quick drag over most of the list that lets go at
 * `FLING_SPEED`, then the glide, slowing down by halves every fifth of a second. The browser
 * here turns a drag into a scroll but does not carry it on after the finger lifts, so the glide
 * is its own smooth scroll at those speeds: like a phone's fling it runs off the page's thread,
 * by the clock, and a slow frame of the page is followed by a longer jump.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {{ x: number, y: number, width: number, height: number }} box
 */
async function fling(cdp, box) {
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

/**
 * In the page: waits for a scrolling box to stay put for ten frames, and gives where it stopped.
 * @param {Element} element
 */
async function restingPlace(element) {
  let last = element.scrollTop;
  for (let frame = 0, still = 0; frame < 300 && still < 10; frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    still = element.scrollTop === last ? still + 1 : 0;
    last = element.scrollTop;
  }
  return last;
}

/** @typedef {{ longest: number, over50: number, moved: number }} Fling */

/**
 * One run: a fresh phone on the whole 10,000-entry list, then the flings, at the places in turn
 * (from the top on even runs, from the end on odd ones).
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} run
 * @returns {Promise<{ flings: Fling[], listHeight: number }>}
 */
async function flingRun(browser, appUrl, run) {
  const { context, page } = await signedInPhone(browser);
  try {
    await openMatchContests(page, appUrl);
    await page
      .locator('[data-page="/contests"]')
      .locator(`[data-testid="contest-card"][data-contest-id="${String(CONTEST_ID)}"]`)
      .tap();
    const topPage = page.locator('.korvel-page:not(.korvel-page--covered)').last();
    const contest = topPage.getByTestId('inside-contest');
    await contest.waitFor({ state: 'visible', timeout: 30_000 });
    await contest.getByTestId('tab-leaderboard').tap();
    await contest.getByTestId('user-data').first().waitFor({ state: 'attached', timeout: 30_000 });
    const list = topPage.locator('[data-testid="result-data"] .paged-leaderboard__scroller');
    const end = topPage.getByTestId('leaderboard-end');
    // Every page loaded, at full speed: the flings are to run over the whole list.
    for (let i = 0; i < 120 && !(await end.isVisible()); i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    if (!(await end.isVisible())) throw new Error('the 10,000-entry leaderboard never reached its end');

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    const box = await list.boundingBox();
    const handle = await list.elementHandle();
    const browserTrace = context.browser();
    if (!box || !handle || !browserTrace) throw new Error('no leaderboard on screen');
    /** @type {Fling[]} */
    const flings = [];
    for (const place of run % 2 === 0 ? PLACES : [...PLACES].reverse()) {
      await handle.evaluate((element, at) => {
        element.scrollTop = Math.floor(element.scrollHeight * at);
      }, place);
      for (let repeat = 0; repeat < FLINGS_PER_PLACE; repeat += 1) {
        await page.waitForTimeout(500);
        const before = await handle.evaluate((element) => element.scrollTop);
        await browserTrace.startTracing(page, { categories: TASK_CATEGORIES });
        await fling(cdp, box);
        const after = await handle.evaluate(restingPlace);
        const tasks = tasksOf(mainThreadEvents(traceEvents(await browserTrace.stopTracing()))).map(
          (task) => (task.dur ?? 0) / 1000,
        );
        flings.push({
          longest: Math.max(0, ...tasks),
          over50: tasks.filter((value) => value > 50).length,
          moved: after - before,
        });
      }
    }
    await throttleCpu(cdp, 1);
    return { flings, listHeight: box.height };
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` sessions of flings and prints the median longest task against its goal.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, apiUrl: string, runs: number }} where
 * @returns {Promise<string>} the line of the figure and its goal
 */
export async function benchFling(browser, { appUrl, apiUrl, runs }) {
  const perRun = PLACES.length * FLINGS_PER_PLACE;
  console.log(
    `\nMeasuring ${runs} runs of ${perRun} flings (${FLING_SPEED} px/s) on a ${ENTRIES.toLocaleString('en')}-entry ` +
      `leaderboard, CPU ${CPU_SLOWDOWN}x slower...`,
  );
  /** @type {Fling[]} */
  const flings = [];
  let short = 0;
  for (let run = 0; run < runs; run += 1) {
    await devControl(apiUrl, 'reset');
    // The app reads the page size at start-up, so the list is made before the phone opens.
    await devControl(apiUrl, 'leaderboard', { contest_id: CONTEST_ID, entries: ENTRIES, page_size: PAGE_SIZE });
    const result = await flingRun(browser, appUrl, run);
    flings.push(...result.flings);
    // A fling that did not carry the list on past the finger's own drag measured no glide.
    short += result.flings.filter((one) => one.moved <= result.listHeight).length;
  }
  const longest = flings.map((one) => one.longest);
  const figure = median(longest);
  const round = (/** @type {number} */ value) => String(Math.round(value));
  console.log(
    `\nLongest main-thread task per fling, from the touch to rest: median ${round(figure)} ms, ` +
      `range ${round(Math.min(...longest))} to ${round(Math.max(...longest))} ms over ${flings.length} flings; ` +
      `tasks over 50 ms in all ${flings.reduce((sum, one) => sum + one.over50, 0)}; ` +
      `scrolled ${round(Math.min(...flings.map((one) => one.moved)))} px or more` +
      `${short ? ` (${short} flings stopped short of a screen's height: their figures are doubtful)` : ''}`,
  );
  const line = goalLine(
    `fling's longest task`,
    `${round(figure)} ms`,
    `under ${FLING_GOAL_MS} ms`,
    figure < FLING_GOAL_MS,
  );
  console.log(line);
  return line;
}
