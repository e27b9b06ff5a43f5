import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import squads from '../dev-api/fixtures/squads.json';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

type Role = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';
interface SquadPlayer {
  id: number;
  player_role: string;
  value: number;
}

const squad = (squads as unknown as Record<string, SquadPlayer[]>)['101'] ?? [];
const roleOf = (id: number) => squad.find((p) => p.id === id)?.player_role as Role;
// An eleven of match 101 within the budget and the role limits, and its keeper.
const ELEVEN = [10101, 10102, 10116, 10103, 10115, 10106, 10119, 10121, 10108, 10110, 10124];
const MAX: Record<Role, number> = { keeper: 3, batsman: 6, all_rounder: 4, bowler: 5 };

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const builder = (page: Page) => page.getByTestId('create-team-screen');

async function pick(page: Page, id: number): Promise<void> {
  await builder(page)
    .getByTestId(`builder-tab-${roleOf(id)}`)
    .tap();
  await builder(page)
    .getByTestId(`pick-button-${String(id)}`)
    .tap();
  await expect
    .poll(() =>
      builder(page)
        .getByTestId(`player-row-${String(id)}`)
        .getAttribute('data-picked'),
    )
    .toBe('true');
}

/** A touch down and up at the centre of the top page's element, as a finger would, marked in the trace. */
async function touchTap(page: Page, cdp: CDPSession, testId: string, mark: string): Promise<void> {
  const centre = await page.evaluate(
    ({ id }) => {
      const element = document.querySelector(`[data-testid="create-team-screen"] [data-testid="${id}"]`);
      if (!element) return null;
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { id: testId },
  );
  if (!centre) throw new Error(`nothing to tap: ${testId}`);
  await page.evaluate((name) => performance.mark(name), mark);
  await page.waitForTimeout(50);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}
type TraceFile = { traceEvents: TraceEvent[] } | TraceEvent[];

/**
 * Per marked tap, the main thread's busy time from the task that dispatches the touch's end
 * (the click follows in the same or the next task) to the end of the task that paints the next
 * frame after the click: the tap's own handling, the click handler and the redraw, without the
 * wait for the touch's end to arrive.
 */
function tapTimes(trace: TraceFile): { name: string; ms: number }[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing') && /^(pick|floor)-\d+$/.test(e.name));
  const pid = marks[0]?.pid;
  const mainTid = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain',
  )?.tid;
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const taskOf = (e: TraceEvent) => tasks.find((t) => t.ts <= e.ts && e.ts < t.ts + (t.dur ?? 0));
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function openBuilder(page: Page): Promise<void> {
  await page.goto(appUrl());
  const card = page.locator('[data-testid="featured-match"][data-match-id="101"] [data-testid="match-card"]');
  await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
  await card.tap();
  await expect.poll(() => page.getByTestId('contests-screen').isVisible(), { timeout: 10_000 }).toBe(true);
  await page.getByTestId('create-team').tap();
  await expect.poll(() => builder(page).isVisible(), { timeout: 10_000 }).toBe(true);
  await expect
    .poll(() => builder(page).locator('[data-testid^="player-row-"]').count(), { timeout: 10_000 })
    .toBeGreaterThan(20);
}

describe('building a team', () => {
  const phones = phonePerTest();

  it('picks eleven across the four tabs within the credits and the role limits, and goes on to the captain', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await openBuilder(page);
    const screen = builder(page);
    expect(await screen.getByTestId('credits-left').textContent()).toContain('100');
    expect(await screen.getByTestId('builder-progress').getAttribute('data-count')).toBe('0');
    expect(await screen.getByTestId('builder-title').textContent()).not.toMatch(/Invalid|NaN|null|undefined/);

    // Picks on a phone four times slower than this machine, tapped by raw touch events (no
    // locator checks in between) and timed from a trace of the page's main thread.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const browser = page.context().browser();
    if (!browser) throw new Error('no browser to trace');
    // The floor: the same tap on a button of the same page whose click only changes its own text,
    // tapped next to each pick so both meet the same load on the machine.
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.dataset.testid = 'floor-button';
      button.textContent = 'off';
      button.addEventListener('click', () => (button.textContent = button.textContent === 'on' ? 'off' : 'on'));
      document.querySelector('[data-testid="create-team-screen"] .create-team__max')?.append(button);
    });
    await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'blink.user_timing'] });
    for (const [index, id] of ELEVEN.slice(0, 10).entries()) {
      await screen.getByTestId(`builder-tab-${roleOf(id)}`).tap();
      await page.waitForTimeout(400);
      await touchTap(page, cdp, 'floor-button', `floor-${String(index)}`);
      await page.waitForTimeout(400);
      await touchTap(page, cdp, `pick-button-${String(id)}`, `pick-${String(index)}`);
      // Nothing asks the page anything until the pick has been drawn, so the trace holds only its work.
      await page.waitForTimeout(500);
      await expect.poll(() => screen.getByTestId(`player-row-${String(id)}`).getAttribute('data-picked')).toBe('true');
    }
    const traceBuffer = await browser.stopTracing();
    const taps = tapTimes(JSON.parse(traceBuffer.toString()) as TraceFile);
    await page.evaluate(() => document.querySelector('[data-testid="floor-button"]')?.remove());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const picks = taps.filter((tap) => tap.name.startsWith('pick-')).map((tap) => tap.ms);
    const floor = taps.filter((tap) => tap.name.startsWith('floor-')).map((tap) => tap.ms);
    expect([picks.length, floor.length]).toEqual([10, 10]);
    const pickMedian = median(picks);
    const floorMedian = median(floor);
    // A development build of React renders several times slower than the one users get.
    const reactBuild = await page.evaluate(() => {
      const row = document.querySelector('[data-testid^="player-row-"]');
      const key = row ? Object.keys(row).find((name) => name.startsWith('__reactFiber$')) : undefined;
      const fiber = key && row ? (row as unknown as Record<string, object>)[key] : undefined;
      return fiber && '_debugOwner' in fiber ? 'development' : 'production';
    });
    const ratio = pickMedian / floorMedian;
    console.log(
      `pick at 4x CPU slowdown, main thread from the touch to the next painted frame (raw CDP touch, trace, ` +
        `10 picks, React ${reactBuild} build): median ${ms(pickMedian)}, longest ${ms(Math.max(...picks))}; ` +
        `a button that only changes its text, tapped beside each pick: median ${ms(floorMedian)}, ` +
        `longest ${ms(Math.max(...floor))}; ratio of the medians ${ratio.toFixed(2)}`,
    );
    // A pick's own work is what it costs beyond the browser's tap handling, measured on the plain
    // button beside it: against that, a slow machine or a busy runner mostly cancels out. The
    // ratio was 1.5 to 2.2 (2.3 to 3.4 with React's development build); with every row redrawn
    // on each pick it was 2.7 (11.8). The bound is for gross regressions under a noisy load; which
    // parts a pick redraws is held exactly by CreateTeamScreen.renders.test.tsx.
    expect(ratio).toBeLessThan(reactBuild === 'production' ? 3 : 4.5);
    expect(Math.max(...picks)).toBeLessThan(600);
    expect(await screen.getByTestId('picked-count').textContent()).toContain('10');
    expect(await screen.getByTestId('builder-progress').getAttribute('data-count')).toBe('10');
    await shot(page, 'builder-ten-picked');

    // Six credits are left: a dearer player can no longer be picked, a six-credit one can.
    const left = Number((await screen.getByTestId('credits-left').textContent())?.match(/-?\d+(\.\d+)?/)?.[0]);
    const dear = squad.find((p) => !ELEVEN.includes(p.id) && p.value > left);
    const cheap = squad.find((p) => !ELEVEN.includes(p.id) && p.value <= left);
    if (!dear || !cheap) throw new Error('fixture has no such players');
    await screen.getByTestId(`builder-tab-${roleOf(dear.id)}`).tap();
    expect(await screen.getByTestId(`pick-button-${String(dear.id)}`).isDisabled()).toBe(true);
    await screen.getByTestId(`builder-tab-${roleOf(cheap.id)}`).tap();
    expect(await screen.getByTestId(`pick-button-${String(cheap.id)}`).isDisabled()).toBe(false);

    // Ten players are not a team.
    await screen.getByTestId('builder-continue').tap();
    await expect.poll(() => screen.getByTestId('builder-snackbar').textContent()).toBe('Select 11 players');
    expect(await topName(page)).toBe('/createTeam');

    const last = ELEVEN[10] ?? 0;
    await pick(page, last);
    await screen.getByTestId('builder-continue').tap();
    await expect.poll(() => topName(page)).toBe('/chooseCaptain');
  });

  it('says which role is missing from an eleven without a keeper', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await openBuilder(page);
    // The cheapest eleven without a keeper that the role maximums allow.
    const counts: Record<Role, number> = { keeper: 0, batsman: 0, all_rounder: 0, bowler: 0 };
    const chosen: SquadPlayer[] = [];
    for (const player of [...squad].sort((a, b) => a.value - b.value)) {
      const role = player.player_role as Role;
      if (role === 'keeper' || counts[role] >= MAX[role] || chosen.length === 11) continue;
      counts[role] += 1;
      chosen.push(player);
    }
    expect(chosen.reduce((sum, p) => sum + p.value, 0)).toBeLessThanOrEqual(100);
    for (const player of chosen) await pick(page, player.id);
    // A full role: its other rows can't be picked.
    const full = (Object.keys(counts) as Role[]).find((role) => role !== 'keeper' && counts[role] === MAX[role]);
    if (full) {
      const other = squad.find((p) => p.player_role === full && !chosen.includes(p));
      if (other) {
        await builder(page).getByTestId(`builder-tab-${full}`).tap();
        expect(
          await builder(page)
            .getByTestId(`pick-button-${String(other.id)}`)
            .isDisabled(),
        ).toBe(true);
      }
    }
    await builder(page).getByTestId('builder-continue').tap();
    await expect
      .poll(() => builder(page).getByTestId('builder-snackbar').textContent())
      .toBe('Select atleast 1 wicket keeper');
    await shot(page, 'builder-missing-keeper');
  });

  it('opens a saved team’s edit picker with its players picked', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await page.goto(appUrl());
    const card = page.locator('[data-testid="featured-match"][data-match-id="101"] [data-testid="match-card"]');
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.tap();
    const contests = page.getByTestId('contests-screen');
    await expect.poll(() => contests.isVisible(), { timeout: 10_000 }).toBe(true);
    await contests.getByTestId('contests-tab-2').tap();
    await contests.getByTestId('team-edit').first().tap();
    const edit = page.getByTestId('edit-team-screen');
    await expect.poll(() => edit.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => edit.getByTestId('edit-team-count').textContent()).toContain('11');
    expect(await edit.locator('[data-testid="edit-team-row"][aria-pressed="true"]').count()).toBeGreaterThan(0);
    await shot(page, 'builder-edit-picker');
  });
});
