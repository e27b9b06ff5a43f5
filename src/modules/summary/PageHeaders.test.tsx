import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeaturedMatchController } from '../../api/matches/FeaturedMatchController';
import { FeaturedMatchModel } from '../../api/matches/FeaturedMatchModel';
import { liveDataFeed } from '../../services/liveDataFeed';
import { NO_REPLY, type ApiReply } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok, type Json } from '../../../tests/support/lobbyFixtures';
import { settle } from '../../../tests/support/settle';
import { CompletedPageHeader } from './CompletedPageHeader';
import { LiveMatchController } from './LiveMatchController';
import { LivePageHeader } from './LivePageHeader';
import { ballChip, bowlingFigures, rateLine, resultLine, scoreText, shortName, tossLine } from './headerTexts';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
});

function matchOf(fields: Partial<ConstructorParameters<typeof FeaturedMatchModel>[0]> = {}): FeaturedMatchModel {
  return new FeaturedMatchModel({
    id: 104,
    status: 'started',
    teamACode: 'NLT-T20',
    teamAName: 'Northern Lights',
    teamBCode: 'TTN-T20',
    teamBName: 'Tidal Titans',
    ...fields,
  });
}

describe('header texts', () => {
  it.each([
    ['Pranav Iyen', 'P Iyen'],
    ['Kiran', 'K Kiran'],
    ['Anil Kumar Ravi', 'A Ravi'],
    ['  Jo   Bell ', 'J Bell'],
    ['', ''],
    ['   ', ''],
  ])('the short name of "%s" is "%s"', (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it.each([
    ['0/0 in 0.0', 'Yet to bat'],
    ['142/3 in 16.2', '142/3 in 16.2'],
    ['', ''],
    ['null', ''],
  ])('the score line "%s" shows "%s"', (line, shown) => {
    expect(scoreText(line)).toBe(shown);
  });

  const toss = 'TTN-T20 won the toss and elected to bowl';
  it.each<[string, string, boolean, boolean, string | null]>([
    ['4', '7.5', true, true, toss],
    ['0', '', true, true, toss],
    ['5', '7.5', true, true, 'Projected score  @7.5 RPO'],
    ['16', '8.0', false, false, 'Projected score  @8.0 RPO'],
    ['16', '8.0', true, false, 'Current Run Rate: 8.0 RPO'],
    ['16', '8.0', false, true, 'Current Run Rate: 8.0 RPO'],
    ['16', '', true, true, null],
    ['16', 'null', true, true, null],
    // Before any record: empty overs are no whole number and the run rate is empty.
    ['', '', false, false, null],
    ['4.5', '6.0', true, true, 'Projected score  @6.0 RPO'],
  ])('overs %s, run rate "%s", A first %s, innings A %s: %s', (overs, runRate, aFirst, inningsA1, line) => {
    expect(rateLine({ overs, runRate, teamABattedFirst: aFirst, isInningsA1: inningsA1 }, toss)).toBe(line);
  });

  it.each<[string, { winner: string | null; elected: string | null } | null, string | null]>([
    ['side B', { winner: 'b', elected: 'bowl' }, 'TTN-T20 won the toss and elected to bowl'],
    ['side A', { winner: 'a', elected: 'bat' }, 'NLT-T20 won the toss and elected to bat'],
    ['any other winner value', { winner: 'x', elected: 'bat' }, 'NLT-T20 won the toss and elected to bat'],
    ['no choice', { winner: 'a', elected: null }, null],
    ['no toss', null, null],
  ])('the toss line of %s', (_case, value, line) => {
    expect(tossLine(value, matchOf())).toBe(line);
    expect(tossLine({ winner: 'a', elected: 'bat' }, matchOf({ teamACode: null }))).toBeNull();
  });

  it.each([
    ['w', 'wicket', 'W'],
    ['b4', 'boundary', '4'],
    ['r1', 'run', '1'],
    ['r', 'run', ''],
    ['n1', 'other', '1'],
    ['wd', 'wicket', 'D'],
    ['e1lb', 'other', '1LB'],
  ])('the ball "%s" is a %s chip "%s"', (entry, kind, label) => {
    expect(ballChip(entry)).toEqual({ kind, label });
  });

  it.each([
    ['1', '7', '3.2', '1/7 (3.2)'],
    ['0', '12', 'null.null', '0/12'],
    ['null', 'null', '0.4', ''],
  ])('bowling %s wickets, %s runs, %s overs: "%s"', (wickets, runs, overs, text) => {
    expect(bowlingFigures(wickets, runs, overs)).toBe(text);
  });

  it.each<[string, Partial<ConstructorParameters<typeof FeaturedMatchModel>[0]>, string | null]>([
    ['winner a', { winner: 'a' }, 'NLT-T20 won against TTN-T20'],
    ['winner b', { winner: 'b' }, 'TTN-T20 won against NLT-T20'],
    ['abandoned, whatever the winner', { winner: 'a', playStatus: 'abandoned' }, 'Match Abandoned'],
    ['no winner', { winner: null }, null],
    ['a winner that is neither side', { winner: 'tie' }, null],
  ])('the result line with %s', (_case, fields, line) => {
    expect(resultLine(matchOf(fields))).toBe(line);
  });
});

const details = (toss: Json | null, body?: string): ApiReply =>
  jsonReply(ok({ data: body === undefined ? { toss } : { toss, body } }));

/** The store with the match selected, and the header on screen. */
function showLive(match = matchOf()) {
  const store = registry.put(FeaturedMatchController, new FeaturedMatchController());
  store.setSelectedMatch(match);
  const live = registry.put(LiveMatchController, new LiveMatchController());
  const view = render(<LivePageHeader match={match} />);
  return { live, view };
}

const rateRow = () => screen.queryByTestId('live-rate-line')?.textContent ?? null;
const sentDetails = () => network.sent('GET /match-details/104').length;

const liveRecord = (score: string, balls: string[] = ['r1', 'b4', 'w']) =>
  JSON.stringify({
    match_play_status: '',
    reduced_overs: '',
    live_score: { overs: [4, 1], run_rate: '7.5' },
    live_innings: 'a_1',
    first_batting: 'a',
    innings_a_1_score_str: score,
    innings_b_1_score_str: '0/0 in 0.0',
    live_recent_players_striker: { name: 'Pranav Iyen', stats: { runs: 12, balls: 9 } },
    live_recent_players_non_striker: { name: 'Oskar', stats: { runs: 4, balls: 5 } },
    live_recent_players_bowler: { name: '', stats: { overs: [0, 4], wickets: 1, runs: 7 } },
    live_recent_overs_repr: { ball_repr: balls },
  });

describe('the live header', () => {
  it('shows a spinner until its first reply, then the sides, scores and the toss line', async () => {
    const held = new HeldReplies();
    network.on('GET /match-details/104', held.answer);
    showLive();
    await settle();
    expect(screen.getByTestId('live-header-loading')).toBeTruthy();
    expect(screen.queryByTestId('live-header')).toBeNull();
    // The live score and the header each ask once.
    expect(held.count).toBe(2);
    await act(async () => {
      held.reply(1, details({ winner: 'b', elected: 'bowl' }));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByTestId('header-team-a-name').textContent).toBe('Northern Lights');
    // Before any live record: empty scores, no rate line, no batters.
    expect(screen.getByTestId('live-score-a').textContent).toBe('');
    expect(rateRow()).toBeNull();
    expect(screen.queryByTestId('live-players')).toBeNull();
  });

  it('follows each live record: scores, "Yet to bat", the toss in the early overs, batters, bowler and balls', async () => {
    network.on('GET /match-details/104', details({ winner: 'b', elected: 'bowl' }));
    const { live } = showLive();
    await settle();
    act(() => liveDataFeed.publish({ title: 'Live Data', topic: '104', body: liveRecord('31/1 in 4.1') }));
    expect(live.overs).toBe('4');
    expect(screen.getByTestId('live-score-a').textContent).toBe('31/1 in 4.1');
    expect(screen.getByTestId('live-score-a').dataset.batting).toBe('true');
    expect(screen.getByTestId('live-score-b').textContent).toBe('Yet to bat');
    expect(rateRow()).toBe('TTN-T20 won the toss and elected to bowl');
    expect(screen.getByTestId('live-striker').textContent).toBe('P Iyen *12 (9)');
    expect(screen.getByTestId('live-non-striker').textContent).toBe('O Oskar4 (5)');
    // A bowler without a name leaves his line empty rather than failing.
    expect(screen.getByTestId('live-bowler').textContent).toBe('');
    expect(screen.getAllByTestId('live-ball').map((b) => [b.textContent, b.dataset.kind])).toEqual([
      ['1', 'run'],
      ['4', 'boundary'],
      ['W', 'wicket'],
    ]);

    act(() => liveDataFeed.publish({ title: 'Live Data', topic: '104', body: liveRecord('35/1 in 4.2', ['r4']) }));
    expect(screen.getByTestId('live-score-a').textContent).toBe('35/1 in 4.2');
    expect(screen.getAllByTestId('live-ball')).toHaveLength(1);
    expect(sentDetails()).toBe(2);
  });

  it.each<[string, ApiReply]>([
    ['a failed reply', NO_REPLY],
    ['a reply without a toss', details(null, liveRecord('31/1 in 4.1'))],
    ['a toss without a choice', details({ winner: 'a' }, liveRecord('31/1 in 4.1'))],
    [
      'a refused reply with a toss',
      jsonReply({ status: false, data: { data: { toss: { winner: 'b', elected: 'bowl' } } } }),
    ],
  ])('%s shows the header without a toss line', async (_case, reply) => {
    network.on('GET /match-details/104', reply);
    showLive();
    await settle();
    act(() => liveDataFeed.publish({ title: 'Live Data', topic: '104', body: liveRecord('31/1 in 4.1') }));
    expect(screen.getByTestId('live-header')).toBeTruthy();
    expect(screen.getByTestId('live-score-a').textContent).toBe('31/1 in 4.1');
    expect(rateRow()).toBeNull();
  });

  it('asks again only when its match changes, not on a redraw, and keeps the last reply meanwhile', async () => {
    network.on('GET /match-details/104', details({ winner: 'b', elected: 'bowl' }));
    const { view } = showLive();
    await settle();
    expect(sentDetails()).toBe(2);
    view.rerender(<LivePageHeader match={matchOf()} />);
    view.rerender(<LivePageHeader match={matchOf()} />);
    await settle();
    expect(sentDetails()).toBe(2);

    const held = new HeldReplies();
    network.on('GET /match-details/105', held.answer);
    view.rerender(<LivePageHeader match={matchOf({ id: 105 })} />);
    await settle();
    expect(held.count).toBe(1);
    // No spinner while the new reply is on its way.
    expect(screen.getByTestId('live-header')).toBeTruthy();
  });

  it('asks again when the play changes during the match, not when the first record sets it', async () => {
    const record = (status: string, reduced: string) =>
      JSON.stringify({
        ...(JSON.parse(liveRecord('31/1 in 4.1')) as Json),
        match_play_status: status,
        reduced_overs: reduced,
      });
    // The live score's own request brings the first record: a break already on.
    network.on('GET /match-details/104', details({ winner: 'b', elected: 'bowl' }, record('innings_break', '')));
    showLive();
    await settle();
    expect(sentDetails()).toBe(2);
    const deliver = async (body: string) => {
      act(() => liveDataFeed.publish({ title: 'Live Data', topic: '104', body }));
      await settle();
    };
    await deliver(record('innings_break', ''));
    expect(sentDetails()).toBe(2);
    await deliver(record('', '45'));
    expect(sentDetails()).toBe(3);
    expect(screen.getByTestId('live-header')).toBeTruthy();
  });

  it('draws nothing without both side names and codes', async () => {
    network.on('GET /match-details/104', details(null));
    showLive(matchOf({ teamBName: null }));
    await settle();
    expect(screen.queryByTestId('live-header')).toBeNull();
    expect(screen.queryByTestId('live-header-loading')).toBeNull();
  });
});

describe('the completed header', () => {
  it('shows names, final scores, "COMPLETED" and the result, and asks nothing', () => {
    render(
      <CompletedPageHeader
        match={matchOf({ status: 'completed', aScore: '151/8 (20.0)', bScore: '152/6 (19.1)', winner: 'b' })}
      />,
    );
    expect(screen.getByTestId('completed-header').textContent).toContain('COMPLETED');
    expect(screen.getByTestId('final-score-a').textContent).toBe('151/8 (20.0)');
    expect(screen.getByTestId('final-score-b').textContent).toBe('152/6 (19.1)');
    expect(screen.getByTestId('match-result').textContent).toBe('TTN-T20 won against NLT-T20');
    expect(network.requests).toEqual([]);
  });

  it('leaves out an absent score and result, keeping both crests', () => {
    render(<CompletedPageHeader match={matchOf({ status: 'completed', aScore: null, bScore: '12/0 (2.0)' })} />);
    expect(screen.queryByTestId('final-score-a')).toBeNull();
    expect(screen.queryByTestId('match-result')).toBeNull();
    expect(screen.getAllByTestId('team-crest')).toHaveLength(2);
  });
});
