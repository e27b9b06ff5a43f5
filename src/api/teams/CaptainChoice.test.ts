// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { PlayerModel } from '../players/PlayerModel';
import {
  activeCaptainChoice,
  bindEditChoice,
  CaptainChoice,
  ChooseCaptainController,
  ChooseCVCController,
} from './CaptainChoice';
import { TeamModel } from './TeamModel';

beforeEach(() => {
  startTestApp();
});

const player = (id: number) => new PlayerModel({ id, playerKey: `p${String(id)}` });
const rows = [1, 2, 3, 4].map(player);
const row = (id: number) => rows.find((candidate) => candidate.id === id) ?? player(id);

type Tap = readonly ['C' | 'VC', number];

describe('the two chips', () => {
  it.each<[string, Tap[], number | null, number | null]>([
    [
      'a captain, then a vice-captain',
      [
        ['C', 1],
        ['VC', 2],
      ],
      1,
      2,
    ],
    [
      'the captain cannot also be vice-captain',
      [
        ['C', 1],
        ['VC', 1],
      ],
      1,
      null,
    ],
    [
      'the vice-captain cannot also be captain',
      [
        ['VC', 2],
        ['C', 2],
      ],
      null,
      2,
    ],
    [
      'a chip that is on stays on when tapped again',
      [
        ['C', 1],
        ['C', 1],
        ['VC', 2],
        ['VC', 2],
      ],
      1,
      2,
    ],
    [
      'the captaincy moves to a third player',
      [
        ['C', 1],
        ['VC', 2],
        ['C', 3],
      ],
      3,
      2,
    ],
    [
      'the vice-captaincy moves, leaving the captain alone',
      [
        ['C', 1],
        ['VC', 2],
        ['VC', 4],
      ],
      1,
      4,
    ],
    [
      "the captain chip of the vice-captain's row does nothing",
      [
        ['C', 1],
        ['VC', 2],
        ['C', 2],
      ],
      1,
      2,
    ],
  ])('%s', (_case, taps, captain, viceCaptain) => {
    const choice = new CaptainChoice();
    for (const [chip, id] of taps) {
      if (chip === 'C') choice.chooseCaptain(row(id));
      else choice.chooseViceCaptain(row(id));
    }
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([captain, viceCaptain]);
  });

  it("marks the squad's rows of a saved team's captain and vice-captain, though they are other records", () => {
    const choice = new CaptainChoice();
    const savedCaptain = player(1);
    const savedVice = player(2);
    choice.setChoice(savedCaptain, savedVice);
    expect([choice.isCaptain(row(1)), choice.isViceCaptain(row(2)), choice.isCaptain(row(2))]).toEqual([
      true,
      true,
      false,
    ]);
    // The saved vice-captain's row refuses the captaincy.
    expect(choice.chooseCaptain(row(2))).toBe(false);
    expect(choice.captain).toBe(savedCaptain);
  });

  it.each<[string, number | null, number | null, boolean]>([
    ['no choice', null, null, false],
    ['a captain only', 1, null, false],
    ['a vice-captain only', null, 2, false],
    ['both among the rows', 1, 2, true],
    ['a captain dropped from the team since', 9, 2, false],
  ])('counts as complete with %s: %s', (_case, captain, viceCaptain, complete) => {
    const choice = new CaptainChoice();
    choice.setChoice(captain === null ? null : player(captain), viceCaptain === null ? null : player(viceCaptain));
    expect(choice.isCompleteFor(rows)).toBe(complete);
  });

  it('never takes two players without ids for one', () => {
    const choice = new CaptainChoice();
    expect(choice.chooseViceCaptain(new PlayerModel())).toBe(true);
    expect(choice.chooseCaptain(new PlayerModel())).toBe(true);
    expect(choice.isCompleteFor(rows)).toBe(false);
  });
});

describe('which choice screens show', () => {
  const teamA = new TeamModel({ teamId: 71, players: [player(1), player(2)] });
  const teamB = new TeamModel({ teamId: 72, players: [player(3), player(4)] });
  const page = (name: string, args: Record<string, unknown> = {}) => void navigator.push(() => null, { name, args });

  it("is the new team's while its builder is open", () => {
    page('/tab');
    page('/createTeam');
    const choice = registry.put(ChooseCaptainController, new ChooseCaptainController());
    registry.put(ChooseCVCController, new ChooseCVCController()).startEdit(teamA);
    expect(activeCaptainChoice()).toBe(choice);
  });

  it("is an edit's only while that team's edit is open", () => {
    page('/tab');
    const left = registry.runAs(null, () => registry.put(ChooseCVCController, new ChooseCVCController()));
    left.startEdit(teamA);
    // An edit abandoned earlier: a saved team's preview must not take its marks.
    expect(activeCaptainChoice()).toBeNull();
    page('/editTeam', { team: teamB });
    expect(activeCaptainChoice()).toBeNull();
    navigator.back();
    page('/editTeam', { team: teamA });
    expect(activeCaptainChoice()).toBe(left);
  });

  it("gives an edit the team's own choice, keeping it across visits and replacing another team's", () => {
    page('/tab');
    const stale = registry.runAs(null, () => registry.put(ChooseCVCController, new ChooseCVCController()));
    stale.startEdit(teamA);
    stale.chooseCaptain(player(2));
    page('/editTeam', { team: teamB });
    const choice = bindEditChoice(teamB);
    expect(choice).not.toBe(stale);
    expect([choice.captain.id, choice.viceCaptain.id]).toEqual([3, 4]);
    choice.chooseCaptain(player(9));
    expect(bindEditChoice(teamB)).toBe(choice);
    // It goes with the edit picker's page.
    navigator.back();
    expect(registry.isRegistered(ChooseCVCController)).toBe(false);
  });
});
