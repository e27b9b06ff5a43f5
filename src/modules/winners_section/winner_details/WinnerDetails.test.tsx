import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import teamFixture from '../../../../dev-api/fixtures/records/team.json';
import { FeaturedMatchController } from '../../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../../api/matches/FeaturedMatchModel';
import type { TeamModel } from '../../../api/teams/TeamModel';
import { UserController } from '../../../api/user/UserController';
import { RecentlyPlayed } from '../../../api/winners/RecentlyPlayed';
import { UserDetail } from '../../../api/winners/UserDetail';
import { parseJson } from '../../../lib/json/parseJson';
import { readLocalTime, readTimeAsWritten } from '../../../lib/time/serverTime';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { registry } from '../../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork, type SentRequest } from '../../../../tests/support/fakeNetwork';
import { ok } from '../../../../tests/support/lobbyFixtures';
import { settle } from '../../../../tests/support/settle';
import { WinnerDetails } from './WinnerDetails';
import { carouselScale, playingSince } from './winnerDetailsText';

class QuietMatches extends FeaturedMatchController {
  override onInit(): void {}
}

let network: FakeNetwork;
let matches: QuietMatches;

function recent(text: string): RecentlyPlayed {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return RecentlyPlayed.fromJson(parsed.value);
}

const match = (id: number, winner: string | null) =>
  new FeaturedMatchModel({
    id,
    status: 'completed',
    teamACode: 'rrg-t20',
    teamBCode: 'CKG-T20',
    winner,
    startAt: '2029-12-30 12:00:00',
  });

/** Eleven players of 100 points each. */
const hundreds = {
  ...teamFixture,
  players: teamFixture.players.map((player) => ({ ...player, fantasy_point: '100' })),
};

/** Answers "/team-details/N" with team N, or refuses it for the ids given. */
function teams(refused: number[] = []): (request: SentRequest) => ReturnType<typeof jsonReply> {
  return (request) => {
    const id = Number(request.path.split('/').pop());
    if (refused.includes(id))
      return jsonReply({ status: false, msg: "Other players' teams show once the match has started", data: [] }, 403);
    return jsonReply(ok([{ ...hundreds, team_id: id, team_name: `Team ${String(id)}` }]));
  };
}

const WINNER = new UserDetail({
  username: 'bette',
  avatar: 'avatar-bette.svg',
  createdAt: '2023-07-31T23:30:00Z',
  skillScore: null,
  totalContests: 6,
  totalMatches: 5,
  totalSeries: 1,
});

beforeEach(() => {
  ({ network } = startTestApp());
  matches = registry.put(FeaturedMatchController, new QuietMatches());
  runInAction(() =>
    matches.matches.replace([101, 103, 104, 106, 107, 108, 812].map((id) => match(id, id === 812 ? 'b' : 'a'))),
  );
  const user = registry.put(UserController, new UserController());
  user.username = 'mira';
  user.totalContests = 12;
  user.createdAt = '2023-07-31T23:30:00Z';
});

const ZONE = process.env.TZ;

afterEach(() => {
  process.env.TZ = ZONE;
});

function openDetails(recentlyPlayed: RecentlyPlayed, user = WINNER): void {
  render(createElement(NavigatorHost));
  act(() => {
    void navigator.push(() => createElement(WinnerDetails, { user, recentlyPlayed }));
  });
}

const entries = () => screen.getAllByTestId('winner-match');
const askedTeams = () => network.requests.map((request) => request.path);

