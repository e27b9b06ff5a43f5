// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { ok, teamJson } from '../../../tests/support/lobbyFixtures';
import { TeamsApi } from './TeamsApi';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
});

describe('team requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['all teams of a match', () => TeamsApi.getMyTeams('512'), '/my-teams?match_id=512&team_id=0'],
    ['one team of a match', () => TeamsApi.getMyTeams('512', 77), '/my-teams?match_id=512&team_id=77'],
    ['one team by id', () => TeamsApi.getTeam(77), '/team-details/77'],
  ])('%s: asks %s', async (_case, call, path) => {
    await call();
    expect(network.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it('hand the envelope back as it came, and an empty one without a reply', async () => {
    const body = ok([teamJson(9001, 'Tide')]);
    network.on('GET /my-teams', jsonReply(body));
    await expect(TeamsApi.getMyTeams('512')).resolves.toEqual(body);
    await expect(TeamsApi.getTeam(77)).resolves.toEqual({});
  });
});
