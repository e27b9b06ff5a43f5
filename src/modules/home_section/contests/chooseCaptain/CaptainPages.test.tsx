import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import { ChooseCaptainController, ChooseCVCController } from '../../../../api/teams/CaptainChoice';
import { TeamModel } from '../../../../api/teams/TeamModel';
import type { ApiReply } from '../../../../services/network/Envelope';
import { navigator } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../../../tests/support/routeStubs';
import type { ContestModel } from '../../../../api/contests/ContestModel';
import { CHOOSE_CAPTAIN_ROUTE, CHOOSE_CVC_ROUTE } from '../../../../services/routeCatalog';
import { ChooseCVCScreen } from './ChooseCVCScreen';
import { ChooseCVC } from './ChooseCVC';
import { LOBBY_MATCH_ID, selectMatch } from '../../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../../tests/support/settle';
import { squadPlayerJson, squadReplyJson, usualSquad } from '../../../../../tests/support/squadFixtures';
import { CreateTeamController } from '../createTeam/CreateTeamController';
import { EditTeamController } from '../editTeam/EditTeamController';

// The usual squad: keepers 1-3, batsmen 4-10, all-rounders 11-15, bowlers 16-22.
const ELEVEN = [1, 4, 5, 6, 7, 11, 12, 16, 17, 18, 19];

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [CHOOSE_CAPTAIN_ROUTE]: {
        page: (args) => <ChooseCVCScreen contest={(args.contest as ContestModel | undefined) ?? null} />,
      },
      [CHOOSE_CVC_ROUTE]: { page: (args) => <ChooseCVC team={args.team as TeamModel} /> },
    }),
  );
  selectMatch();
  network.on(`GET /squad-list/${String(LOBBY_MATCH_ID)}`, jsonReply(squadReplyJson({ players: usualSquad() })));
  render(<NavigatorHost />);
  act(() => void navigator.push(() => createElement('div', null, 'contests'), { name: '/contests' }));
});

async function newTeamPicked(): Promise<CreateTeamController> {
  let builder: CreateTeamController | null = null;
  act(() => {
    void navigator.push(() => createElement('div', null, 'builder'), { name: '/createTeam' });
    builder = registry.put(CreateTeamController, new CreateTeamController());
  });
  const picker = builder as unknown as CreateTeamController;
  await picker.loadSelectedMatch();
  const squad = (['keeper', 'batsman', 'all_rounder', 'bowler'] as const).flatMap((role) => picker.squadOf(role));
  act(() => {
    for (const id of ELEVEN) {
      const player = squad.find((candidate) => candidate.id === id);
      if (player) picker.onTap(player);
    }
  });
  return picker;
}

async function openCaptainPage(name: string, args: Record<string, unknown> = {}): Promise<HTMLElement> {
  act(() => void navigator.pushNamed(name, args));
  await settle();
  const pages = await screen.findAllByTestId('captain-screen', {}, { timeout: 5_000 });
  return pages[pages.length - 1] as HTMLElement;
}

const chip = (page: HTMLElement, kind: 'captain' | 'vice-captain', id: number) =>
  within(page).getByTestId(`${kind}-chip-${String(id)}`);
const pressed = (page: HTMLElement) =>
  within(page)
    .queryAllByRole('button', { pressed: true })
    .map((element) => element.dataset.testid);

function back(page: HTMLElement): void {
  fireEvent.click(within(page).getByTestId('captain-back'));
}

describe('the new-team captain page', () => {
  it('shows the eleven in role order with shares in per cent, and starts afresh after going back', async () => {
    await newTeamPicked();
    let page = await openCaptainPage('/chooseCaptain');
    const rows = within(page)
      .getAllByTestId(/^captain-row-\d+$/)
      .map((row) => row.dataset.role);
    expect(rows).toEqual([
      'keeper',
      ...Array<string>(4).fill('batsman'),
      'all_rounder',
      'all_rounder',
      ...Array<string>(4).fill('bowler'),
    ]);
    expect(within(page).getAllByTestId('captain-share-c')[0]).toHaveTextContent(/^\d+\.\d\d%$/);
    // Jerseys open the statistics here.
    expect(within(page).getAllByTestId('player-jersey-info')).toHaveLength(11);
    // No sort yet: no arrow anywhere.
    expect(
      within(page)
        .getAllByTestId(/^captain-sort-(type|points|%C|%VC)$/)
        .map((label) => label.dataset.arrow),
    ).toEqual(Array(4).fill('none'));

    fireEvent.click(chip(page, 'captain', 5));
    fireEvent.click(chip(page, 'vice-captain', 16));
    fireEvent.click(chip(page, 'vice-captain', 5));
    await settle();
    expect(pressed(page)).toEqual(['captain-chip-5', 'vice-captain-chip-16']);
    // A screen reader names each chip by its role and its player, not by the letters drawn.
    const name = within(page).getByTestId('captain-row-5').querySelector('.captain-row__name')?.textContent ?? '';
    expect(chip(page, 'captain', 5)).toHaveAccessibleName(new RegExp(`^Captain, ${name.replace(/\W+/g, '.*')}`));
    expect(chip(page, 'vice-captain', 5)).toHaveAccessibleName(/^Vice-captain, \S/);

    back(page);
    await settle();
    expect(registry.isRegistered(ChooseCaptainController)).toBe(false);
    page = await openCaptainPage('/chooseCaptain');
    expect(pressed(page)).toEqual([]);
  });
});

