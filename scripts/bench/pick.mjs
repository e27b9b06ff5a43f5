// @ts-check
// A pick in the team builder against the plainest tap the same page can take: a button whose
// click only changes its own text. Both are tapped by raw touch on a slowed CPU, next to each
// other so both meet the same load on the machine, and timed from a trace of the main thread.
// What a pick costs beyond that floor is the builder's own work: a slow machine mostly cancels out.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../ensure.mjs';
import { devControl, openMatchContests, signedInPhone, touchTap } from './journey.mjs';
import {
  CPU_SLOWDOWN,
  goalLine,
  mainThreadEvents,
  median,
  ms,
  row,
  TASK_CATEGORIES,
  tasksOf,
  throttleCpu,
  traceEvents,
} from './measure.mjs';

/** A pick may cost this many times the plain tap beside it. */
export const PICK_GOAL = 1.3;

/** Ten players of the first featured match, within its credits and role limits, from all four tabs. */
const PICKS = [10101, 10102, 10116, 10103, 10115, 10106, 10119, 10121, 10108, 10110];

/** @type {Record<string, { id: number, player_role: string }[]>} */
const squads = JSON.parse(readFileSync(join(root, 'dev-api/fixtures/squads.json'), 'utf8'));
/** @param {number} id */
const roleOf = (id) => squads['101']?.find((player) => player.id === id)?.player_role ?? 'keeper';

/** @typedef {import('./measure.mjs').TraceEvent} TraceEvent */

/**
 * Per marked tap, the main thread's busy time from the task that dispatches the touch's end
 * (the click follows in the same or the next task) to the end of the task that paints the next
 * frame after the click: the tap's own handling, the click handler and the redraw, without the
 * wait for the touch's end to arrive.
 * @param {TraceEvent[]} events
 * @returns {{ name: string, ms: number }[]}
 */
export function tapTimes(events) {
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && /^(pick|floor)-\d+$/.test(e.name));
  const onMain = mainThreadEvents(events, marks[0]?.pid);
  const tasks = tasksOf(onMain);
  /** @param {TraceEvent} e */
  const taskOf = (e) => tasks.find((t) => t.ts <= e.ts && e.ts < t.ts + (t.dur ?? 0));
  return marks
    .sort((a, b) => a.ts - b.ts)
    .flatMap((mark, index, all) => {
      const until = all[index + 1]?.ts ?? Number.POSITIVE_INFINITY;
      const within = onMain.filter((e) => e.ts > mark.ts && e.ts < until);
      const touchEnd = within.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchend');
      const click = within.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
      const paint = click && within.find((e) => e.name === 'Paint' && e.ts > click.ts);
      const from = touchEnd && taskOf(touchEnd);
      const to = paint && taskOf(paint);
      if (!from || !to) return [];
      const end = to.ts + (to.dur ?? 0);
      const busy = tasks
        .filter((t) => t.ts >= from.ts && t.ts + (t.dur ?? 0) <= end)
        .reduce((sum, t) => sum + (t.dur ?? 0), 0);
      return [{ name: mark.name, ms: busy / 1000 }];
    });
}

/**
 * Taps the centre of an element of the builder by raw touch, after a mark in the trace that
 * tells this tap's work from the next one's.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} testId
 * @param {string} mark
 */
async function markedTap(page, cdp, testId, mark) {
  const centre = await page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="create-team-screen"] [data-testid="${id}"]`);
    if (!element) return null;
    element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, testId);
  if (!centre) throw new Error(`nothing to tap: ${testId}`);
  await page.evaluate((name) => performance.mark(name), mark);
  await page.waitForTimeout(50);
  await touchTap(cdp, centre);
}

/**
 * One run: a fresh phone on the builder, ten picks, each beside a tap of the plain button.
 * Even runs tap the button first, odd runs the pick, so neither always follows the other.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} run
 */
async function pickRun(browser, appUrl, run) {
  const { context, page } = await signedInPhone(browser);
  try {
    await openMatchContests(page, appUrl);
    await page.getByTestId('create-team').tap();
    const screen = page.getByTestId('create-team-screen');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="create-team-screen"] [data-testid^="player-row-"]').length > 20,
      undefined,
      { timeout: 30_000 },
    );
    // Added from outside: the app has no such button, and needs no hook for it.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.dataset.testid = 'floor-button';
      button.textContent = 'off';
      button.addEventListener('click', () => (button.textContent = button.textContent === 'on' ? 'off' : 'on'));
      document.querySelector('[data-testid="create-team-screen"] .create-team__max')?.append(button);
    });
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    const browserTrace = context.browser();
    if (!browserTrace) throw new Error('no browser to trace');
    await browserTrace.startTracing(page, { categories: [...TASK_CATEGORIES, 'blink.user_timing'] });
    for (const [index, id] of PICKS.entries()) {
      await screen.getByTestId(`builder-tab-${roleOf(id)}`).tap();
      await page.waitForTimeout(400);
      const taps = [
        () => markedTap(page, cdp, 'floor-button', `floor-${String(index)}`),
        () => markedTap(page, cdp, `pick-button-${String(id)}`, `pick-${String(index)}`),
      ];
      for (const tap of run % 2 === 0 ? taps : taps.reverse()) {
        await tap();
        // Nothing asks the page anything until the tap has been drawn, so the trace holds only its work.
        await page.waitForTimeout(450);
      }
      const picked = await screen.getByTestId(`player-row-${String(id)}`).getAttribute('data-picked');
      if (picked !== 'true') throw new Error(`player ${String(id)} was not picked by the tap`);
    }
    const events = traceEvents(await browserTrace.stopTracing());
    await throttleCpu(cdp, 1);
    return tapTimes(events);
  } finally {
    await context.close();
  }
}

/**
 * Runs `runs` sessions of ten picks and prints the medians, and the ratio against its goal.
 * @param {import('playwright-core').Browser} browser
 * @param {{ appUrl: string, apiUrl: string, runs: number }} where
 * @returns {Promise<string>} the line of the ratio and its goal
 */
export async function benchPick(browser, { appUrl, apiUrl, runs }) {
  console.log(`\nMeasuring ${runs} runs of ${PICKS.length} picks in the team builder, CPU ${CPU_SLOWDOWN}x slower...`);
  /** @type {number[]} */
  const picks = [];
  /** @type {number[]} */
  const plain = [];
  let missed = 0;
  for (let run = 0; run < runs; run += 1) {
    await devControl(apiUrl, 'reset');
    const taps = await pickRun(browser, appUrl, run);
    for (const tap of taps) (tap.name.startsWith('pick-') ? picks : plain).push(tap.ms);
    missed += PICKS.length * 2 - taps.length;
  }
  const ratio = median(picks) / median(plain);
  console.log(
    `\nTap to the next painted frame, main-thread busy time, ${picks.length} picks and ${plain.length} plain taps` +
      `${missed ? ` (${missed} taps not found in the traces)` : ''}\n`,
  );
  console.log(row('', ['median', 'longest']));
  console.log(row('pick', [ms(median(picks)), ms(Math.max(...picks))]));
  console.log(row('plain tap', [ms(median(plain)), ms(Math.max(...plain))]));
  const line = goalLine('pick / plain tap', `${ratio.toFixed(2)}x`, `within ${PICK_GOAL}x`, ratio <= PICK_GOAL);
  console.log(line);
  return line;
}
