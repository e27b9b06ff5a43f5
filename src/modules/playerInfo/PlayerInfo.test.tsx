import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestsScreenController } from '../../api/contests/ContestsScreenController';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { PlayerModel } from '../../api/players/PlayerModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { parseJson } from '../../lib/json/parseJson';
import type { ApiReply } from '../../services/network/Envelope';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { PlayerInfoCompleted } from './PlayerInfoCompleted';
import { PlayerInfo } from './PlayerInfo';
import { PLAYER_INFO_COMPLETED_ROUTE, PLAYER_INFO_ROUTE } from '../../services/routeCatalog';
import { settle } from '../../../tests/support/settle';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

class QuietContests extends ContestsScreenController {
  override onInit(): void {}
}

let network: FakeNetwork;
let matches: QuietMatches;

const STATS_PATH = 'GET /player-stats/ctl_2030/kesh_marlow';

/** A reply as the REST client decodes it, numbers with a fraction in their written form. */
function reply(text: string): ApiReply {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return jsonReply(parsed.value);
}

const FULL_STATS = `{"status": true, "data": {"match_played": 62, "avgpoints": 45.5, "avg_in_best_team": 20.0,
  "matchwise_f_stats": [{"123": {"selected_by": 45.5, "points": 62, "credits": 9.0}},
                        {"99": {"selected_by": 12, "points": -2, "credits": 8}}]}}`;

function kesh(fields: Partial<ConstructorParameters<typeof PlayerModel>[0]> = {}): PlayerModel {
  return new PlayerModel({
    id: 7,
    playerKey: 'kesh_marlow',
    playerName: 'Kesh Marlow',
    playerRole: 'bowler',
    battingStyle: 'right_hand',
    arm: 'left_arm',
    pace: 'medium',
    bowlingType: 'seam',
    nationality: 'India',
    dob: '1994-03-07',
    teamCode: 'HHK',
    tournamentPoints: 311,
    value: 9,
    fantasyPoint: 54,
    ...fields,
  });
}

function teamOf(teamId: number, teamName: string, playerIds: number[]): TeamModel {
  return new TeamModel({ teamId, teamName, players: playerIds.map((id) => new PlayerModel({ id })) });
}

function select(status: string, id = 101): void {
  matches.setSelectedMatch(
    new FeaturedMatchModel({ id, status, tournamentKey: 'ctl_2030', teamACode: 'HHK', teamBCode: 'RRG' }),
  );
}

beforeEach(() => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [PLAYER_INFO_ROUTE]: {
        page: (args) => (
          <PlayerInfo
            player={args.player as PlayerModel}
            contests={(args.contests as ContestsScreenController | undefined) ?? null}
          />
        ),
      },
      [PLAYER_INFO_COMPLETED_ROUTE]: { page: (args) => <PlayerInfoCompleted player={args.player as PlayerModel} /> },
    }),
  );
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  matches.matches.replace([
    new FeaturedMatchModel({ id: 123, teamACode: 'HHK', teamBCode: 'RRG', startAt: '2029-12-28 23:30:00' }),
  ]);
  select('not_started');
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => createElement('div', null, 'below'));
  });
});

async function open(route: string, args: Record<string, unknown>): Promise<void> {
  act(() => {
    void navigator.pushNamed(route, args);
  });
  // The page arrives as its own chunk.
  await screen.findByTestId('scaffold-body', {}, { timeout: 5000 });
  await settle();
}

