/*
 * Drives the app through building a team and checks the builder's rules: eleven players, credits,
 * role limits and a keeper. A last test looks at the picker that edits a saved team. Each test
 * opens a phone with a stored token, goes to the match's contests and on to the screen under test.
 * Tabs, buttons and rows are found by test ids made from the squads fixture's roles and player
 * ids, so the app must be showing that same squad. State is polled after a tap, because the page
 * changes some time after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import squads from '../dev-api/fixtures/squads.json';
import { finger } from './support/finger';
import { phonePerTest, shot, TOKEN_KEY, openMatchContests } from './support/phone';

type Role = 'keeper' | 'batsman' | 'all_rounder' | 'bowler';
interface SquadPlayer {
  id: number;
  player_role: string;
  value: number;
}

/**
 * A match id the fixture lacks gives an empty squad here, not an error; the failure comes later,
 * from lookups that find nobody.
 */
const squad = (squads as unknown as Record<string, SquadPlayer[]>)['101'] ?? [];
/**
 * The id must be in the squad. For any other the cast hides an undefined, and the tab looked for
 * would be `builder-tab-undefined`.
 */
const roleOf = (id: number) => squad.find((p) => p.id === id)?.player_role as Role;
// An eleven of match 101 within the budget and the role limits, and its keeper.
const ELEVEN = [10101, 10102, 10116, 10103, 10115, 10106, 10119, 10121, 10108, 10110, 10124];
/**
 * Without keepers these leave 6 + 4 + 5 = 15 places, enough for an eleven, so the keeper can be
 * the one thing that team lacks.
 */
const MAX: Record<Role, number> = { keeper: 3, batsman: 6, all_rounder: 4, bowler: 5 };

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const builder = (page: Page) => page.getByTestId('create-team-screen');

/**
 * Opens the tab of the player's role before tapping the pick button, then waits until the row
 * reports the pick, so the next tap meets a builder that has taken in this one.
 */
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

async function openBuilder(page: Page): Promise<void> {
  await openMatchContests(page);
  await page.getByTestId('create-team').tap();
  await expect.poll(() => builder(page).isVisible(), { timeout: 10_000 }).toBe(true);
  // A visible screen may still be without its players. The count takes in rows attached to the
  // page whether or not they can be seen, so it tells when the squad has arrived.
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

    // Ten picks by raw touch, as a finger gives them: the click comes from the browser's own
    // touch handling, with none of the readiness checks a locator's tap waits for first.
    for (const id of ELEVEN.slice(0, 10)) {
      await screen.getByTestId(`builder-tab-${roleOf(id)}`).tap();
      await finger.tap(page, screen.getByTestId(`pick-button-${String(id)}`));
      await expect.poll(() => screen.getByTestId(`player-row-${String(id)}`).getAttribute('data-picked')).toBe('true');
    }
    expect(await screen.getByTestId('picked-count').textContent()).toContain('10');
    expect(await screen.getByTestId('builder-progress').getAttribute('data-count')).toBe('10');
    await shot(page, 'builder-ten-picked');

    // Six credits are left: a dearer player can no longer be picked, a six-credit one can.
    const left = Number((await screen.getByTestId('credits-left').textContent())?.match(/-?\d+(\.\d+)?/)?.[0]);
    // With 6 left, a value of 6.5 is dear and one of exactly 6 is cheap. If the credits text held
    // no number, `left` would be NaN, both comparisons would be false throughout, and the throw
    // below would end the test.
    const dear = squad.find((p) => !ELEVEN.includes(p.id) && p.value > left);
    const cheap = squad.find((p) => !ELEVEN.includes(p.id) && p.value <= left);
    if (!dear || !cheap) throw new Error('fixture has no such players');
    await screen.getByTestId(`builder-tab-${roleOf(dear.id)}`).tap();
    expect(await screen.getByTestId(`pick-button-${String(dear.id)}`).isDisabled()).toBe(true);
    await screen.getByTestId(`builder-tab-${roleOf(cheap.id)}`).tap();
    expect(await screen.getByTestId(`pick-button-${String(cheap.id)}`).isDisabled()).toBe(false);

    // Ten players are not a team.
    await screen.getByTestId('builder-continue').tap();
    // The message comes first because it shows the tap has been handled; the route read after it
    // then means that the builder stayed open, not that navigation had yet to begin.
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
    // Sorts a copy, as `squad` is searched in its own order elsewhere. Going from cheap to dear, a
    // full role is passed over: after six batsmen the seventh is skipped and the next cheapest
    // player of another role gets the place.
    for (const player of [...squad].sort((a, b) => a.value - b.value)) {
      const role = player.player_role as Role;
      if (role === 'keeper' || counts[role] >= MAX[role] || chosen.length === 11) continue;
      counts[role] += 1;
      chosen.push(player);
    }
    // Has to hold before any tap: a team over 100 credits would leave `pick` waiting on a disabled
    // button instead of failing here with the sum.
    expect(chosen.reduce((sum, p) => sum + p.value, 0)).toBeLessThanOrEqual(100);
    for (const player of chosen) await pick(page, player.id);
    // A full role: its other rows can't be picked.
    const full = (Object.keys(counts) as Role[]).find((role) => role !== 'keeper' && counts[role] === MAX[role]);
    // Eleven players need not fill a role (5 + 3 + 3 does not), and a full role may have nobody
    // left over, so this check runs just when the fixture offers the case.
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
    // The team has its eleven, so the message about the number of players no longer applies and
    // the missing role is what gets reported.
    await expect
      .poll(() => builder(page).getByTestId('builder-snackbar').textContent())
      .toBe('Select atleast 1 wicket keeper');
    await shot(page, 'builder-missing-keeper');
  });

  it('opens a saved team’s edit picker with its players picked', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const contests = await openMatchContests(page);
    await contests.getByTestId('contests-tab-2').tap();
    await contests.getByTestId('team-edit').first().tap();
    const edit = page.getByTestId('edit-team-screen');
    await expect.poll(() => edit.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => edit.getByTestId('edit-team-count').textContent()).toContain('11');
    expect(await edit.locator('[data-testid="edit-team-row"][data-picked="true"]').count()).toBeGreaterThan(0);
    // The builder's header, with the title in the middle of the bar: the side codes in bold.
    const look = await edit.evaluate((root) => {
      // This runs inside the page and hands back plain values, since elements can't cross over to
      // the test. A missing element leaves null or undefined in its own field, so the comparison
      // shows which part was not found.
      const code = root.querySelector('[data-testid="edit-team-side-a"] > :first-child');
      const title = root.querySelector('[data-testid="edit-team-title"]')?.closest('ion-title');
      const header = title?.closest('ion-header');
      return {
        code: code?.textContent,
        weight: code ? getComputedStyle(code).fontWeight : null,
        align: title ? getComputedStyle(title).textAlign : null,
        shadow: header ? getComputedStyle(header).boxShadow : null,
      };
    });
    // Without elevation: no shadow under the app bar.
    expect(look).toEqual({ code: 'HHK-T20', weight: '700', align: 'center', shadow: 'none' });
    await shot(page, 'builder-edit-picker');
  });
});
