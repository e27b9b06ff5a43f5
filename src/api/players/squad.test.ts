// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonNumber } from '../../lib/json/JsonNumber';
import { FormatError } from '../../lib/json/readers';
import { parseJson } from '../../lib/json/parseJson';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { HeldReplies, ok, type Json } from '../../../tests/support/lobbyFixtures';
import { squadPlayerJson, squadReplyJson, usualSquad } from '../../../tests/support/squadFixtures';
import { SquadApi } from './SquadApi';
import { SquadController } from './SquadController';
import { PLAYER_ROLES } from './squadRoles';
import {
  EMPTY_SELECTION_STATS,
  allSquadPlayers,
  readSquadReply,
  selectionPercent,
  type SelectionStats,
} from './SquadReply';

let network: FakeNetwork;

function at<T>(list: readonly T[], index: number): T {
  const element = list[index];
  if (element === undefined) throw new Error(`nothing at ${String(index)}`);
  return element;
}

beforeEach(() => {
  ({ network } = startTestApp());
});

describe('the squad-list request', () => {
  it('asks for the match by id between slashes, and hands back the envelope', async () => {
    const body = squadReplyJson();
    network.on('GET /squad-list/4101', jsonReply(body));
    await expect(SquadApi.getSquadList('4101')).resolves.toEqual(body);
    expect(network.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /squad-list/4101']);
  });
});

describe('selection percentages', () => {
  const stats = (total: unknown, selectedBy: Json[]): SelectionStats =>
    readSquadReply(squadReplyJson({ totalTeam: total, selectedBy })).selectionStats;

  it.each<[string, SelectionStats, string | null, number]>([
    ['200 teams, 50 picks', stats(200, [{ player_key: 'a', count: 50 }]), 'a', 25],
    ['no teams yet divides by 1', stats(0, [{ player_key: 'a', count: 3 }]), 'a', 300],
    ['a count written 12.0 over 96', stats(96, [{ player_key: 'a', count: JsonNumber.of('12.0') }]), 'a', 12.5],
    [
      'the first of two entries counts',
      stats(10, [
        { player_key: 'a', count: 1 },
        { player_key: 'a', count: 9 },
      ]),
      'a',
      10,
    ],
    ['no entry for him', stats(10, [{ player_key: 'b', count: 5 }]), 'a', 0],
    ['an entry without a count', stats(10, [{ player_key: 'a' }]), 'a', 0],
    ['a player without a key', stats(10, [{ player_key: 'a', count: 5 }]), null, 0],
    ['no readable number of teams', stats('many', [{ player_key: 'a', count: 5 }]), 'a', 0],
    ['no statistics at all', EMPTY_SELECTION_STATS, 'a', 0],
  ])('%s', (_case, selectionStats, playerKey, percent) => {
    expect(selectionPercent(selectionStats, 'selected_by', playerKey)).toBe(percent);
  });

  it('replaces the percentages the players carry, key by key', () => {
    const reply = readSquadReply(
      squadReplyJson({
        players: [squadPlayerJson(1, 'batsman', 9, { player_key: 'a' })],
        totalTeam: 40,
        selectedBy: [{ player_key: 'a', count: 10 }],
        selectedByVc: [{ player_key: 'a', count: 2 }],
      }),
    );
    expect(reply.squad.batsman[0]).toMatchObject({ selected_by: 25, selected_by_c: 0, selected_by_vc: 5 });
  });
});

describe('reading the squad-list reply', () => {
  it('takes the conditions by position, the limit from its text and each role by credits, highest first', () => {
    const reply = readSquadReply(
      squadReplyJson({
        creditLimit: '90',
        conditions: [
          { min: 3, max: 6 },
          { min: 2, max: 5 },
          { min: 1, max: 4 },
          { min: 1, max: 3 },
        ],
        players: [
          squadPlayerJson(1, 'bowler', 8),
          squadPlayerJson(2, 'bowler', null),
          squadPlayerJson(3, 'bowler', 10),
          squadPlayerJson(4, 'bowler', 8),
        ],
      }),
    );
    expect(reply.creditLimit).toBe(90);
    expect(reply.roleConditions).toEqual({
      batsman: { min: 3, max: 6 },
      bowler: { min: 2, max: 5 },
      keeper: { min: 1, max: 4 },
      all_rounder: { min: 1, max: 3 },
    });
    // Equal credits keep the reply's order; no credits sort as 0.
    expect(reply.squad.bowler.map((p) => p.id)).toEqual([3, 1, 4, 2]);
    expect(reply.squad.batsman).toEqual([]);
  });

  it.each<[string, unknown, { min: number; max: number }]>([
    ['no "max"', { min: 1 }, { min: 1, max: 0 }],
    ['"max" as null', { min: 1, max: null }, { min: 1, max: 0 }],
    ['"max" as a word', { min: 1, max: 'four' }, { min: 1, max: 0 }],
    ['"max" as a fraction', { min: 1, max: 4.5 }, { min: 1, max: 0 }],
    ['"max" as text holding a whole number', { min: '1', max: '4' }, { min: 1, max: 4 }],
    ['"max" written 4.0', { min: 1, max: JsonNumber.of('4.0') }, { min: 1, max: 4 }],
    ['a negative "max"', { min: 1, max: -2 }, { min: 1, max: 0 }],
    ['a condition that is no object', 'x', { min: 0, max: 0 }],
  ])('a keeper condition with %s', (_case, keeperCondition, read) => {
    const conditions = [{ min: 3, max: 6 }, { min: 3, max: 6 }, keeperCondition, { min: 1, max: 4 }];
    const reply = readSquadReply(squadReplyJson({ conditions }));
    expect(reply.roleConditions.keeper).toEqual(read);
    expect(reply.roleConditions.batsman).toEqual({ min: 3, max: 6 });
  });

  it('closes the roles whose conditions are missing', () => {
    const reply = readSquadReply(
      squadReplyJson({
        conditions: [
          { min: 3, max: 6 },
          { min: 3, max: 6 },
        ],
      }),
    );
    expect(reply.roleConditions.keeper).toEqual({ min: 0, max: 0 });
    expect(reply.roleConditions.all_rounder).toEqual({ min: 0, max: 0 });
    const usual = squadReplyJson();
    const noList = { ...usual, data: { ...(usual.data as Json), team_conditions: null } };
    expect(readSquadReply(noList).roleConditions.batsman).toEqual({ min: 0, max: 0 });
  });

  it('keeps a player listed twice once, where he first appears', () => {
    const reply = readSquadReply(
      squadReplyJson({ players: [squadPlayerJson(7, 'keeper', 9), squadPlayerJson(7, 'batsman', 9)] }),
    );
    expect(reply.squad.keeper.map((p) => p.id)).toEqual([7]);
    expect(reply.squad.batsman).toEqual([]);
  });

  const usable = squadReplyJson({ players: usualSquad() });
  const data = usable.data as Json;
  it.each<[string, Json]>([
    ['no data', {}],
    ['a credit limit that is no whole number', { ...usable, data: { ...data, total_credit_limit: '100.5' } }],
    ['no credit limit', { ...usable, data: { ...data, total_credit_limit: null } }],
    ['no squad list', { ...usable, data: { ...data, squad_list: null } }],
    ['a role that is no list', { ...usable, data: { ...data, squad_list: { batsman: {} } } }],
    ['a player that is no object', { ...usable, data: { ...data, squad_list: { keeper: [1] } } }],
    [
      'a player whose credits are text',
      { ...usable, data: { ...data, squad_list: { keeper: [squadPlayerJson(1, 'keeper', null, { value: '9' })] } } },
    ],
  ])('fails with a format error on %s', (_case, envelope) => {
    expect(() => readSquadReply(envelope)).toThrow(FormatError);
  });

  it('reads an absent role list as an empty role', () => {
    const reply = readSquadReply(
      ok({ total_credit_limit: '100', squad_list: { keeper: [squadPlayerJson(1, 'keeper', 9)] } }),
    );
    expect(reply.squad.keeper).toHaveLength(1);
    expect(reply.squad.bowler).toEqual([]);
    expect(reply.selectionStats).toEqual(EMPTY_SELECTION_STATS);
  });
});

describe('the squad load', () => {
  it('empties the lists first and fills them in one change when the reply reads', async () => {
    const squad = new SquadController();
    network.on('GET /squad-list/4101', jsonReply(squadReplyJson({ creditLimit: '95', players: usualSquad() })));
    await squad.getAllPlayers('4101');
    const first = squad.keepers[0];
    if (first === undefined) throw new Error('no keeper');
    squad.selectedKeepers.push(first);

    const held = new HeldReplies();
    network.on('GET /squad-list/4101', held.answer);
    const load = squad.getAllPlayers('4101');
    expect([squad.keepers.length, squad.selectedKeepers.length, squad.squadStatus]).toEqual([0, 0, 'loading']);
    held.reply(0, jsonReply(squadReplyJson({ creditLimit: '90', players: usualSquad() })));
    await expect(load).resolves.toBe(true);
    expect([squad.keepers.length, squad.batsmen.length, squad.allRounders.length, squad.bowlers.length]).toEqual([
      3, 7, 5, 7,
    ]);
    expect([squad.creditLimit, squad.squadStatus]).toEqual([90, 'loaded']);
  });

  it.each<[string, Json | null]>([
    ['no reply', null],
    ['a refusal without data', { status: false, msg: 'Match not found' }],
    [
      'one bad player',
      squadReplyJson({ players: [...usualSquad(), squadPlayerJson(99, 'bowler', 9, { status: 'in' })] }),
    ],
  ])('leaves every list empty and says it failed on %s', async (_case, body) => {
    const squad = new SquadController();
    if (body !== null) network.on('GET /squad-list/4101', jsonReply(body));
    await expect(squad.getAllPlayers('4101')).resolves.toBe(false);
    expect([squad.keepers.length, squad.batsmen.length, squad.allRounders.length, squad.bowlers.length]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([squad.creditLimit, squad.roleConditions.keeper.max, squad.squadStatus]).toEqual([100, 0, 'failed']);
  });

  it('applies only the latest load, and nothing after close', async () => {
    const held = new HeldReplies();
    network.on('GET /squad-list/4101', held.answer);
    const squad = new SquadController();
    const older = squad.getAllPlayers('4101');
    const newer = squad.getAllPlayers('4101');
    held.reply(1, jsonReply(squadReplyJson({ creditLimit: '90', players: usualSquad() })));
    held.reply(0, jsonReply(squadReplyJson({ creditLimit: '80', players: [] })));
    await expect(newer).resolves.toBe(true);
    await expect(older).resolves.toBe(false);
    expect([squad.creditLimit, squad.keepers.length]).toEqual([90, 3]);

    const closing = squad.getAllPlayers('4101');
    squad.onClose();
    held.reply(2, jsonReply(squadReplyJson({ creditLimit: '70', players: usualSquad() })));
    await expect(closing).resolves.toBe(false);
    expect(squad.creditLimit).toBe(90);
  });

  it('picks into the role of the list that shows the player, whatever his own role says', async () => {
    const squad = new SquadController();
    const misfiled = squadPlayerJson(5, 'batsman', 9, { player_role: 'keeper' });
    network.on(
      'GET /squad-list/4101',
      jsonReply(ok({ total_credit_limit: '100', squad_list: { batsman: [misfiled] } })),
    );
    await squad.getAllPlayers('4101');
    const shown = squad.batsmen[0];
    if (shown === undefined) throw new Error('not listed');
    expect(squad.roleOf(shown)).toBe('batsman');
  });
});

describe('the development API squads', () => {
  it('read for every match: all 26 listed in a band, every role open, the cheapest eleven within budget', async () => {
    const { createState } = await import('../../../dev-api/state.mjs');
    const { squadList } = await import('../../../dev-api/squads.mjs');
    const { writeJson } = await import('../../../dev-api/json.mjs');
    const state = createState();
    for (const matchId of Object.keys(state.squads)) {
      const parsed = parseJson(writeJson(squadList(state, matchId).body) ?? '');
      if (!parsed.readable) throw new Error(parsed.reason);
      const reply = readSquadReply(parsed.value as Json);
      const label = `match ${matchId}`;
      expect(
        PLAYER_ROLES.map((role) => reply.roleConditions[role].max > 0),
        label,
      ).toEqual([true, true, true, true]);
      const players = allSquadPlayers(reply.squad);
      expect(players.length, label).toBe(26);
      expect(
        players.filter((player) => ![0, 1, 2].includes(player.status ?? -1)),
        label,
      ).toEqual([]);
      // One of each role, then the cheapest of the rest up to each role's maximum.
      const cheapest = PLAYER_ROLES.map((role) => [...reply.squad[role]].reverse());
      const eleven = cheapest.map((players) => players.slice(0, 1)).flat();
      const rest = cheapest
        .flatMap((players, index) => players.slice(1, reply.roleConditions[at(PLAYER_ROLES, index)].max))
        .sort((a, b) => (a.value ?? 0) - (b.value ?? 0));
      eleven.push(...rest.slice(0, 11 - eleven.length));
      const spent = eleven.reduce((sum, player) => sum + (player.value ?? 0), 0);
      expect(spent, label).toBeLessThanOrEqual(reply.creditLimit);
    }
  });
});
