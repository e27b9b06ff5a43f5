import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturedMatchController } from '../../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../../../api/players/PlayerModel';
import { applySettings } from '../../../../api/settings/SettingsController';
import { ChooseCaptainController, ChooseCVCController } from '../../../../api/teams/CaptainChoice';
import { TeamModel } from '../../../../api/teams/TeamModel';
import { UserController } from '../../../../api/user/UserController';
import { ManualClock } from '../../../../platform/clock/Clock';
import { setPlatform } from '../../../../platform/platform';
import { navigator, type RouteArgs } from '../../../../services/navigator';
import { NavigatorHost } from '../../../../services/NavigatorHost';
import { registry } from '../../../../services/registry';
import { TeamData } from '../../../../widgets/team/TeamData';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../../../tests/support/routeStubs';
// Loaded up front, as the pages before the preview load them in the app: the preview's own
// import of the squad reading then ends within one settle.
import '../../../../api/players/SquadApi';
import '../../../../api/players/SquadReply';
import { previewArgsOf, TeamPreviewController } from './TeamPreviewController';
import { TEAM_PREVIEW_ROUTE } from '../../../../services/routeCatalog';
import { settle } from '../../../../../tests/support/settle';
import { SummaryScreenController } from '../../../summary/SummaryScreenController';
import { TeamPreviewView } from './TeamPreviewView';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

/** A summary store that loads nothing; the test fills its players by points. */
class QuietSummary extends SummaryScreenController {
  override onInit(): void {}
}

let network: FakeNetwork;
let matches: QuietMatches;

function select(status: string, playingXiStatus = 0): void {
  matches.setSelectedMatch(
    new FeaturedMatchModel({
      id: 101,
      status,
      playingXiStatus,
      startAt: '2030-01-01 13:00:00',
      teamACode: 'HHK',
      teamBCode: 'RRG',
    }),
  );
}

beforeEach(() => {
  const started = startTestApp();
  navigator.setRoutes(
    stubRoutes({
      // The preview's controller is made from the arguments at its first lookup, as the app's route does.
      [TEAM_PREVIEW_ROUTE]: {
        binding: (args) =>
          registry.lazyPut(TeamPreviewController, () => new TeamPreviewController(previewArgsOf(args))),
        page: (args) => <TeamPreviewView routeArgs={args} />,
      },
    }),
  );
  network = started.network;
  setPlatform({ ...started.device, clock: new ManualClock('2030-01-01T12:00:00Z') });
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  const user = registry.put(UserController, new UserController());
  runInAction(() => (user.username = 'mirasalde'));
  applySettings({ status: true, data: [{ key: 'total_credit_limit', value: '100' }] });
  select('not_started');
});

interface P {
  id: number;
  name: string;
  role: string;
  side: 'HHK' | 'RRG' | 'OTH';
  points: number | null;
  value?: number | null;
  status?: number;
}

const player = ({ id, name, role, side, points, value = 9, status = 1 }: P) =>
  new PlayerModel({ id, playerName: name, playerRole: role, teamCode: side, fantasyPoint: points, value, status });

/** Captain JK Hollis (12), vice-captain P Q de Wolde (9), then nine more; 96 credits in all. */
function elevenPlayers(): PlayerModel[] {
  return [
    player({ id: 1, name: 'JK Hollis', role: 'batsman', side: 'HHK', points: 12 }),
    player({ id: 2, name: 'P Q de Wolde', role: 'bowler', side: 'RRG', points: 9 }),
    player({ id: 3, name: 'Tamsin', role: 'keeper', side: 'HHK', points: 4, status: 2 }),
    player({ id: 4, name: 'Ana Brell', role: 'batsman', side: 'HHK', points: 2.5, status: 0 }),
    player({ id: 5, name: 'Cai Venn', role: 'batsman', side: 'RRG', points: 0 }),
    player({ id: 6, name: 'Dov Lorn', role: 'all_rounder', side: 'RRG', points: 6 }),
    player({ id: 7, name: 'Eli Marsh', role: 'all_rounder', side: 'HHK', points: 1 }),
    player({ id: 8, name: 'Fen Oake', role: 'bowler', side: 'RRG', points: 3 }),
    player({ id: 9, name: 'Gus Quarry', role: 'bowler', side: 'RRG', points: 5, value: 6 }),
    player({ id: 10, name: 'Hal Rendell', role: 'bowler', side: 'OTH', points: 2, value: null }),
    player({ id: 11, name: 'Ivo Summit', role: 'coach', side: 'HHK', points: 7, value: 18 }),
  ];
}

