import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import teams from '../dev-api/fixtures/teams.json';
import { nextReply, phonePerTest, shot, TOKEN_KEY, openMatchContests } from './support/phone';

interface FixturePlayer {
  id: number;
  player_name: string;
  player_role: string;
  team_code: string;
  value: number;
}
interface FixtureTeam {
  team_id: number;
  team_name: string;
  match_id: number;
  user_id: number;
  players: FixturePlayer[];
}

// Mira (user 1) has two saved teams for match 101; the tab lists them by name.
const MIRA_TEAMS = (teams as unknown as FixtureTeam[])
  .filter((team) => team.user_id === 1 && team.match_id === 101)
  .sort((a, b) => (a.team_name < b.team_name ? -1 : 1));

const topName = (page: Page) => page.evaluate(() => window.__korvel?.navigator.top?.name);
const stackNames = (page: Page) => page.evaluate(() => window.__korvel?.navigator.stack.map((entry) => entry.name));
const countOf = (players: FixturePlayer[], key: keyof FixturePlayer, value: string) =>
  players.filter((player) => player[key] === value).length;

async function openMyTeams(page: Page): Promise<Locator> {
  const contests = await openMatchContests(page);
  await contests.getByTestId('contests-tab-2').tap();
  const tab = contests.getByTestId('my-teams-tab');
  await expect.poll(() => tab.getByTestId('team-card').count(), { timeout: 10_000 }).toBe(MIRA_TEAMS.length);
  return tab;
}

/** The top page's preview (covered pages stay mounted). */
const thePreview = (page: Page) => page.getByTestId('team-preview').last();