describe('saving from the captain page', () => {
  it('keeps the page, Back included, while the save runs, and covers the list', async () => {
    let answer: (reply: ApiReply) => void = () => undefined;
    network.on('POST /create-team', () => new Promise<ApiReply>((resolve) => (answer = resolve)));
    await newTeamPicked();
    const page = await openCaptainPage('/chooseCaptain');
    fireEvent.click(chip(page, 'captain', 5));
    fireEvent.click(chip(page, 'vice-captain', 16));
    const save = within(page).getByTestId('captain-save');
    fireEvent.click(save);
    fireEvent.click(save);
    await settle();
    expect(save).toBeDisabled();
    expect(within(page).getByTestId('progress-overlay')).toBeInTheDocument();
    act(() => navigator.handleBackButton());
    back(page);
    await settle();
    expect(navigator.top?.name).toBe('/chooseCaptain');

    act(() => answer(jsonReply({ status: false, msg: 'Team limit reached' })));
    await settle();
    expect(network.sent('POST /create-team')).toHaveLength(1);
    expect(save).toBeEnabled();
    expect(pressed(page)).toEqual(['captain-chip-5', 'vice-captain-chip-16']);
    act(() => navigator.handleBackButton());
    await settle();
    expect(navigator.top?.name).toBe('/createTeam');
  });
});

describe('the saved-team captain page', () => {
  function savedTeam(): TeamModel {
    // The saved team's own records: same ids as the squad's, other objects.
    const order = [5, 16, ...ELEVEN.filter((id) => id !== 5 && id !== 16)];
    const squad = usualSquad();
    const players = order.map((id) =>
      PlayerModel.fromJson(squad.find((json) => json.id === id) ?? squadPlayerJson(id, 'batsman', 6)),
    );
    return new TeamModel({ teamId: 5011, teamName: 'Tide', matchId: LOBBY_MATCH_ID, players });
  }

  async function openEdit(team: TeamModel): Promise<HTMLElement> {
    act(() => {
      void navigator.push(() => createElement('div', null, 'edit'), { name: '/editTeam', args: { team } });
      registry.put(EditTeamController, new EditTeamController(team));
    });
    await registry.find(EditTeamController).loading;
    return openCaptainPage('/chooseCVC', { team });
  }

  it("opens with the team's captain and vice-captain on the squad's rows and keeps a changed choice across visits", async () => {
    const team = savedTeam();
    let page = await openEdit(team);
    expect(pressed(page)).toEqual(['captain-chip-5', 'vice-captain-chip-16']);
    expect(within(page).getAllByTestId('captain-share-vc')[0]).toHaveTextContent(/^\d+\.\d\d$/);
    expect(within(page).queryAllByTestId('player-jersey-info')).toHaveLength(0);
    expect(within(page).getByTestId('captain-sort-points').dataset.arrow).toBe('down');

    // The saved vice-captain's row refuses the captaincy; another row takes it.
    fireEvent.click(chip(page, 'captain', 16));
    fireEvent.click(chip(page, 'captain', 4));
    await settle();
    expect(pressed(page)).toEqual(['captain-chip-4', 'vice-captain-chip-16']);

    back(page);
    await settle();
    expect(registry.find(ChooseCVCController).captain.id).toBe(4);
    page = await openCaptainPage('/chooseCVC', { team });
    expect(pressed(page)).toEqual(['captain-chip-4', 'vice-captain-chip-16']);
  });

  it('leaves an earlier edit of another team out of this one', async () => {
    const left = registry.runAs(null, () => registry.put(ChooseCVCController, new ChooseCVCController()));
    left.startEdit(new TeamModel({ teamId: 9, players: [new PlayerModel({ id: 4 }), new PlayerModel({ id: 6 })] }));
    const page = await openEdit(savedTeam());
    expect(pressed(page)).toEqual(['captain-chip-5', 'vice-captain-chip-16']);
  });
});
