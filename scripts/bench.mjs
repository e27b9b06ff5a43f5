// @ts-check
// `npm run bench`: the app's speed on a phone-sized Chromium with a four times slower CPU, as
// medians of alternating runs. Start-up against an empty app (scripts/bench/startup.mjs), a pick
// in the team builder against a plain tap (pick.mjs) and flings down a 10,000-entry leaderboard
// (fling.mjs). It prints each figure beside its goal and exits 0 either way: it reports, the
// tests hold behaviour.
//
// BENCH_RUNS=n sets the runs of each part (7), BENCH_PARTS=startup,pick,fling which parts run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { startDevApi } from '../dev-api/server.mjs';
import { benchFling } from './bench/fling.mjs';
import { CPU_SLOWDOWN, RUNS } from './bench/measure.mjs';
import { benchPick } from './bench/pick.mjs';
import { APP, benchStartup, TARGETS } from './bench/startup.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './ensure.mjs';

const PARTS = ['startup', 'pick', 'fling'];

/** @returns {Set<string>} */
function partsToRun() {
  const asked = (process.env.BENCH_PARTS ?? PARTS.join(','))
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  const unknown = asked.filter((part) => !PARTS.includes(part));
  if (unknown.length || !asked.length)
    throw new Error(`BENCH_PARTS takes some of ${PARTS.join(', ')}, not "${process.env.BENCH_PARTS}"`);
  return new Set(asked);
}

/** @param {import('vite').PreviewServer} server */
function addressOf(server) {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1)
    throw new Error(`BENCH_RUNS must be a whole number above 0, not "${process.env.BENCH_RUNS}"`);
  const parts = partsToRun();
  const executablePath = ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const api = await startDevApi({ port: 0 });
  /** @type {import('vite').PreviewServer[]} */
  const servers = [];
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    // Read by the app's build as its API address; the empty app has no use for it.
    process.env.VITE_API_ORIGIN = api.url;
    // The referral link's download host, without which a production build stops.
    process.env.VITE_APP_DOWNLOAD_URL = api.url;
    // The interaction parts drive the app from outside and need none of its test hooks, so all
    // parts measure the one production build users get.
    const targets = parts.has('startup') ? TARGETS : [APP];
    /** @type {string[]} */
    const urls = [];
    for (const [index, target] of targets.entries()) {
      const outDir = join(work, String(index));
      console.log(`Building ${target.name}...`);
      await build({
        configFile: target.configFile,
        ...(target.root ? { root: target.root } : {}),
        mode: 'production',
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
      // The same plain static server for both: no plugin of either build takes part.
      const server = await preview({
        configFile: false,
        root: work,
        build: { outDir },
        preview: { host: '127.0.0.1', port: 0, strictPort: false },
        logLevel: 'warn',
      });
      servers.push(server);
      urls.push(addressOf(server));
    }
    const appUrl = urls[targets.indexOf(APP)] ?? '';

    browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    /** @type {string[]} */
    const goals = [];
    if (parts.has('startup')) goals.push(...(await benchStartup(browser, urls, RUNS)));
    if (parts.has('pick')) goals.push(await benchPick(browser, { appUrl, apiUrl: api.url, runs: RUNS }));
    if (parts.has('fling')) goals.push(await benchFling(browser, { appUrl, apiUrl: api.url, runs: RUNS }));
    if (goals.length)
      console.log(`\nAgainst the goals (medians of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower)\n${goals.join('\n')}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
