// @ts-check
// `npm run a11y-report -- counts.jsonl [before.jsonl]`: the accessibility counts the
// journeys wrote with A11Y_REPORT=counts.jsonl, one line per screen: violating nodes that are
// serious or critical, all of them, and each rule's nodes. Given a second file of the same kind,
// each screen shows its counts there beside these ("then -> now").
//
//   A11Y_REPORT=$PWD/counts.jsonl npx vitest run --config vitest.e2e.config.ts
import { readFileSync } from 'node:fs';

/**
 * @typedef {{ journey: string, screen: string, total: number, seriousOrCritical: number,
 *   byRule: Record<string, { impact: string, nodes: number }> }} ScreenCounts
 */

/** @param {string} path @returns {Map<string, ScreenCounts>} the last counts of each screen */
function read(path) {
  const screens = new Map();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (!line.trim()) continue;
    /** @type {ScreenCounts} */
    const counts = JSON.parse(line);
    screens.set(counts.screen, counts);
  }
  return screens;
}

/** @param {ScreenCounts | undefined} counts */
function rules(counts) {
  if (!counts) return 'not visited';
  const entries = Object.entries(counts.byRule).sort(([a], [b]) => a.localeCompare(b));
  return entries.map(([rule, { impact, nodes }]) => `${rule}(${impact[0]}) ${nodes}`).join(', ') || '-';
}

const [nowPath, thenPath] = process.argv.slice(2);
if (!nowPath) {
  console.error('usage: node scripts/a11y-report.mjs counts.jsonl [earlier-counts.jsonl]');
  process.exit(2);
}
const now = read(nowPath);
const then = thenPath ? read(thenPath) : undefined;
const names = [...new Set([...(then?.keys() ?? []), ...now.keys()])].sort();
/** @param {ScreenCounts | undefined} c */
const pair = (c) => (c ? `${c.seriousOrCritical}/${c.total}` : '-');
console.log(`screen | serious+critical/total${then ? ' then -> now' : ''} | rules (impact initial) nodes`);
/** @type {{ then: [number, number], now: [number, number] }} */
const sums = { then: [0, 0], now: [0, 0] };
for (const name of names) {
  const a = then?.get(name);
  const b = now.get(name);
  if (a) sums.then = [sums.then[0] + a.seriousOrCritical, sums.then[1] + a.total];
  if (b) sums.now = [sums.now[0] + b.seriousOrCritical, sums.now[1] + b.total];
  const figures = then ? `${pair(a)} -> ${pair(b)}` : pair(b);
  const ruleText = then ? `then: ${rules(a)}; now: ${rules(b)}` : rules(b);
  console.log(`${name} | ${figures} | ${ruleText}`);
}
const total = (/** @type {[number, number]} */ [s, t]) => `${s}/${t}`;
console.log(`all ${names.length} screens | ${then ? `${total(sums.then)} -> ` : ''}${total(sums.now)}`);
