// @ts-check
// Fixture loading and the in-memory state of one development API instance.
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers, WrittenNumber } from './json.mjs';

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
 *   clock: Clock,
 *   fixtureShiftMs: number,
 * } & LobbyState} DevState
 *
 * `clock` is this API's now (the real one, or one set going on from another instant);
 * `fixtureShiftMs` is how far every fixture time of this state was moved (whole seconds).
 * @typedef {() => Date} Clock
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
 * starts in ninety minutes, a transaction of 31 Dec is yesterday's and a user who joined in March
 * has played for most of a year. Every new state moves all of their times by one distance, to
 * the clock's now, which keeps countdowns, live and finished matches and every list's dates
 * believable whenever (and as of whatever day) the server starts.
 */
export const FIXTURE_NOW = '2030-01-01 12:00:00';

/** The real clock. @type {Clock} */
export const realClock = () => new Date();

/**
 * A clock that reads `start` now and goes on at the real pace from there: the whole API as if it
 * were another day, with countdowns that still tick.
 * @param {Date} start
 * @returns {Clock}
 */
export function clockFrom(start) {
  const offsetMs = start.getTime() - Date.now();
  return () => new Date(Date.now() + offsetMs);
}

/**
 * The development API's clock by the environment: DEV_API_NOW, an ISO instant
 * ("2027-12-31T22:30:00Z"), starts it there; without it, the real clock.
 * @param {string | undefined} [text] defaults to process.env.DEV_API_NOW
 * @returns {Clock}
 */
export function clockFromEnvironment(text = process.env.DEV_API_NOW) {
  if (text === undefined || text.trim() === '') return realClock;
  const trimmed = text.trim();
  // A bare date or a time without a zone would be read in the machine's zone; ask for an instant.
  const start = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(trimmed) ? new Date(trimmed) : new Date(NaN);
  if (Number.isNaN(start.getTime()))
    throw new Error(`DEV_API_NOW: "${text}" is not an ISO instant with a zone, e.g. 2027-12-31T22:30:00Z`);
  return clockFrom(start);
}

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

const SERVER_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * Moves, in place, every server time of a fixture value by `shiftMs`: the texts under a key
 * ending in "_at" (start_at, created_at, updated_at, kyc_updated_at, ...), at any depth. Dates
 * of birth ("dob", a bare date) stay: a player's age is no event of the fixtures' week.
 * @template T
 * @param {T} value
 * @param {number} shiftMs whole seconds, so that the times keep their exact spacing
 * @returns {T}
 */
export function shiftFixtureTimes(value, shiftMs) {
  if (shiftMs === 0 || typeof value !== 'object' || value === null || value instanceof WrittenNumber) return value;
  if (Array.isArray(value)) {
    for (const element of value) shiftFixtureTimes(element, shiftMs);
    return value;
  }
  const object = /** @type {JsonObject} */ (value);
  for (const [key, member] of Object.entries(object)) {
    if (typeof member === 'string') {
      if (key.endsWith('_at') && SERVER_TIME.test(member))
        object[key] = formatServerTime(new Date(parseServerTime(member).getTime() + shiftMs));
    } else {
      shiftFixtureTimes(member, shiftMs);
    }
  }
  return value;
}

/**
 * How far the fixture times move for a state made at `now`: whole seconds, so that a fixture
 * time plus the shift is exactly the time the state holds.
 * @param {Date} now
 */
export function fixtureShiftFor(now) {
  return Math.floor((now.getTime() - parseServerTime(FIXTURE_NOW).getTime()) / 1000) * 1000;
}

/**
 * A fresh state from the fixtures, their times moved to `now` (the clock's reading by default).
 * @param {{ otp?: string, now?: Date, clock?: Clock }} [options]
 * @returns {DevState}
 */
export function createState({ otp = '123456', clock = realClock, now = clock() } = {}) {
  const fixtureShiftMs = fixtureShiftFor(now);
  const copy = shiftFixtureTimes(structuredClone(fixtures), fixtureShiftMs);
  const lobby = shiftFixtureTimes(createLobby(), fixtureShiftMs);
  return { otp, clock, fixtureShiftMs, ...copy, ...lobby };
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
