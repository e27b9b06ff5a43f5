// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { NoTeamInReplyError } from '../../api/teams/TeamDetailsReply';
import { FormatError } from '../../lib/json/readers';
import { NO_REPLY, type ApiReply } from '../../services/network/Envelope';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { ok, teamJson } from '../../../tests/support/lobbyFixtures';
import { StandingScreenController } from './StandingScreenController';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
});

describe('StandingScreenController.getTeam', () => {
  it('reads the first team of the "/team-details/" reply', async () => {
    network.on('GET /team-details/77', jsonReply(ok([teamJson(77, 'Tide'), teamJson(78, 'Other')])));
    const team = await new StandingScreenController().getTeam(77);
    expect([team.teamId, team.teamName, team.players?.length]).toEqual([77, 'Tide', 0]);
    expect(network.requests.map((r) => r.path)).toEqual(['/team-details/77']);
  });

  it.each<[string, ApiReply, abstract new (...args: never[]) => Error]>([
    ['an empty data list', jsonReply(ok([])), NoTeamInReplyError],
    ['no data list', jsonReply(ok({ team_id: 77 })), NoTeamInReplyError],
    ['no reply', NO_REPLY, NoTeamInReplyError],
    ['a team that cannot be read', jsonReply(ok([{ team_id: '77' }])), FormatError],
  ])('fails, rather than giving an empty team, after %s', async (_case, reply, error) => {
    network.on('GET /team-details/77', reply);
    await expect(new StandingScreenController().getTeam(77)).rejects.toBeInstanceOf(error);
  });
});