describe('the winner details', () => {
  it('shows five of seven recent matches in the server’s order, each asking for its best team once', async () => {
    network.on('GET /team-details/311', teams()).on('GET /team-details/5', teams());
    for (const id of [1, 2, 3, 4, 6, 7]) network.on(`GET /team-details/${String(id)}`, teams());
    openDetails(
      recent(
        '{"812": [{"412.50": "311"}, {"377.00": "318"}], "107": [{"1.00": "7"}], "101": [{"1.00": "1"}], "106": [{"1.00": "6"}], "103": [{"1.00": "3"}], "104": [{"1.00": "4"}], "108": [{"1.00": "2"}]}',
      ),
    );
    await settle();
    expect(entries().map((entry) => entry.dataset.matchId)).toEqual(['812', '107', '101', '106', '103']);
    expect(askedTeams()).toEqual([
      '/team-details/311',
      '/team-details/7',
      '/team-details/1',
      '/team-details/6',
      '/team-details/3',
    ]);
    // Redrawing the page (the user's name changes) asks for nothing more.
    act(() => {
      runInAction(() => {
        registry.find(UserController).username = 'mira2';
      });
    });
    await settle();
    expect(network.requests).toHaveLength(5);

    const first = entries()[0] as HTMLElement;
    expect(within(first).getByTestId('winner-match-count')).toHaveTextContent(/^2$/);
    // Nine players at 100, the captain at 200 and the vice-captain at 150.
    expect(within(first).getByTestId('winner-match-points')).toHaveTextContent(/^1250\.0\(Team 311\)$/);
    expect(within(first).getByTestId('winner-match-won')).toHaveTextContent(/^CKG-T20 won the match$/);
    expect(within(entries()[1] as HTMLElement).getByTestId('winner-match-won')).toHaveTextContent(
      /^rrg-t20 won the match$/,
    );
  });

  it('opens the best team’s preview and selects its match', async () => {
    network.on('GET /team-details/311', teams());
    openDetails(recent('{"812": [{"412.50": "311"}]}'));
    await settle();
    fireEvent.click(entries()[0] as HTMLElement);
    await settle();
    expect(navigator.top?.name).toBe('/teamPreview');
    expect((navigator.top?.args.team as TeamModel).teamId).toBe(311);
    expect(navigator.top?.args).toMatchObject({ username: 'bette', isBest11: false });
    expect(matches.selectedMatch.id).toBe(812);
  });

  it("shows the server's refusal of a rival's team before its match, and the other entries still", async () => {
    network.on('GET /team-details/5232', teams([5232])).on('GET /team-details/311', teams());
    openDetails(recent('{"103": [{"0.00": "5232"}], "812": [{"412.50": "311"}], "999": [{"1.00": "9"}]}'));
    await settle();
    const [refused, shown, unknownMatch] = entries() as [HTMLElement, HTMLElement, HTMLElement];
    expect(refused.dataset.state).toBe('failed');
    expect(within(refused).getByTestId('winner-match-refusal')).toHaveTextContent(
      "Other players' teams show once the match has started",
    );
    expect(shown.dataset.state).toBe('loaded');
    // A match the store does not hold: an empty box (its team reply cannot be shown with it).
    expect(unknownMatch.textContent).toBe('');
    fireEvent.click(refused);
    await settle();
    expect(navigator.top?.name).not.toBe('/teamPreview');
  });

  it('shows the skill score 0 when absent, and the career counts beside the user’s', async () => {
    openDetails(RecentlyPlayed.EMPTY);
    await settle();
    expect(screen.getByTestId('winner-skill')).toHaveTextContent(/^Skill Score: 0$/);
    expect(screen.queryAllByTestId('winner-match')).toHaveLength(0);
    const rows = screen.getAllByTestId('career-row');
    expect(rows.map((row) => row.dataset.label)).toEqual(['Contests', 'Matches', 'Series', 'Playing Since']);
    expect(within(rows[0] as HTMLElement).getByTestId('career-winner')).toHaveTextContent(/^6$/);
    expect(within(rows[0] as HTMLElement).getByTestId('career-user')).toHaveTextContent(/^12$/);
    expect(screen.getByTestId('winner-details').textContent).not.toMatch(/NaN|null|undefined/);
  });
});

describe('the texts and the carousel scale', () => {
  it.each<[string | null, string]>([
    ['2023-07-31T23:30:00Z', 'Jul, 2023'],
    ['2029-03-01 08:00:00', 'Mar, 2029'],
    [null, '-'],
    ['soon', '-'],
  ])('"Playing Since" for the winner: %j shows %j', (text, shown) => {
    expect(playingSince(readTimeAsWritten(text))).toBe(shown);
  });

  it("shows the user's own created-at time in local time, the winner's as written", () => {
    // A phone two hours ahead of UTC: 23:30 on 31 July in UTC is already August there.
    process.env.TZ = 'Africa/Cairo';
    expect(playingSince(readLocalTime('2023-07-31T23:30:00Z'))).toBe('Aug, 2023');
    expect(playingSince(readTimeAsWritten('2023-07-31T23:30:00Z'))).toBe('Jul, 2023');
  });

  it.each<[number, number]>([
    [0, 1],
    [5, 0],
    [-9, 0],
  ])('a page %d pages away is drawn at scale %d', (distance, scale) => {
    expect(carouselScale(distance)).toBeCloseTo(scale, 5);
  });

  it('shrinks pages with their distance, more slowly near the front', () => {
    const [near, half, one] = [carouselScale(0.1), carouselScale(0.5), carouselScale(1)];
    expect(near).toBeLessThan(1);
    expect(one).toBeLessThan(half);
    expect(half).toBeLessThan(near);
    // Ease-out keeps the value above the straight line.
    expect(one).toBeGreaterThan(0.8);
  });
});
