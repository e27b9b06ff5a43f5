// @ts-check
// The winners tab's "/winner-info/": the mega-contest winners of recent completed matches, each
// with the winner's profile, career counts and recently played matches. "recently_played" is
// keyed by match ids in the server's order (most recent first), which is not ascending: the
// reply is written by hand so the keys go out in that order (a JS object would sort them).
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers, writeJson } from './json.mjs';
import { ownerDetail } from './leaderboards.mjs';
import { teamById } from './lobby.mjs';
import { shiftFixtureTimes } from './state.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{
 *   match_id: number, contest_id: number, user_id: number, team_id: number, rank: unknown, price: unknown,
 *   recently_played: [number, number[]][], total_contests?: number, total_matches?: number,
 *   total_series?: number, skill_score?: number,
 * }} WinnerFixture
 */

const fixtureText = readFileSync(new URL('./fixtures/winners.json', import.meta.url), 'utf8');

/**
 * The fixture, fresh for each state (teams join the state's teams, where tests may change them),
 * its times moved by `shiftMs` as the state's are.
 * @param {number} [shiftMs]
 */
export function winnersFixture(shiftMs = 0) {
  const fixture = /** @type {{ winners: WinnerFixture[], teams: JsonObject[] }} */ (parseKeepingNumbers(fixtureText));
  return shiftFixtureTimes(fixture, shiftMs);
}

/** @type {WeakSet<DevState>} */
const withTeams = new WeakSet();

/**
 * The winners' teams of the fixture are saved teams like any other ("/team-details/" finds
 * them); they join a state's teams the first time the winners are asked for.
 * @param {DevState} state
 */
export function addWinnerTeams(state) {
  if (withTeams.has(state)) return;
  withTeams.add(state);
  for (const team of winnersFixture(state.fixtureShiftMs).teams) {
    if (!teamById(state, team.team_id)) state.teams.push(team);
  }
}

/** Points with exactly two decimals, as the back end writes the keys: "412.50". @param {unknown} points */
export const pointsKey = (points) => Number(points ?? 0).toFixed(2);

/**
 * One recently played match: the winner's teams of it, best first, each `{ "<points>": "<id>" }`.
 * @param {DevState} state @param {number[]} teamIds
 */
function teamsOfMatch(state, teamIds) {
  const teams = teamIds.map((id) => ({ id, points: Number(teamById(state, id)?.totalPoints ?? 0) }));
  teams.sort((a, b) => b.points - a.points);
  return teams.map((team) => ({ [pointsKey(team.points)]: String(team.id) }));
}

/**
 * "/winner-info/": `data` lists one element per winner: "contestDetail" (the entry with "user",
 * the winner's public profile), "recently_played" and the career counts (left out where the
 * fixture has none, as the back end does).
 * @param {DevState} state
 * @returns {Reply}
 */
export function winnerInfo(state) {
  addWinnerTeams(state);
  const elements = winnersFixture().winners.map((winner, index) => {
    const user = state.users.find((candidate) => candidate.id === winner.user_id);
    const contestDetail = {
      id: index + 1,
      contest_id: winner.contest_id,
      match_id: winner.match_id,
      user_id: winner.user_id,
      team_id: winner.team_id,
      rank: winner.rank,
      price: winner.price,
      user: user ? ownerDetail(user, false) : null,
    };
    const recent = winner.recently_played
      .map(
        ([matchId, teamIds]) => `${JSON.stringify(String(matchId))}:${writeJson(teamsOfMatch(state, teamIds)) ?? '[]'}`,
      )
      .join(',');
    const counts = /** @type {const} */ (['total_contests', 'total_matches', 'total_series', 'skill_score'])
      .filter((key) => winner[key] !== undefined)
      .map((key) => `${JSON.stringify(key)}:${String(winner[key])}`);
    return [`"contestDetail":${writeJson(contestDetail) ?? 'null'}`, `"recently_played":{${recent}}`, ...counts].join(
      ',',
    );
  });
  const raw = `{"status":true,"msg":"Winner info","data":[${elements.map((element) => `{${element}}`).join(',')}]}`;
  return { status: 200, raw, contentType: 'application/json; charset=utf-8' };
}