function contestsWith(...teams: TeamModel[]): QuietContests {
  const contests = registry.put(ContestsScreenController, new QuietContests());
  contests.teams.replace(teams);
  return contests;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the player statistics page', () => {
  it("shows the profile, the tournament figures as written, the user's teams with him and his matches", async () => {
    network.on(STATS_PATH, reply(FULL_STATS));
    const contests = contestsWith(teamOf(1, 'T1', [7, 8]), teamOf(2, 'T2', [8]), teamOf(3, 'T3', [9, 7]));
    await open('/playerInfo', { player: kesh(), contests });

    expect(screen.getByTestId('player-app-bar-title')).toHaveTextContent('Kesh Marlow');
    expect(text('band-points')).toBe('311');
    expect(text('band-credits')).toBe('9');
    expect(within(screen.getByTestId('player-band')).getByTestId('match-tag')).toHaveTextContent('HHK');
    expect(text('player-profile-line')).toBe('BOWL, Right Hand Bat, Left-arm Medium Seam');
    expect(text('player-nationality')).toBe('Nationality: India');
    expect(text('player-born')).toBe('Born: Mar 07, 1994');
    expect([text('stat-matches-played'), text('stat-avg-points'), text('stat-best-11')]).toEqual([
      '62',
      '45.5',
      '20.0%',
    ]);
    expect(screen.getAllByTestId('team-chip').map((chip) => chip.textContent)).toEqual(['T1', 'T3']);

    const rows = screen.getAllByTestId('matchwise-stat');
    expect(rows.map((row) => row.getAttribute('data-match-id'))).toEqual(['123', '99']);
    const [featured, older] = rows.map((row) => within(row));
    expect(featured?.getByTestId('matchwise-title')).toHaveTextContent(/^vs RRG$/);
    // The start as written, without a zone applied.
    expect(featured?.getByTestId('matchwise-date')).toHaveTextContent('Dec 28, 2029');
    expect(
      ['matchwise-selected-by', 'matchwise-points', 'matchwise-credits'].map(
        (id) => featured?.getByTestId(id).textContent,
      ),
    ).toEqual(['45.5%', '62', '9.0']);
    // A match the featured list no longer holds: named by its id, without a date.
    expect(older?.getByTestId('matchwise-title')).toHaveTextContent(/^Match 99$/);
    expect(older?.queryByTestId('matchwise-date')).toBeNull();
    expect(older?.getByTestId('matchwise-points')).toHaveTextContent(/^-2$/);
    expect(document.body.textContent).not.toMatch(/NaN|null|undefined/);
  });

  it.each([
    ['20', '20%'],
    ['20.0', '20.0%'],
    ['12.25', '12.25%'],
  ])('writes avg_in_best_team %s as %s', async (written, shown) => {
    network.on(STATS_PATH, reply(`{"status": true, "data": {"avg_in_best_team": ${written}}}`));
    await open('/playerInfo', { player: kesh(), contests: contestsWith() });
    expect(text('stat-best-11')).toBe(shown);
    // Figures the server left out, and no match-wise list.
    expect(text('stat-matches-played')).toBe('-');
    expect(screen.getByTestId('matchwise-none')).toBeInTheDocument();
  });

  it.each([
    ['data null', reply('{"status": true, "data": null}')],
    ['a refused request', reply('{"status": false, "msg": "Not found"}')],
    ['no reply', { statusCode: null, body: null }],
    ['a reply still on its way', hangingReply()],
  ])('%s: "No Data Yet"', async (_, answer) => {
    network.on(STATS_PATH, () => answer);
    await open('/playerInfo', { player: kesh(), contests: contestsWith() });
    expect(screen.getByTestId('no-data-yet')).toHaveTextContent(/^No Data Yet$/);
    expect(screen.queryByTestId('player-info')).toBeNull();
  });

  it('says "Not added in any team" without a contests store, and when no team holds him', async () => {
    network.on(STATS_PATH, reply(FULL_STATS));
    await open('/playerInfo', { player: kesh() });
    expect(text('in-my-teams')).toBe('Not added in any team');
    act(() => void navigator.back());
    await open('/playerInfo', { player: kesh(), contests: contestsWith(teamOf(2, 'T2', [8])) });
    expect(text('in-my-teams')).toBe('Not added in any team');
  });

  it('an unreadable date of birth leaves "Born: " alone; missing details are left out', async () => {
    network.on(STATS_PATH, reply(FULL_STATS));
    const player = kesh({ dob: 'soon', nationality: null, battingStyle: null, bowlingType: '', value: null });
    await open('/playerInfo', { player, contests: contestsWith() });
    expect(text('player-born')).toBe('Born: ');
    expect(screen.queryByTestId('player-nationality')).toBeNull();
    expect(text('player-profile-line')).toBe('BOWL');
    expect(text('band-credits')).toBe('-');
  });

  it('asks once per opening, however often it redraws, and anew when opened again', async () => {
    network.on(STATS_PATH, reply(FULL_STATS));
    const contests = contestsWith(teamOf(1, 'T1', [8]));
    await open('/playerInfo', { player: kesh(), contests });
    act(() => {
      runInAction(() => {
        contests.teams.replace([teamOf(1, 'T1', [7])]);
        matches.matches.replace([...matches.matches]);
      });
      select('not_started');
    });
    await settle();
    // Teams that arrive after the statistics still show.
    expect(screen.getAllByTestId('team-chip').map((chip) => chip.textContent)).toEqual(['T1']);
    expect(network.sent(STATS_PATH)).toHaveLength(1);
    act(() => void navigator.back());
    await open('/playerInfo', { player: kesh(), contests });
    expect(network.sent(STATS_PATH)).toHaveLength(2);
  });

  it('sends nothing for a match without a tournament', async () => {
    matches.setSelectedMatch(new FeaturedMatchModel({ id: 101, status: 'started' }));
    await open('/playerInfo', { player: kesh(), contests: contestsWith() });
    expect(network.requests.filter((request) => request.path.startsWith('/player-stats'))).toEqual([]);
    expect(screen.getByTestId('no-data-yet')).toBeInTheDocument();
  });
});

