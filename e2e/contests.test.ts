import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, shot, TOKEN_KEY, openMatchContests } from './support/phone';

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const stackNames = (page: Page) => page.evaluate(() => window.__korvel?.navigator.stack.map((p) => p.name) ?? []);
const contestCard = (page: Page, id: number) =>
  page.locator('[data-page="/contests"]').locator(`[data-testid="contest-card"][data-contest-id="${id}"]`);
const topPage = (page: Page) => page.locator('.korvel-page:not(.korvel-page--covered)').last();

async function openMatch101(page: Page): Promise<void> {
  await openMatchContests(page);
}

describe('entering contests', () => {
  const phones = phonePerTest();

  it('joins a contest with two teams after the confirmation, and a refused entry keeps the selection open', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const entries: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/add-to-contest')) entries.push(request);
    });
    await openMatch101(page);
    const spotsBefore = await contestCard(page, 1011).getByTestId('contest-spots-left').textContent();
    const chipBefore = await page.getByTestId('wallet-chip-amount').last().textContent();

    await contestCard(page, 1011).getByTestId('contest-join-button').tap();
    const selection = page.getByTestId('team-selection');
    await expect.poll(() => selection.isVisible()).toBe(true);
    await selection.locator('[data-testid="team-tick"][data-team-id="5012"]').tap();
    await selection.locator('[data-testid="team-tick"][data-team-id="5011"]').tap();
    await shot(page, 'contests-team-selection');
    await selection.getByTestId('join-contest-button').tap();

    const dialog = page.getByTestId('join-contest-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const amounts = async () =>
      Promise.all(
        ['join-dialog-balance', 'join-dialog-entry', 'join-dialog-to-pay'].map((id) =>
          dialog.getByTestId(id).textContent(),
        ),
      );
    const shown = await amounts();
    expect(shown[0]).toMatch(/290\.5/);
    expect(shown[1]).toMatch(/25/);
    expect(shown[2]).toMatch(/50/);
    await shot(page, 'contests-join-dialog');

    // The terms open over the dialog, which is unchanged on the way back.
    await dialog.getByTestId('join-dialog-terms').tap();
    await expect.poll(() => topName(page)).toBe('/terms-and-conditions');
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => topName(page)).toBe('/selectTeam');
    expect(await amounts()).toEqual(shown);

    // A double tap sends one entry, with the team ids as texts in the order they were ticked.
    await dialog.getByTestId('join-dialog-join').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    expect(entries).toHaveLength(1);
    expect(entries[0]?.postDataJSON()).toEqual({ contest_id: 1011, team_id: ['5012', '5011'] });
    expect(await stackNames(page)).toEqual(['/tab', '/contests']);
    await expect.poll(() => page.getByTestId('contests-tab-1').textContent()).toBe('My Contests (2)');
    await expect
      .poll(() => contestCard(page, 1011).getByTestId('contest-spots-left').textContent())
      .not.toBe(spotsBefore);
    await expect.poll(() => page.getByTestId('wallet-chip-amount').last().textContent()).not.toBe(chipBefore);
    await shot(page, 'contests-after-join');

    // Entering the last allowed team turns the button into "Joined".
    await contestCard(page, 1014).getByTestId('contest-join-button').tap();
    await expect.poll(() => selection.isVisible()).toBe(true);
    await selection.locator('[data-testid="team-tick"][data-team-id="5012"]').tap();
    await selection.getByTestId('join-contest-button').tap();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByTestId('join-dialog-join').tap();
    await expect.poll(() => topName(page), { timeout: 10_000 }).toBe('/contests');
    await expect.poll(() => contestCard(page, 1014).getByTestId('contest-join-button').textContent()).toBe('Joined');
    expect(await contestCard(page, 1014).getByTestId('contest-join-button').isDisabled()).toBe(true);

    // Too expensive: the server refuses and the selection stays, with nothing ticked.
    await contestCard(page, 1016).getByTestId('contest-join-button').tap();
    await expect.poll(() => selection.isVisible()).toBe(true);
    await selection.locator('[data-testid="team-tick"][data-team-id="5011"]').tap();
    await selection.getByTestId('join-contest-button').tap();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByTestId('join-dialog-join').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await topName(page)).toBe('/selectTeam');
    expect(await selection.locator('[data-testid="team-tick"]:checked').count()).toBe(0);
    expect(entries).toHaveLength(3);
  });

  it('shows a contest’s prize breakup and leaderboard, and switches the own team from its row', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    await openMatch101(page);
    await contestCard(page, 1014).tap();
    const contest = page.getByTestId('inside-contest');
    await expect.poll(() => contest.isVisible(), { timeout: 10_000 }).toBe(true);

    await contest.getByTestId('tab-breakup').tap();
    await expect.poll(() => contest.getByTestId('prize-row').count()).toBeGreaterThan(0);
    await shot(page, 'contests-prize-breakup');
    await contest.getByTestId('tab-leaderboard').tap();
    await expect.poll(() => contest.getByTestId('user-data').count()).toBeGreaterThan(0);
    await shot(page, 'contests-leaderboard');

    const swap = contest.getByTestId('user-data-swap').first();
    await expect.poll(() => swap.isVisible()).toBe(true);
    await swap.tap();
    const switchPage = page.getByTestId('switch-team-page');
    await expect.poll(() => switchPage.isVisible()).toBe(true);
    await switchPage
      .locator('[data-testid="switch-team-row"][data-team-id="5012"] [data-testid="switch-team-tick"]')
      .tap();
    await shot(page, 'contests-switch-team');
    await switchPage.getByTestId('switch-team-continue').tap();
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/tab', '/contests', '/insideContest']);
    await expect.poll(() => topPage(page).getByTestId('inside-contest').isVisible()).toBe(true);
  });
});
