// @ts-check
// What every part of `npm run bench` measures with: the phone, the slower CPU, medians, the
// main thread's tasks read from a trace, and the printed table.

export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** How much slower than this machine the phone's CPU is made: a mid-range phone's, roughly. */
export const CPU_SLOWDOWN = 4;

/** The phone every part loads its page on. */
export const PHONE = /** @type {const} */ ({
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
});

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * Sets the page's CPU to `rate` times slower (1 for full speed again), through the page's own
 * DevTools session, which the caller may go on using for raw input.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} [rate]
 */
export async function throttleCpu(cdp, rate = CPU_SLOWDOWN) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * @typedef {{ name: string, cat?: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   args?: { name?: string, data?: { type?: string } } }} TraceEvent
 */

/**
 * The events of a trace as the browser hands it over (an object with `traceEvents`, or the
 * bare array).
 * @param {Buffer} trace
 * @returns {TraceEvent[]}
 */
export function traceEvents(trace) {
  const parsed = /** @type {{ traceEvents: TraceEvent[] } | TraceEvent[]} */ (JSON.parse(trace.toString('utf8')));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The categories that give a trace the main thread's tasks and what ran inside them. */
export const TASK_CATEGORIES = ['toplevel', 'devtools.timeline'];

/**
 * The complete events on the pages' main threads (of the renderer `pid`, or of every renderer),
 * in time order, an enclosing event before the ones it holds.
 * @param {TraceEvent[]} events
 * @param {number} [pid]
 */
export function mainThreadEvents(events, pid) {
  const mainThreads = new Set(
    events
      .filter(
        (event) =>
          event.ph === 'M' &&
          event.name === 'thread_name' &&
          event.args?.name === 'CrRendererMain' &&
          (pid === undefined || event.pid === pid),
      )
      .map((event) => `${String(event.pid)}:${String(event.tid)}`),
  );
  return events
    .filter((event) => event.ph === 'X' && mainThreads.has(`${String(event.pid)}:${String(event.tid)}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/**
 * The main thread's tasks among `mainThreadEvents`: the scheduler's outermost unit of work,
 * which is what a frame has to wait for.
 * @param {TraceEvent[]} onMain
 */
export function tasksOf(onMain) {
  return onMain.filter((event) => event.name === 'ThreadControllerImpl::RunTask');
}

/** @param {number} value */
export const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * One line of a table: a label, then right-aligned cells.
 * @param {string} label
 * @param {(string | number)[]} cells
 */
export function row(label, cells) {
  return label.padEnd(26) + cells.map((cell) => String(cell).padStart(12)).join('');
}

/**
 * A figure, its goal and whether it meets it, as one line.
 * @param {string} label
 * @param {string} figure
 * @param {string} goal
 * @param {boolean} met
 */
export function goalLine(label, figure, goal, met) {
  return `${label.padEnd(26)}${figure.padStart(12)}   goal ${goal.padEnd(14)} ${met ? 'meets it' : 'misses it'}`;
}