const savedTeam = (players = elevenPlayers()) =>
  new TeamModel({ teamId: 77, teamName: 'Team 2', matchId: 101, userId: 1, players });

/** The page under the preview, then the preview with these arguments. */
async function openPreview(args: RouteArgs): Promise<void> {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'contests'), { name: '/contests' });
    void navigator.push(() => createElement(TeamPreviewView, { routeArgs: args }), { name: '/teamPreview', args });
  });
  await settle();
}

const preview = () => within(screen.getByTestId('team-preview'));
const textOf = (id: string) => preview().getByTestId(id).textContent;
const section = (role: string) => within(preview().getByTestId(`team-preview-section-${role}`));
const namesIn = (role: string) =>
  section(role)
    .queryAllByTestId('team-preview-name')
    .map((n) => n.textContent);
const values = () =>
  preview()
    .getAllByTestId('team-preview-value')
    .map((v) => v.textContent);
const markOf = (id: number) => {
  const card = preview()
    .getAllByTestId('team-preview-player')
    .find((p) => p.dataset.playerId === String(id));
  return card === undefined ? 'absent' : (within(card).queryByTestId('team-preview-mark')?.textContent ?? null);
};

describe('a saved team before the start', () => {
  it('the owner and team in the title with the edit button, credits on the ground, no total', async () => {
    await openPreview({ team: savedTeam() });
    expect(textOf('team-preview-title')).toBe('mirasalde (Team 2)');
    expect(preview().getByTestId('team-edit')).toBeInTheDocument();
    expect(preview().queryByTestId('team-preview-total')).toBeNull();
    expect(textOf('team-preview-count')).toBe('11/11');
    // The coach's code is side A's, the other one's neither side's.
    expect(textOf('team-preview-side-counts')).toBe('5 : 5');
    // 100 less 9 × 8 + 6 + 18 (the player without credits counts 0).
    expect(textOf('team-preview-credits-left')).toBe('4.0');
    expect(values().every((line) => line.endsWith(' Cr'))).toBe(true);
    expect(namesIn('keeper')).toEqual(['T. Tamsin']);
    expect(namesIn('batsman')).toEqual(['J. Hollis', 'A. Brell', 'C. Venn']);
    expect(namesIn('all_rounder')).toEqual(['D. Lorn', 'E. Marsh']);
    expect(namesIn('bowler')).toEqual(['Wolde', 'F. Oake', 'G. Quarry', 'H. Rendell']);
    expect([markOf(1), markOf(2), markOf(3)]).toEqual(['C', 'vc', null]);
    // The coach is on no section but counted above.
    expect(markOf(11)).toBe('absent');
    expect(screen.getByTestId('team-preview').textContent).not.toMatch(/NaN|null|undefined/);
  });

  it('leaves the players’ points in their records, so a card of the same team still shows them', async () => {
    const team = savedTeam();
    await openPreview({ team });
    expect((team.players ?? []).map((p) => p.fantasyPoint)).toEqual([12, 9, 4, 2.5, 0, 6, 1, 3, 5, 2, 7]);
    // The match starts while both are drawn: the card counts the real points, not zeros.
    act(() => select('started'));
    render(<TeamData team={team} showEdit={false} tappable={false} />);
    // 4 + 2.5 + 0 + 6 + 1 + 3 + 5 + 2 + 7 + 2 × 12 + 1.5 × 9
    expect(screen.getByTestId('team-points').textContent).toBe('68.0');
  });

  it('the edit button closes the preview and opens the editor in its place', async () => {
    const team = savedTeam();
    await openPreview({ team });
    fireEvent.click(preview().getByTestId('team-edit'));
    expect(navigator.stack.map((page) => page.name)).toEqual(['/contests', '/editTeam']);
    const choice = registry.find(ChooseCVCController);
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([1, 2]);
  });

  it('past its start time, while the server still says "not_started", it offers the edit', async () => {
    matches.setSelectedMatch(
      new FeaturedMatchModel({ id: 101, status: 'not_started', startAt: '2030-01-01 11:59:00', teamACode: 'HHK' }),
    );
    await openPreview({ team: savedTeam() });
    expect(preview().getByTestId('team-edit')).toBeInTheDocument();
    expect(preview().queryByTestId('team-preview-total')).toBeNull();
    expect(values().every((line) => line.endsWith(' Cr'))).toBe(true);
  });

  it('the title names the given owner; the close icon takes one step back', async () => {
    await openPreview({ team: savedTeam(), username: 'rival_ruth' });
    expect(textOf('team-preview-title')).toBe('rival_ruth (Team 2)');
    fireEvent.click(preview().getByTestId('team-preview-close'));
    expect(navigator.stack.map((page) => page.name)).toEqual(['/contests']);
  });
});

