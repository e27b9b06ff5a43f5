// @ts-check
// Fixture loading and the in-memory state of one development API instance.
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers } from './json.mjs';

/**
 * @typedef {Record<string, unknown>} JsonObject
 * @typedef {{ status: boolean, msg?: string, data?: unknown, errors?: Record<string, string[]>, global_message?: JsonObject }} Envelope
 * @typedef {{
 *   otp: string,
 *   settings: Envelope,
 *   countries: Envelope,
 *   posters: Envelope,
 *   featuredMatches: Envelope,
 *   users: JsonObject[],
 *   tokens: Record<string, number>,
 * } & LobbyState} DevState
 *
 * The match lobby: every user's data, told apart by "user_id". Numbers written with a fraction
 * (5000.0) are WrittenNumber objects here, so that they go out as written.
 * @typedef {{
 *   contests: JsonObject[],
 *   squads: Record<string, JsonObject[]>,
 *   teams: JsonObject[],
 *   joinedContests: JsonObject[],
 *   winningInfo: Record<string, JsonObject>,
 *   matchDetails: Record<string, JsonObject>,
 *   teamConditions: JsonObject[],
 * }} LobbyState
 */

/**
 * The fixture files are written as if "now" were this instant, so that a match starting at 13:30
 * starts in ninety minutes. Every new state moves those times by the same distance to the real
 * now, which keeps countdowns, live and finished matches believable whenever the server starts.
 */
export const FIXTURE_NOW = '2030-01-01 12:00:00';
const MATCH_TIME_KEYS = ['start_at', 'created_at', 'updated_at'];

/** @param {string} name */
const fixtureText = (name) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');

/** @param {string} name */
function readFixture(name) {
  return /** @type {unknown} */ (JSON.parse(fixtureText(name)));
}

// Read once per process; every state gets its own deep copy.
const fixtures = {
  settings: /** @type {Envelope} */ (readFixture('settings.json')),
  countries: /** @type {Envelope} */ (readFixture('countries.json')),
  posters: /** @type {Envelope} */ (readFixture('poster-list.json')),
  featuredMatches: /** @type {Envelope} */ (readFixture('featured-matches.json')),
  users: /** @type {JsonObject[]} */ (readFixture('users.json')),
  tokens: /** @type {Record<string, number>} */ (readFixture('tokens.json')),
};

// Kept as text and parsed for every state: a structured clone would turn the written numbers
// into plain objects.
const lobbyTexts = {
  contests: fixtureText('contests.json'),
  squads: fixtureText('squads.json'),
  teams: fixtureText('teams.json'),
  joinedContests: fixtureText('joined-contests.json'),
  winningInfo: fixtureText('winning-info.json'),
  matchDetails: fixtureText('match-details.json'),
  // The role limits of every squad, in the back end's order: batsman, bowler, keeper, all-rounder.
  teamConditions: fixtureText('team-conditions.json'),
};

/** @returns {LobbyState} */
function createLobby() {
  const parsed = Object.fromEntries(Object.entries(lobbyTexts).map(([key, text]) => [key, parseKeepingNumbers(text)]));
  return /** @type {LobbyState} */ (parsed);
}

/**
 * Server time text: UTC, "yyyy-MM-dd HH:mm:ss", no zone designator.
 * @param {Date} date
 */
export function formatServerTime(date) {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** @param {string} text a server time text */
export function parseServerTime(text) {
  return new Date(`${text.replace(' ', 'T')}Z`);
}

/**
 * @param {Envelope} envelope
 * @param {number} shiftMs
 */
function shiftMatchTimes(envelope, shiftMs) {
  if (!Array.isArray(envelope.data)) return;
  for (const match of /** @type {JsonObject[]} */ (envelope.data)) {
    for (const key of MATCH_TIME_KEYS) {
      const value = match[key];
      if (typeof value === 'string')
        match[key] = formatServerTime(new Date(parseServerTime(value).getTime() + shiftMs));
    }
  }
}

/**
 * A fresh state from the fixtures.
 * @param {{ otp?: string, now?: Date }} [options]
 * @returns {DevState}
 */
export function createState({ otp = '123456', now = new Date() } = {}) {
  const copy = structuredClone(fixtures);
  shiftMatchTimes(copy.featuredMatches, now.getTime() - parseServerTime(FIXTURE_NOW).getTime());
  return { otp, ...copy, ...createLobby() };
}

/**
 * The user that a request's "Authorization: Bearer <token>" header names, if any.
 * @param {DevState} state
 * @param {string | undefined} header
 */
export function userForAuthorization(state, header) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  const token = match?.[1];
  if (token === undefined || !Object.hasOwn(state.tokens, token)) return undefined;
  const id = state.tokens[token];
  return state.users.find((user) => user.id === id);
}