describe('the completed-match breakdown page', () => {
  const BREAKDOWN_PATH = 'GET /player-stats-completed/106/kesh_marlow';
  const BREAKDOWN = `{"status": true, "msg": "ok", "announced_point": 4,
    "metrics": [{"event": "Runs"}, {"event": "Catch"}, {"event": "Wicket"}],
    "data": {"points_breakup": [{"metric_rule_index": 2, "points": 6.0}, {"metric_rule_index": 0, "points": 4},
                                {"metric_rule_index": 2, "points": 99}]}}`;

  beforeEach(() => select('completed', 106));

  const rows = () =>
    ['breakdown-announced', 'breakdown-row', 'breakdown-total'].flatMap((id) =>
      screen.getAllByTestId(id).map((row) => Array.from(row.children, (cell) => cell.textContent)),
    );

  it('lists the events of "metrics" with their points by index, and the total as the player record has it', async () => {
    network.on(BREAKDOWN_PATH, reply(BREAKDOWN));
    await open('/playerInfoCompleted', { player: kesh() });
    expect(screen.getByTestId('player-app-bar-title')).toHaveTextContent('Player Info');
    expect(within(screen.getByTestId('points-breakdown')).getByText('Kesh Marlow')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Announced/Sub', '4'],
      ['Runs', '4'],
      ['Catch', '0'],
      ['Wicket', '6.0'],
      // Not the rows added up: the player's own points, as a double.
      ['Total', '54.0'],
    ]);
    expect(network.sent(BREAKDOWN_PATH)).toHaveLength(1);
  });

  it('shows the loader until the reply arrives', async () => {
    network.on(BREAKDOWN_PATH, () => hangingReply());
    await open('/playerInfoCompleted', { player: kesh() });
    expect(screen.getByTestId('loader')).toBeInTheDocument();
    expect(screen.queryByTestId('points-breakdown')).toBeNull();
  });

  it.each([
    ['no reply', { statusCode: null, body: null }],
    ['a refused request', reply('{"status": false, "msg": "Match is not completed yet"}')],
    ['a reply without "metrics"', reply('{"status": true, "announced_point": 4, "data": {"points_breakup": []}}')],
    ['a reply without "points_breakup"', reply('{"status": true, "announced_point": 4, "metrics": [], "data": {}}')],
  ])('%s: "No Data Yet"', async (_, answer) => {
    network.on(BREAKDOWN_PATH, answer);
    await open('/playerInfoCompleted', { player: kesh() });
    expect(screen.getByTestId('no-data-yet')).toBeInTheDocument();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a player without points shows "-" as the total; the points button opens the point system', async () => {
    network.on(BREAKDOWN_PATH, reply(BREAKDOWN));
    await open('/playerInfoCompleted', { player: kesh({ fantasyPoint: null }) });
    expect(within(screen.getByTestId('breakdown-total')).getByText('-')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByTestId('points-button'));
    });
    expect(navigator.top?.name).toBe('/pointSystem');
  });
});