describe('after the start', () => {
  it('the total instead of the edit button; marks double and one-and-a-half the points', async () => {
    select('started');
    await openPreview({ team: savedTeam() });
    expect(preview().queryByTestId('team-edit')).toBeNull();
    expect(textOf('team-preview-total-value')).toBe('68.0');
    expect(values()).toEqual(
      expect.arrayContaining(['24.0 Points', '13.5 Points', '4.0 Points', '2.5 Points', '0.0 Points']),
    );
    const sum = values()
      .map((line) => Number(line.split(' ')[0]))
      .reduce((a, b) => a + b, 0);
    // The coach shows on no section yet counts in the team's total.
    expect(sum + 7).toBe(68);
  });

  it('a team of one player, or of players without points, totals 0.0, never NaN', async () => {
    select('completed');
    await openPreview({
      team: savedTeam([player({ id: 1, name: 'Solo Act', role: 'batsman', side: 'HHK', points: null })]),
    });
    expect(textOf('team-preview-total-value')).toBe('0.0');
    expect(values()).toEqual(['0.0 Points']);
    expect(screen.getByTestId('team-preview').textContent).not.toMatch(/NaN|null|undefined/);
  });

  it('line-ups announced: green, purple and red dots; before them no colour', async () => {
    select('started', 1);
    await openPreview({ team: savedTeam() });
    const dots = () =>
      preview()
        .getAllByTestId('team-preview-dot')
        .map((d) => d.dataset.dot);
    expect(section('keeper').getByTestId('team-preview-dot').dataset.dot).toBe('substitute');
    expect(dots().filter((d) => d === 'announced')).toHaveLength(8);
    expect(dots().filter((d) => d === 'out')).toHaveLength(1);
    act(() => select('started', 0));
    expect(new Set(dots())).toEqual(new Set(['none']));
  });

  it('the jerseys open statistics only once the match is completed', async () => {
    select('started');
    await openPreview({ team: savedTeam() });
    expect(preview().queryAllByRole('button', { name: /statistics/ })).toHaveLength(0);
    act(() => select('completed'));
    expect(preview().getAllByRole('button', { name: /statistics/ })).toHaveLength(10);
  });
});

describe('the best eleven', () => {
  it('marks the first two, badges every one of the best eleven, and shows the total', async () => {
    select('completed');
    const players = elevenPlayers().slice(0, 10);
    const summary = registry.put(SummaryScreenController, new QuietSummary(101));
    // Other records of the same men, as the summary's squad holds them, and one more who is not shown.
    runInAction(() =>
      summary.allPlayersByPoints.replace([
        ...players.map((p) => new PlayerModel({ id: p.id })),
        new PlayerModel({ id: 99 }),
      ]),
    );
    const best = new TeamModel({ teamId: -1, teamName: 'Best 11', matchId: 101, players });
    await openPreview({ team: best, username: 'Team Preview', isBest11: true });
    expect(textOf('team-preview-title')).toBe('Team Preview (Best 11)');
    expect(preview().getByTestId('team-preview-total')).toBeInTheDocument();
    expect([markOf(1), markOf(2), markOf(3)]).toEqual(['C', 'vc', null]);
    expect(preview().getAllByTestId('best11-badge')).toHaveLength(10);
  });

  it('without a summary store there is no badge, and the preview registers none', async () => {
    select('completed');
    await openPreview({ team: savedTeam() });
    expect(preview().queryAllByTestId('best11-badge')).toHaveLength(0);
    expect(registry.isRegistered(SummaryScreenController)).toBe(false);
  });
});

