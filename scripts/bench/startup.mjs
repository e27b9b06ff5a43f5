// @ts-check
// Start-up: how soon a new user sees the branded splash and the onboarding page, next to an
// empty Ionic React + MobX app (bench/empty-app) built with the same options. What the app adds
// on top of that floor is what start-up work can still win back.
import { join } from 'node:path';
import { root } from '../ensure.mjs';
import { CPU_SLOWDOWN, goalLine, median, PHONE, row, throttleCpu } from './measure.mjs';

const LOAD_TIMEOUT_MS = 60_000;

/**
 * @typedef {{ name: string, configFile: string, root?: string, heading: string }} Target
 * @typedef {{ firstPaint: number, contentfulPaint: number, heading: number, jsBytes: number, jsFiles: number }} Run
 */

/** @type {Target} */
export const APP = {
  name: 'app',
  configFile: join(root, 'vite.config.ts'),
  root,
  // The first onboarding page's heading: the text a new user reads first.
  heading: '[data-testid="onboarding"] h1',
};

/** @type {Target[]} */
export const TARGETS = [
  APP,
  {
    name: 'empty app',
    configFile: join(root, 'bench/empty-app/vite.config.ts'),
    heading: '[data-testid="empty-heading"]',
  },
];

/**
 * Runs in the page before any of its scripts: notes when the first frame that shows the heading
 * has been drawn, and the JS the page had received by then. A frame callback rather than a wait from
 * outside, so the moment is the page's own and the polling costs the page next to nothing.
 * @param {string} selector
 */
function watchForHeading(selector) {
  const onScreen = () => {
    const element = document.querySelector(selector);
    if (!element?.textContent?.trim()) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const frame = () => {
    if (!onScreen()) {
      requestAnimationFrame(frame);
      return;
    }
    // The frame's rendering runs right after its frame callbacks; a task queued here runs
    // once that frame has been drawn.
    setTimeout(() => record(performance.now()), 0);
  };
  /** @param {number} at */
  const record = (at) => {
    const scripts = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).filter(
      (entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= at,
    );
    Reflect.set(window, '__benchHeading', {
      at,
      jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      jsFiles: scripts.length,
    });
  };
  requestAnimationFrame(frame);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {Target} target
 * @param {string[]} problems
 * @returns {Promise<Run>}
 */
async function measure(browser, url, target, problems) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchForHeading, target.heading);
    const page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`${target.name}: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`${target.name}: ${error.message}`));
    await throttleCpu(await context.newCDPSession(page));
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page.waitForFunction(() => Reflect.get(window, '__benchHeading'), undefined, {
      polling: 100,
      timeout: LOAD_TIMEOUT_MS,
    });
    const heading = /** @type {{ at: number, jsBytes: number, jsFiles: number }} */ (await seen.jsonValue());
    // Paint entries arrive once the frame is on screen, which can be after the heading was seen.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      polling: 50,
      timeout: LOAD_TIMEOUT_MS,
    });
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime])),
    );
    return {
      firstPaint: paints['first-paint'] ?? NaN,
      contentfulPaint: paints['first-contentful-paint'] ?? NaN,
      heading: heading.at,
      jsBytes: heading.jsBytes,
      jsFiles: heading.jsFiles,
    };
  } finally {
    await context.close();
  }
}

/** The app's heading may come this many times later than the empty app's. */
export const HEADING_GOAL = 1.2;
/** The JS the app loads before its heading, against the empty app's. */
export const JS_GOAL = 1.3;

/**
 * Loads the app and the empty app `runs` times each, alternating, and prints the medians.
 * Returns the lines of the two ratios against their goals.
 * @param {import('playwright-core').Browser} browser
 * @param {string[]} urls where each of `TARGETS` is served, in its order
 * @param {number} runs
 * @returns {Promise<string[]>}
 */
export async function benchStartup(browser, urls, runs) {
  /** @type {Run[][]} */
  const results = TARGETS.map(() => []);
  /** @type {string[]} */
  const problems = [];
  console.log(`Measuring ${runs} start-ups of each, CPU ${CPU_SLOWDOWN}x slower...`);
  for (let run = 0; run < runs; run++) {
    // Alternating, so a machine that gets busier or calmer over time weighs on both alike.
    const order = run % 2 === 0 ? TARGETS.keys() : [...TARGETS.keys()].reverse();
    for (const index of order) {
      const target = TARGETS[index];
      const url = urls[index];
      if (!target || !url) continue;
      results[index]?.push(await measure(browser, url, target, problems));
    }
  }

  /** @param {number} index @param {(run: Run) => number} pick */
  const med = (index, pick) => median((results[index] ?? []).map(pick));
  const [app, empty] = [0, 1];
  const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
  const kib = (/** @type {number} */ value) => `${(value / 1024).toFixed(1)} KiB`;
  const ratio = (/** @type {number} */ a, /** @type {number} */ b) => `${(a / b).toFixed(2)}x`;
  const figures = [
    ['first paint', (/** @type {Run} */ r) => r.firstPaint, ms],
    ['first contentful paint', (/** @type {Run} */ r) => r.contentfulPaint, ms],
    ['first-screen heading', (/** @type {Run} */ r) => r.heading, ms],
    ['JS before heading (gzip)', (/** @type {Run} */ r) => r.jsBytes, kib],
    ['JS files before heading', (/** @type {Run} */ r) => r.jsFiles, String],
  ];
  console.log(`\nMedians of ${runs} runs (app: splash, then onboarding heading; empty app: its heading)\n`);
  console.log(row('', ['app', 'empty app', 'app/empty']));
  for (const [label, pick, format] of /** @type {[string, (r: Run) => number, (v: number) => string][]} */ (figures)) {
    const a = med(app, pick);
    const e = med(empty, pick);
    console.log(row(label, [format(a), format(e), ratio(a, e)]));
  }
  if (problems.length) {
    console.log(`\nPage errors during the runs (${problems.length}):`);
    for (const problem of new Set(problems)) console.log(`  ${problem}`);
  }
  const headingRatio = med(app, (r) => r.heading) / med(empty, (r) => r.heading);
  const jsRatio = med(app, (r) => r.jsBytes) / med(empty, (r) => r.jsBytes);
  return [
    goalLine(
      'heading / empty app',
      `${headingRatio.toFixed(2)}x`,
      `within ${String(HEADING_GOAL)}x`,
      headingRatio <= HEADING_GOAL,
    ),
    goalLine('JS / empty app', `${jsRatio.toFixed(2)}x`, `within ${String(JS_GOAL)}x`, jsRatio <= JS_GOAL),
  ];
}