describe('team cards and the team preview', () => {
  const phones = phonePerTest();

  it('lists Mira’s teams as cards, opens a card’s preview on the ground, and edits from it', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const tab = await openMyTeams(page);

    // Each card: whose team it is, its captain and vice-captain, and its players by role and side.
    for (const [at, team] of MIRA_TEAMS.entries()) {
      const card = tab.getByTestId('team-card').nth(at);
      expect(await card.getByTestId('team-title').textContent()).toBe(`mirasalde (${team.team_name})`);
      const [captain, vice] = team.players;
      const short = (name = '') => `${name.charAt(0)}. ${name.split(' ')[1] ?? ''}`;
      expect(await card.getByTestId('team-leader-name').allTextContents()).toEqual([
        short(captain?.player_name),
        short(vice?.player_name),
      ]);
      const roles = (['keeper', 'batsman', 'all_rounder', 'bowler'] as const).map((role) =>
        countOf(team.players, 'player_role', role),
      );
      expect(await card.getByTestId('team-roles').textContent()).toBe(
        `Wk ${roles[0]}BAT ${roles[1]}AR ${roles[2]}BOWL ${roles[3]}`,
      );
      expect(await card.getByTestId('team-side-a').textContent()).toBe(
        String(countOf(team.players, 'team_code', 'HHK-T20')),
      );
      expect(await card.getByTestId('team-side-b').textContent()).toBe(
        String(countOf(team.players, 'team_code', 'RRG-T20')),
      );
      // Before the start a card counts sides, not points, and can be edited.
      expect(await card.getByTestId('team-points').count()).toBe(0);
      expect(await card.getByTestId('team-edit').count()).toBe(1);
      // The players' keys are no picture addresses: the logo stands in, and nothing was fetched.
      expect(await card.getByTestId('avatar-fallback').count()).toBe(2);
      expect(await card.textContent()).not.toMatch(/NaN|null|undefined/);
    }
    await tab.getByTestId('team-card').first().scrollIntoViewIfNeeded();
    await shot(page, 'preview-team-card');

    // A card opens its team's preview.
    const team = MIRA_TEAMS[0];
    if (!team) throw new Error('no saved team of Mira for match 101');
    await tab.getByTestId('team-card').first().getByTestId('team-roles').tap();
    await expect.poll(() => topName(page)).toBe('/teamPreview');
    const preview = thePreview(page);
    await expect.poll(() => preview.getByTestId('team-preview-player').count(), { timeout: 10_000 }).toBe(11);
    expect(await preview.getByTestId('team-preview-title').textContent()).toBe(`mirasalde (${team.team_name})`);
    expect(await preview.getByTestId('team-preview-count').textContent()).toBe('11/11');
    expect(await preview.getByTestId('team-preview-side-counts').textContent()).toBe(
      `${countOf(team.players, 'team_code', 'HHK-T20')} : ${countOf(team.players, 'team_code', 'RRG-T20')}`,
    );
    const credits = team.players.reduce((sum, player) => sum + player.value, 0);
    expect(await preview.getByTestId('team-preview-credits-left').textContent()).toBe(`${100 - credits}.0`);
    // Before the start: credits under every player, no total, the edit button.
    const values = await preview.getByTestId('team-preview-value').allTextContents();
    expect(values.every((line) => / Cr$/.test(line))).toBe(true);
    expect(await preview.getByTestId('team-preview-total').count()).toBe(0);
    const marked = (id: number | undefined) =>
      preview.locator(`[data-player-id="${String(id)}"] [data-testid="team-preview-mark"]`).textContent();
    expect(await marked(team.players[0]?.id)).toBe('C');
    expect(await marked(team.players[1]?.id)).toBe('vc');
    expect(await preview.getByTestId('team-preview-mark').count()).toBe(2);
    for (const role of ['keeper', 'batsman', 'all_rounder', 'bowler']) {
      expect(await preview.getByTestId(`team-preview-section-${role}`).getByTestId('team-preview-player').count()).toBe(
        countOf(team.players, 'player_role', role),
      );
    }
    expect(await preview.textContent()).not.toMatch(/NaN|null|undefined/);
    await shot(page, 'preview-saved-team');

    // The edit button closes the preview and opens the picker with the team picked.
    await preview.getByTestId('team-edit').tap();
    await expect.poll(() => topName(page)).toBe('/editTeam');
    expect(await stackNames(page)).not.toContain('/teamPreview');
    const edit = page.getByTestId('edit-team-screen');
    await expect.poll(() => edit.getByTestId('edit-team-count').textContent(), { timeout: 10_000 }).toContain('11');

    // The picker's own preview marks the saved captain and vice-captain: the edit starts from them.
    await edit.getByTestId('edit-team-preview').tap();
    await expect.poll(() => topName(page)).toBe('/teamPreview');
    const during = thePreview(page);
    await expect.poll(() => during.getByTestId('team-preview-player').count(), { timeout: 10_000 }).toBe(11);
    expect(await during.getByTestId('team-preview-title').textContent()).toBe('Team Preview');
    expect(
      await during
        .locator(`[data-player-id="${String(team.players[0]?.id)}"] [data-testid="team-preview-mark"]`)
        .textContent(),
    ).toBe('C');
    expect(
      await during
        .locator(`[data-player-id="${String(team.players[1]?.id)}"] [data-testid="team-preview-mark"]`)
        .textContent(),
    ).toBe('vc');
    await shot(page, 'preview-during-edit');
    await during.getByTestId('team-preview-close').tap();
    await expect.poll(() => topName(page)).toBe('/editTeam');
  });

  it('the edit button of a card opens the picker with the saved team’s picks', async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const tab = await openMyTeams(page);
    const team = MIRA_TEAMS[1];
    if (!team) throw new Error('no second saved team of Mira for match 101');
    await tab.getByTestId('team-card').nth(1).getByTestId('team-edit').tap();
    await expect.poll(() => topName(page)).toBe('/editTeam');
    const edit = page.getByTestId('edit-team-screen');
    await expect.poll(() => edit.getByTestId('edit-team-count').textContent(), { timeout: 10_000 }).toContain('11');
    // Each role page shows that role's picks of the saved team as picked.
    const picked = edit.locator('[data-testid="edit-team-row"][data-picked="true"]');
    await expect.poll(() => picked.count()).toBeGreaterThan(0);
    // One tap, one picker: the card under the button did not open its preview too.
    expect(await stackNames(page)).not.toContain('/teamPreview');
  });

  it('once the match is over, cards and the preview show the points, the captain’s doubled', async () => {
    // Mira's teams with the points the players scored.
    const scores = [12, 9, 4.5, 0, 7, 3, 10.5, 2, 6, 1, 5];
    const scored = MIRA_TEAMS.map((team) => ({
      ...team,
      players: team.players.map((player, at) => ({ ...player, fantasy_point: String(scores[at] ?? 0) })),
    }));
    await nextReply({ method: 'GET', path: '/my-teams', body: { status: true, msg: '', data: scored }, times: 5 });
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const tab = await openMyTeams(page);
    expect(await tab.getByTestId('team-points').count()).toBe(0);

    // The preview of a card is open when the match ends: the store's selected match becomes completed.
    await tab.getByTestId('team-card').first().getByTestId('team-roles').tap();
    await expect.poll(() => topName(page)).toBe('/teamPreview');
    const preview = thePreview(page);
    await expect.poll(() => preview.getByTestId('team-preview-player').count(), { timeout: 10_000 }).toBe(11);
    expect(await preview.getByTestId('team-edit').count()).toBe(1);
    await page.evaluate(() => {
      interface Store {
        selectedMatch: { toJson(): Record<string, unknown>; constructor: unknown };
        setSelectedMatch(match: unknown): void;
      }
      const registry = window.__korvel?.registry as unknown as { entries: Map<unknown, { instance: unknown }> };
      const store = [...registry.entries.values()]
        .map((entry) => entry.instance as Partial<Store> | undefined)
        .find((instance): instance is Store => typeof instance?.setSelectedMatch === 'function');
      if (!store) throw new Error('no featured-match store');
      const model = store.selectedMatch.constructor as { fromJson(json: unknown): unknown };
      store.setSelectedMatch(model.fromJson({ ...store.selectedMatch.toJson(), status: 'completed' }));
    });
    // The others, then twice the captain and one and a half times the vice-captain.
    const expected = scores.slice(2).reduce((a, b) => a + b, 0) + 2 * 12 + 1.5 * 9;
    const text = Number.isInteger(expected) ? `${String(expected)}.0` : String(expected);
    await expect.poll(() => preview.getByTestId('team-preview-total-value').textContent()).toBe(text);
    expect(await preview.getByTestId('team-edit').count()).toBe(0);
    const team = MIRA_TEAMS[0];
    const lineOf = (id: number | undefined) =>
      preview.locator(`[data-player-id="${String(id)}"] [data-testid="team-preview-value"]`).textContent();
    expect(await lineOf(team?.players[0]?.id)).toBe('24.0 Points');
    expect(await lineOf(team?.players[1]?.id)).toBe('13.5 Points');
    // A completed match's jerseys open the player's points.
    expect(await preview.getByRole('button', { name: /statistics/ }).count()).toBe(11);
    expect(await preview.textContent()).not.toMatch(/NaN|null|undefined/);
    await shot(page, 'preview-completed');

    // Back on the tab the cards show the same points, and no edit button.
    await preview.getByTestId('team-preview-close').tap();
    await expect.poll(() => topName(page)).toBe('/contests');
    await expect.poll(() => tab.getByTestId('team-points').allTextContents()).toEqual(MIRA_TEAMS.map(() => text));
    expect(await tab.getByTestId('team-edit').count()).toBe(0);
  });
});