describe('a team being built', () => {
  const seven = () => new TeamModel({ matchId: 101, players: elevenPlayers().slice(0, 7) });

  it('"Team Preview", 7/11, no marks until a choice exists, then the chosen ones', async () => {
    act(() => void navigator.push(() => null, { name: '/createTeam' }));
    await openPreview({ team: seven(), isDuringEdit: true });
    expect(textOf('team-preview-title')).toBe('Team Preview');
    expect(textOf('team-preview-count')).toBe('7/11');
    expect(preview().queryAllByTestId('team-preview-mark')).toHaveLength(0);
    expect(preview().queryByTestId('team-preview-total')).toBeNull();
    expect(preview().queryByTestId('team-edit')).toBeNull();
  });

  it('marks the captain screen’s choice, and follows a change of it', async () => {
    const choice = registry.put(ChooseCaptainController, new ChooseCaptainController());
    act(() => void navigator.push(() => null, { name: '/createTeam' }));
    choice.setChoice(new PlayerModel({ id: 4 }), new PlayerModel({ id: 6 }));
    await openPreview({ team: seven(), isDuringEdit: true });
    expect([markOf(1), markOf(4), markOf(6)]).toEqual([null, 'C', 'vc']);
    act(() => void choice.chooseCaptain(new PlayerModel({ id: 3 })));
    expect([markOf(3), markOf(4)]).toEqual(['C', null]);
  });

  it('a choice left by an abandoned edit marks nothing on a saved team', async () => {
    const left = registry.put(ChooseCVCController, new ChooseCVCController());
    left.startEdit(savedTeam());
    left.setChoice(new PlayerModel({ id: 5 }), new PlayerModel({ id: 6 }));
    await openPreview({ team: savedTeam() });
    expect([markOf(1), markOf(2), markOf(5), markOf(6)]).toEqual(['C', 'vc', null, null]);
  });
});

describe('the credit budget', () => {
  it('without one in the settings, the squad’s', async () => {
    applySettings({ status: true, data: [{ key: 'data_per_page', value: '20' }] });
    network.on(
      'GET /squad-list/101',
      jsonReply({ status: true, data: { total_credit_limit: '110', team_conditions: [], squad_list: {} } }),
    );
    await openPreview({ team: savedTeam() });
    expect(network.sent('GET /squad-list/101')).toHaveLength(1);
    expect(textOf('team-preview-credits-left')).toBe('14.0');
  });

  it('with none anywhere, "Credits Left" shows no number', async () => {
    applySettings({ status: true, data: [] });
    await openPreview({ team: savedTeam() });
    expect(textOf('team-preview-credits-left')).toBe('');
  });
});

describe('pull to refresh', () => {
  const refresh = async () => {
    const refresher = screen.getByTestId('team-preview-refresher');
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      await Promise.resolve();
    });
    await settle();
  };

  it('puts the fetched team on the ground; the header stays that of the opened team', async () => {
    const fetched = savedTeam(elevenPlayers().slice(0, 4)).toJson();
    network.on('GET /my-teams', jsonReply({ status: true, data: [fetched] }));
    await openPreview({ team: savedTeam() });
    await refresh();
    expect(network.sent('GET /my-teams').map((r) => r.path)).toEqual(['/my-teams?match_id=101&team_id=77']);
    expect(preview().getAllByTestId('team-preview-player')).toHaveLength(4);
    expect(textOf('team-preview-count')).toBe('11/11');
  });

  it.each([
    ['no reply', undefined],
    ['no teams', { status: true, data: [] }],
    ['another team', { status: true, data: [{ ...savedTeam().toJson(), team_id: 78, players: [] }] }],
  ])('%s keeps the team shown', async (_case, body) => {
    if (body !== undefined) network.on('GET /my-teams', jsonReply(body));
    await openPreview({ team: savedTeam() });
    await refresh();
    expect(preview().getAllByTestId('team-preview-player')).toHaveLength(10);
  });

  it('a team being built has nothing to fetch', async () => {
    await openPreview({ team: new TeamModel({ matchId: 101, players: elevenPlayers() }), isDuringEdit: true });
    await refresh();
    expect(network.sent('GET /my-teams')).toHaveLength(0);
  });
});

describe('a preview over a preview', () => {
  it('shows its own team, not that of the preview it covers', async () => {
    const first = savedTeam();
    const second = new TeamModel({ teamId: 78, teamName: 'Team 3', players: elevenPlayers().slice(0, 3) });
    render(<NavigatorHost />);
    act(() => {
      void navigator.push(() => createElement('div', null, 'summary'), { name: '/summary' });
      void navigator.pushNamed('/teamPreview', { team: first });
      void navigator.pushNamed('/teamPreview', { team: second, username: 'rival_ruth' });
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('team-preview')).toHaveLength(2), { timeout: 5_000 });
    const [covered, top] = screen.getAllByTestId('team-preview').map((page) => within(page));
    expect(covered?.getByTestId('team-preview-title').textContent).toBe('mirasalde (Team 2)');
    expect(top?.getByTestId('team-preview-title').textContent).toBe('rival_ruth (Team 3)');
    expect(top?.getAllByTestId('team-preview-player')).toHaveLength(3);
  });
});
