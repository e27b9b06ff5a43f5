// @ts-check
// Development stand-in for the REST back end: fixture data, in-memory state, loopback only.
// Run directly with `node dev-api/server.mjs`; tests and `npm start` call `startDevApi`.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { isIPv4, isIPv6 } from 'node:net';
import { extname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as entries from './entries.mjs';
import { writeJson } from './json.mjs';
import * as leaderboards from './leaderboards.mjs';
import * as live from './live.mjs';
import * as lobby from './lobby.mjs';
import { fail, invalid, ok } from './replies.mjs';
import * as players from './players.mjs';
import * as profile from './profile.mjs';
import * as referral from './referral.mjs';
import * as scorecard from './scorecard.mjs';
import * as squads from './squads.mjs';
import * as winners from './winners.mjs';
import * as teams from './teams.mjs';
import {
  clockFrom,
  clockFromEnvironment,
  createState,
  FIXTURE_NOW,
  formatServerTime,
  userForAuthorization,
} from './state.mjs';
import * as wallet from './wallet.mjs';
import * as withdrawals from './withdraw.mjs';
import { chainRpc } from './chain.mjs';

export { fail, ok };

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 * @typedef {{
 *   method: string, path: string, status?: number, body?: unknown, raw?: string, contentType?: string,
 *   delayMs: number, times: number, extend?: JsonObject,
 * }} Override
 * @typedef {{ state: DevState, overrides: Override[], waiting: Set<() => void>, reset(): void }} Instance
 * @typedef {{
 *   api: Instance, state: DevState, method: string, path: string, params: Record<string, string>,
 *   query: URLSearchParams, headers: import('node:http').IncomingHttpHeaders, body: JsonObject,
 *   user: JsonObject | undefined,
 * }} RouteContext
 * @typedef {(context: RouteContext) => Reply | Promise<Reply>} Handler
 * @typedef {'application/json' | 'application/x-www-form-urlencoded'} BodyType
 * @typedef {{ method: string, pattern: RegExp, keys: string[], auth: boolean, accepts: BodyType, handler: Handler }} Route
 * @typedef {{ auth?: boolean, accepts?: BodyType }} RouteOptions
 */

export const API_BASE = '/api/user';
const DEV_BASE = '/__dev';
const IMAGES_DIR = fileURLToPath(new URL('./images/', import.meta.url));
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const MAX_DELAY_MS = 5 * 60 * 1000;
const JSON_BODY = 'application/json';
const FORM_BODY = 'application/x-www-form-urlencoded';

// ---- replies --------------------------------------------------------------------------------

/** A stored envelope as it stands. @param {unknown} body @returns {Reply} */
const envelope = (body) => ({ status: 200, body });

// ---- router ---------------------------------------------------------------------------------

/**
 * A route; ":name" segments become `params.name`, and a trailing slash is optional.
 * @param {string} method @param {string} path @param {Handler} handler
 * @param {RouteOptions} [options] `auth`: answer 401 unless the bearer token names a user;
 *   `accepts`: the one content type a POST body may have (JSON unless said otherwise)
 * @returns {Route}
 */
function route(method, path, handler, { auth = false, accepts = JSON_BODY } = {}) {
  /** @type {string[]} */
  const keys = [];
  const source = path
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      keys.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}/?$`), keys, auth, accepts, handler };
}
/** @param {string} path @param {Handler} handler @param {RouteOptions} [options] */
const get = (path, handler, options) => route('GET', path, handler, options);
/** @param {string} path @param {Handler} handler @param {RouteOptions} [options] */
const post = (path, handler, options) => route('POST', path, handler, options);

/** The REST interface, relative to API_BASE. */
const apiRoutes = [
  get('/settings', ({ state }) => envelope(state.settings)),
  get('/countries', ({ state }) => envelope(state.countries)),
  get('/poster-list', ({ state }) => envelope(state.posters)),
  // No token needed; with one, the counts of the user's contests and teams follow the state.
  get('/featured-matches', ({ state, user }) => lobby.featuredMatches(state, user)),
  get('/user', ({ user }) => ok(user, 'User details'), { auth: true }),
  // The real back end takes this one check as a form; the app sends it that way.
  post('/verify-invite-code', ({ state, body }) => verifyInviteCode(state, body), { accepts: FORM_BODY }),
  post('/sendotp', ({ state, body }) => sendOtp(state, body)),
  post('/verifyotp', ({ state, body }) => verifyOtp(state, body)),
  post('/register', ({ state, body }) => register(state, body)),
  post('/logout', ({ state, headers }) => logout(state, headers.authorization), { auth: true }),
  post('/update-email-mobile', ({ user, body }) => updateMobile(/** @type {JsonObject} */ (user), body), {
    auth: true,
  }),
  // The profile pages: the form, the avatar (served under "/images/") and the identity documents.
  post('/update-user', ({ state, user, body }) => profile.updateUser(state, /** @type {JsonObject} */ (user), body), {
    auth: true,
  }),
  post(
    '/avatar-upload',
    ({ state, user, body }) => profile.uploadAvatar(state, /** @type {JsonObject} */ (user), body),
    { auth: true },
  ),
  post(
    '/kyc-doc-upload',
    ({ state, user, body }) => profile.uploadDocuments(state, /** @type {JsonObject} */ (user), body),
    { auth: true },
  ),
  get('/wallet-balance', ({ user }) => walletBalance(/** @type {JsonObject} */ (user)), { auth: true }),
  // The wallet's transactions (the token's user's only) and the report of a deposit paid on chain.
  get(
    '/transactions',
    ({ state, user, query }) => wallet.transactions(state, /** @type {JsonObject} */ (user), query),
    {
      auth: true,
    },
  ),
  post('/deposit', ({ state, user, body }) => wallet.deposit(state, /** @type {JsonObject} */ (user), body), {
    auth: true,
  }),
  // Withdrawals: the user's receiving addresses and requests to pay out winnings.
  get('/bankdetails', ({ state, user }) => withdrawals.bankDetails(state, /** @type {JsonObject} */ (user)), {
    auth: true,
  }),
  post(
    '/add/bankdetails',
    ({ state, user, body }) => withdrawals.addBankDetails(state, /** @type {JsonObject} */ (user), body),
    { auth: true },
  ),
  post('/withdraw', ({ state, user, body }) => withdrawals.withdraw(state, /** @type {JsonObject} */ (user), body), {
    auth: true,
  }),
  // The match lobby: contests, joined contests, teams and the live leaderboard of the token's user.
  get('/manual-contest-list', ({ state, query }) => lobby.contestList(state, query), { auth: true }),
  get('/my-contests', ({ state, user, query }) => lobby.myContests(state, /** @type {JsonObject} */ (user), query), {
    auth: true,
  }),
  get('/my-teams', ({ state, user, query }) => lobby.myTeams(state, /** @type {JsonObject} */ (user), query), {
    auth: true,
  }),
  get(
    '/team-details/:id',
    ({ state, user, params }) => lobby.teamDetails(state, /** @type {JsonObject} */ (user), params.id),
    {
      auth: true,
    },
  ),
  get('/winning-info/:id', ({ state, params }) => lobby.winningInfo(state, params.id), { auth: true }),
  get('/match-details/:id', ({ state, params }) => lobby.matchDetails(state, params.id), { auth: true }),
  // The team builder's squad of a match, with the role limits and the pick counts of all saved teams.
  get('/squad-list/:id', ({ state, params }) => squads.squadList(state, params.id), { auth: true }),
  get('/score-card/:id', ({ state, params }) => scorecard.scoreCard(state, params.id), { auth: true }),
  // Saving a team: a new one, or new players for one of the user's teams.
  post('/create-team', ({ state, user, body }) => teams.createTeam(state, /** @type {JsonObject} */ (user), body), {
    auth: true,
  }),
  post(
    '/update-team/:id',
    ({ state, user, params, body }) => teams.updateTeam(state, /** @type {JsonObject} */ (user), params.id, body),
    { auth: true },
  ),
  // A player's statistics in a tournament and in a completed match, and the fantasy point rules.
  get(
    '/player-stats/:tournament/:player',
    ({ state, params }) => players.playerStats(state, params.tournament, params.player),
    { auth: true },
  ),
  get(
    '/player-stats-completed/:match/:player',
    ({ state, params }) => players.playerStatsCompleted(state, params.match, params.player),
    { auth: true },
  ),
  get('/fantasy-point-system', () => players.fantasyPointSystem(), { auth: true }),
  get('/live-leader-board', ({ state, user }) => lobby.liveLeaderboard(state, /** @type {JsonObject} */ (user)), {
    auth: true,
  }),
  // Entering contests and their paged leaderboards (every user's entries).
  post(
    '/add-to-contest',
    ({ state, user, body }) => entries.addToContest(state, /** @type {JsonObject} */ (user), body),
    {
      auth: true,
    },
  ),
  post(
    '/update-contest',
    ({ state, user, body }) => entries.updateContest(state, /** @type {JsonObject} */ (user), body),
    {
      auth: true,
    },
  ),
  get(
    '/joined-teams/:id',
    ({ state, user, params, query }) =>
      leaderboards.joinedTeams(state, /** @type {JsonObject} */ (user), params.id, query),
    { auth: true },
  ),
  get(
    '/live-leader-board-new/:id',
    ({ state, params, query }) => leaderboards.liveLeaderboardPage(state, params.id, query),
    {
      auth: true,
    },
  ),
  // The winners tab: recent matches' mega-contest winners with their recently played matches.
  get('/winner-info', ({ state }) => winners.winnerInfo(state), { auth: true }),
  // The referral page and the account-deletion request of the settings.
  get('/referral-list', ({ state, user }) => referral.referralList(state, /** @type {JsonObject} */ (user)), {
    auth: true,
  }),
  get(
    '/referral-transactions',
    ({ state, user }) => referral.referralTransactions(state, /** @type {JsonObject} */ (user)),
    { auth: true },
  ),
  post(
    '/account-delete-request',
    ({ state, user, body }) => referral.accountDeleteRequest(state, /** @type {JsonObject} */ (user), body),
    { auth: true },
  ),
];

// ---- sign-in and profile --------------------------------------------------------------------

/** Invite codes that are valid besides every user's own. */
const HOUSE_INVITE_CODES = ['KORVEL10'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Per-state sign-in bookkeeping, kept beside the fixture state.
 * @typedef {{ codeSent: Set<string>, verified: Set<string>, sendOtp: JsonObject[], registers: JsonObject[] }} Session
 * @type {WeakMap<DevState, Session>}
 */
const sessions = new WeakMap();

/** @param {DevState} state @returns {Session} */
export function sessionOf(state) {
  let session = sessions.get(state);
  if (!session) {
    session = { codeSent: new Set(), verified: new Set(), sendOtp: [], registers: [] };
    sessions.set(state, session);
  }
  return session;
}

/** @param {unknown} value */
const emailOf = (value) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

/** @param {DevState} state @param {JsonObject} body @returns {Reply} */
function verifyInviteCode(state, body) {
  const code = typeof body.invite_code === 'string' ? body.invite_code.trim() : '';
  const known = [...HOUSE_INVITE_CODES, ...state.users.map((user) => user.invite_code)];
  const match = known.find(
    (candidate) => typeof candidate === 'string' && candidate.toUpperCase() === code.toUpperCase(),
  );
  if (code === '' || match === undefined) return { status: 200, body: { status: false, msg: 'Invalid invite code' } };
  return ok(match, 'Invite code applied');
}

/** @param {DevState} state @param {JsonObject} body @returns {Reply} */
function sendOtp(state, body) {
  const email = emailOf(body.mobile_or_email);
  if (!EMAIL.test(email)) return invalid('mobile_or_email', 'The mobile or email must be a valid email address.');
  const session = sessionOf(state);
  session.codeSent.add(email);
  session.sendOtp.push(body);
  // The real server answers with a number in `data`; the code itself only goes out by e-mail.
  return ok(1, 'OTP sent to your email address');
}

/** @param {DevState} state @param {JsonObject} body @returns {Reply} */
function verifyOtp(state, body) {
  const email = emailOf(body.mobile_or_email);
  const session = sessionOf(state);
  if (!session.codeSent.has(email) || String(body.otp ?? '').trim() !== state.otp) {
    return { status: 200, body: { status: false, msg: 'Invalid OTP', data: 0 } };
  }
  session.codeSent.delete(email);
  session.verified.add(email);
  return ok(1, 'OTP verified');
}

/** @param {DevState} state @param {JsonObject} body @returns {Reply} */
function register(state, body) {
  const email = emailOf(body.email);
  const session = sessionOf(state);
  session.registers.push(body);
  if (!session.verified.has(email))
    return { status: 200, body: { status: false, msg: 'Please verify your email first' } };
  session.verified.delete(email);
  let user = state.users.find((candidate) => emailOf(candidate.email) === email);
  if (!user) {
    const id = Math.max(0, ...state.users.map((candidate) => Number(candidate.id))) + 1;
    user = {
      // A new account's user name is its e-mail address; the app shows the part before "@".
      id,
      name: null,
      username: email,
      gender: null,
      dob: null,
      email,
      mobile: null,
      country: null,
      avatar: null,
      wallet: { deposit: 0, withdraw: 0 },
      sponsor: typeof body.sponser === 'string' && body.sponser !== '' ? body.sponser : null,
      invite_code: `KVL${String(id).padStart(3, '0')}`,
      status_kyc: -1,
      kyc_updated_at: null,
      created_at: formatServerTime(state.clock()),
      skill_score: 0,
      recently_played: [],
      total_contests: 0,
      total_matches: 0,
      total_series: 0,
    };
    state.users.push(user);
  }
  const token = `dev-token-${Number(user.id)}-${randomBytes(12).toString('hex')}`;
  state.tokens[token] = Number(user.id);
  return ok({ plainTextToken: token }, 'Registered successfully');
}

/** @param {DevState} state @param {string | undefined} authorization @returns {Reply} */
function logout(state, authorization) {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
  if (token !== undefined) delete state.tokens[token];
  return ok(null, 'Logged out');
}

/** @param {JsonObject} user @param {JsonObject} body @returns {Reply} */
function updateMobile(user, body) {
  const mobile = typeof body.mobile === 'string' ? body.mobile.trim() : '';
  if (!/^\d{6,15}$/.test(mobile)) return invalid('mobile', 'The mobile must be a valid number.');
  const country = Number(body.country);
  if (!Number.isInteger(country)) return invalid('country', 'The country is required.');
  user.mobile = mobile;
  user.country = country;
  return ok(user, 'Mobile number updated');
}

/** @param {JsonObject} user @returns {Reply} */
function walletBalance(user) {
  const wallet = /** @type {JsonObject} */ (user.wallet ?? {});
  return ok(
    { balance: { deposit: String(wallet.deposit ?? 0), withdraw: String(wallet.withdraw ?? 0) } },
    'Wallet balance',
  );
}

/** Control path for tests, relative to DEV_BASE; never part of the real interface. */
const devRoutes = [
  post('/next-reply', ({ api, body }) => addOverride(api, body)),
  // The next "Live Data" push of a match, its live-score record moved on in the state.
  post('/live-data/:id', ({ api, params, body }) => live.nextLiveData(api.state, params.id, body)),
  post('/global-message', ({ api, body }) => {
    const { method, path, status, delayMs, times, global_message: message } = body;
    if (!isObject(message)) return fail(400, 'global_message must be an object');
    return addOverride(api, { method, path, status, delayMs, times, extend: { global_message: message } });
  }),
  // A contest's leaderboard made as long as a test needs (and the page size it is read in).
  post('/leaderboard', ({ api, body }) => leaderboards.fillLeaderboard(api.state, body)),
  // A local BNB Smart Chain with the test deposit contract, for the app's test wallet.
  post('/chain', ({ body }) => chainRpc(body)),
  post('/reset', ({ api }) => {
    api.reset();
    return ok(null, 'State reset');
  }),
  // The API's now and how far this state's fixture times were moved from the written ones, so a
  // test can tell what date the app should show for any fixture time.
  get('/clock', ({ api }) =>
    ok(
      {
        now: api.state.clock().toISOString(),
        fixture_now: FIXTURE_NOW,
        fixture_shift_ms: api.state.fixtureShiftMs,
      },
      'Clock',
    ),
  ),
  get('/state', ({ api }) =>
    ok({ state: api.state, pendingReplies: api.overrides, delayedReplies: api.waiting.size }, 'State'),
  ),
];

/**
 * @param {Route[]} routes @param {Instance} api @param {string} method @param {string} path
 * @param {Omit<RouteContext, 'api' | 'state' | 'method' | 'path' | 'params' | 'user'>} request
 * @returns {Promise<Reply>}
 */
async function dispatch(routes, api, method, path, request) {
  const candidates = routes.flatMap((candidate) => {
    const match = candidate.pattern.exec(path);
    return match ? [{ candidate, match }] : [];
  });
  if (candidates.length === 0) return fail(404, 'Not found');
  const found = candidates.find(({ candidate }) => candidate.method === method);
  if (!found) return fail(405, 'Method not allowed');
  const { candidate, match } = found;
  const user = userForAuthorization(api.state, request.headers.authorization);
  if (candidate.auth && !user) return fail(401, 'Unauthenticated.');
  /** @type {Record<string, string>} */
  const params = {};
  candidate.keys.forEach((key, index) => {
    params[key] = decodeURIComponent(match[index + 1] ?? '');
  });
  return candidate.handler({ ...request, api, state: api.state, method, path, params, user });
}

// ---- next-reply overrides -------------------------------------------------------------------

/** @param {unknown} value @returns {value is JsonObject} */
function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @param {string} path the path as a test wrote it; query and API_BASE are not part of the match */
function overridePath(path) {
  const bare = path.split('?')[0] ?? '';
  const relative = bare === API_BASE || bare.startsWith(`${API_BASE}/`) ? bare.slice(API_BASE.length) : bare;
  return relative.replace(/\/+$/, '') || '/';
}

/** @param {JsonObject} spec @returns {string | undefined} what is wrong with it */
function overrideProblem(spec) {
  const { method = '*', path, status, body, raw, contentType, delayMs = 0, times = 1, extend } = spec;
  const isInteger = (/** @type {unknown} */ value, /** @type {number} */ min, /** @type {number} */ max) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
  if (typeof method !== 'string' || !['GET', 'POST', '*'].includes(method.toUpperCase()))
    return 'method must be "GET", "POST" or "*"';
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (status !== undefined && !isInteger(status, 100, 599)) return 'status must be an HTTP status code';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be text';
  if (raw !== undefined && body !== undefined) return 'give body or raw, not both';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be text';
  if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    return `delayMs must be from 0 to ${MAX_DELAY_MS}`;
  if (!isInteger(times, 1, Number.MAX_SAFE_INTEGER)) return 'times must be a whole number of at least 1';
  if (extend !== undefined && !isObject(extend)) return 'extend must be an object';
  return undefined;
}

/** @param {Instance} api @param {JsonObject} spec @returns {Reply} */
function addOverride(api, spec) {
  const problem = overrideProblem(spec);
  if (problem !== undefined) return fail(400, problem);
  /** @type {Override} */
  const override = {
    method: String(spec.method ?? '*').toUpperCase(),
    path: overridePath(String(spec.path)),
    delayMs: Number(spec.delayMs ?? 0),
    times: Number(spec.times ?? 1),
  };
  if (spec.status !== undefined) override.status = Number(spec.status);
  if (spec.body !== undefined) override.body = spec.body;
  if (typeof spec.raw === 'string') override.raw = spec.raw;
  if (typeof spec.contentType === 'string') override.contentType = spec.contentType;
  if (isObject(spec.extend)) override.extend = spec.extend;
  api.overrides.push(override);
  return ok(override, 'Next reply set');
}

/**
 * Takes one use of the first override that matches; used-up overrides are dropped.
 * @param {Instance} api @param {string} method @param {string} path
 */
function takeOverride(api, method, path) {
  const key = overridePath(path);
  const index = api.overrides.findIndex((o) => (o.method === '*' || o.method === method) && o.path === key);
  if (index < 0) return undefined;
  const override = /** @type {Override} */ (api.overrides[index]);
  override.times -= 1;
  if (override.times <= 0) api.overrides.splice(index, 1);
  return override;
}

/**
 * The reply that an override makes, given the reply the route would have made.
 * @param {Override} override @param {() => Promise<Reply>} normal
 * @returns {Promise<Reply>}
 */
async function overriddenReply(override, normal) {
  const status = override.status ?? 200;
  if (override.raw !== undefined) {
    return { status, raw: override.raw, contentType: override.contentType ?? 'text/plain; charset=utf-8' };
  }
  if (override.body !== undefined) return { status, body: override.body };
  const reply = await normal();
  const body = override.extend && isObject(reply.body) ? { ...reply.body, ...override.extend } : reply.body;
  return { ...reply, status: override.status ?? reply.status, body };
}

// ---- HTTP plumbing --------------------------------------------------------------------------

// Browsers on the developer's machine and the app's own web views; nothing from elsewhere.
const LOCAL_ORIGIN =
  /^(?:http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?|https:\/\/localhost(?::\d{1,5})?|capacitor:\/\/localhost)$/;

/** @param {string | undefined} origin */
export function isAllowedOrigin(origin) {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/** @param {string} host */
export function isLoopbackHost(host) {
  if (host === 'localhost') return true;
  if (isIPv4(host)) return host.startsWith('127.');
  if (isIPv6(host)) return host === '::1' || host === '0:0:0:0:0:0:0:1';
  return false;
}

/**
 * Whether a Host header names this machine's loopback ("localhost:8787", "[::1]:5173", …).
 * Binding to loopback is not enough: a page elsewhere can point its own name at 127.0.0.1
 * (DNS rebinding) and then read our replies as its own origin, but its requests still carry
 * that name in Host.
 * @param {string | undefined} header
 */
export function isLoopbackHostHeader(header) {
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::\d{1,5})?$/i.exec(header ?? '');
  if (!match) return false;
  const [, bracketed, plain = ''] = match;
  // Brackets hold an IPv6 address only, never "[127.0.0.1]".
  if (bracketed !== undefined) return isIPv6(bracketed) && isLoopbackHost(bracketed.toLowerCase());
  return isLoopbackHost(plain.toLowerCase());
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
function setCorsHeaders(req, res) {
  res.setHeader('Vary', 'Origin');
  const { origin } = req.headers;
  if (!isAllowedOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', /** @type {string} */ (origin));
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** @param {import('node:http').ServerResponse} res @param {Reply} reply */
function send(res, reply) {
  if (res.destroyed || res.writableEnded) return;
  const payload = reply.raw ?? (reply.body === undefined ? '' : (writeJson(reply.body) ?? ''));
  res.statusCode = reply.status;
  if (reply.status === 204) return void res.end();
  if (payload.length > 0 || reply.contentType !== undefined) {
    res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
  }
  res.setHeader('Content-Length', Buffer.byteLength(payload));
  res.end(payload);
}

class BadBody extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** A Content-Type header's media type, without parameters such as charset. @param {string} header */
const mediaType = (header) => header.split(';')[0]?.trim().toLowerCase();

/**
 * The content type a POST to this path must have: the route's, or JSON where no route matches
 * (an override may still answer such a path).
 * @param {Route[]} routes @param {string} path
 * @returns {BodyType}
 */
function acceptedBodyType(routes, path) {
  return routes.find((candidate) => candidate.method === 'POST' && candidate.pattern.test(path))?.accepts ?? JSON_BODY;
}

/**
 * A POST body as an object, refused (415) in any type but `accepts`, the one its endpoint
 * speaks, and without a type at all, empty or not. Another site's page can send a POST here
 * without a preflight only as text/plain, multipart, a form or with no body and no type;
 * insisting on JSON keeps such requests away from the state.
 * @param {import('node:http').IncomingMessage} req @param {BodyType} accepts
 * @returns {Promise<JsonObject>}
 */
async function readBody(req, accepts) {
  const type = req.headers['content-type'];
  const wrongType = new BadBody(415, `Unsupported Media Type: send ${accepts}`);
  if (type === undefined || mediaType(type) !== accepts) throw wrongType;
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = /** @type {Buffer} */ (chunk);
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BadBody(413, 'Request body too large');
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return {};
  if (accepts === FORM_BODY) return Object.fromEntries(new URLSearchParams(text));
  /** @type {unknown} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadBody(400, 'Bad request');
  }
  if (!isObject(parsed)) throw new BadBody(400, 'Bad request');
  return parsed;
}

const CONTENT_TYPES = /** @type {Record<string, string>} */ ({
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
});

/**
 * Pictures from dev-api/images. Our pictures are SVG; a raster name the app asks for (a team
 * logo is always "<CODE>.webp") falls back to the SVG of the same name.
 * @param {string} relative the path after "/images/", still URL-encoded
 * @returns {Promise<Reply>}
 */
async function imageReply(relative) {
  let name;
  try {
    name = decodeURIComponent(relative);
  } catch {
    return fail(400, 'Bad request');
  }
  if (name.includes('\0') || name.includes('\\') || name.split('/').some((part) => part === '..' || part === '')) {
    return fail(404, 'Not found');
  }
  const file = join(IMAGES_DIR, name);
  if (!file.startsWith(IMAGES_DIR)) return fail(404, 'Not found');
  const extension = extname(file).toLowerCase();
  const raster = extension !== '.svg' && extension in CONTENT_TYPES;
  const tries = raster ? [file, `${file.slice(0, -extension.length)}.svg`] : [file];
  for (const candidate of tries) {
    const type = CONTENT_TYPES[extname(candidate).toLowerCase()];
    if (type === undefined) continue;
    try {
      return { status: 200, raw: await readFile(candidate), contentType: type };
    } catch {
      // try the next name
    }
  }
  return fail(404, 'Not found');
}

/**
 * Waits unless the client goes away first (or the server closes); resolves true when it waited.
 * @param {number} ms @param {import('node:http').ServerResponse} res @param {Set<() => void>} waiting
 * @returns {Promise<boolean>}
 */
function waitFor(ms, res, waiting) {
  return new Promise((resolve) => {
    /** @param {boolean} waited */
    const done = (waited) => {
      clearTimeout(timer);
      res.off('close', cancel);
      waiting.delete(cancel);
      resolve(waited);
    };
    const cancel = () => done(false);
    const timer = setTimeout(() => done(true), ms);
    res.once('close', cancel);
    waiting.add(cancel);
  });
}

/** @type {Reply} */
const FOREIGN_HOST = {
  status: 403,
  raw: 'Forbidden: the development API answers only to Host 127.0.0.1, localhost or [::1].\n',
  contentType: 'text/plain; charset=utf-8',
};

/**
 * @param {Instance} api
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 */
async function handle(api, req, res) {
  if (!isLoopbackHostHeader(req.headers.host)) return send(res, FOREIGN_HOST);
  setCorsHeaders(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const path = url.pathname;
  if (method === 'OPTIONS') return send(res, { status: 204 });

  if (path.startsWith('/images/')) {
    if (method !== 'GET') return send(res, fail(405, 'Method not allowed'));
    const upload = profile.uploadedPicture(api.state, path.slice('/images/'.length));
    if (upload) return send(res, { status: 200, raw: upload.bytes, contentType: upload.contentType });
    return send(res, await imageReply(path.slice('/images/'.length)));
  }

  const area = [DEV_BASE, API_BASE].find((base) => path === base || path.startsWith(`${base}/`));
  if (area === undefined) return send(res, fail(404, 'Not found'));
  const relative = path.slice(area.length) || '/';
  const routes = area === DEV_BASE ? devRoutes : apiRoutes;

  /** @type {JsonObject} */
  let body = {};
  if (method === 'POST') {
    // A page of another site may send a form or a bare POST here without asking first; the
    // browser names its origin. Tools such as the tests' own fetch send none.
    if (req.headers.origin !== undefined && !isAllowedOrigin(req.headers.origin))
      return send(res, fail(403, 'Forbidden: POST only from a page of this machine'));
    try {
      body = await readBody(req, acceptedBodyType(routes, relative));
    } catch (error) {
      if (error instanceof BadBody) return send(res, fail(error.status, error.message));
      return; // the client went away while sending
    }
  }
  const request = { query: url.searchParams, headers: req.headers, body };
  if (area === DEV_BASE) return send(res, await dispatch(routes, api, method, relative, request));

  const normal = () => dispatch(routes, api, method, relative, request);
  const override = takeOverride(api, method, relative);
  if (!override) return send(res, await normal());
  if (override.delayMs > 0 && !(await waitFor(override.delayMs, res, api.waiting))) return;
  send(res, await overriddenReply(override, normal));
}

// ---- start-up -------------------------------------------------------------------------------

/**
 * Starts one development API with its own fresh state.
 * @param {{ port?: number, host?: string, otp?: string, now?: Date, clock?: import('./state.mjs').Clock }} [options]
 *   `otp`: the one-time code that sign-in accepts (default env DEV_API_OTP, else "123456");
 *   `now`: the instant the API starts as, its clock going on from there (default env
 *   DEV_API_NOW, an ISO instant, else the real now); `clock`: the clock itself, for tests that
 *   want one that stands still
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, readonly state: DevState }>}
 */
export async function startDevApi({ port = 8787, host = '127.0.0.1', otp, now, clock: givenClock } = {}) {
  if (!isLoopbackHost(host)) throw new Error(`dev-api binds to loopback only, not to "${host}"`);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`dev-api: bad port "${port}"`);
  if (now !== undefined && Number.isNaN(now.getTime())) throw new Error('dev-api: "now" is not a date');
  const code = String(otp ?? process.env.DEV_API_OTP ?? '123456');
  const clock = givenClock ?? (now === undefined ? clockFromEnvironment() : clockFrom(now));

  /** @type {Instance} */
  const api = {
    state: createState({ otp: code, clock }),
    overrides: [],
    waiting: new Set(),
    reset() {
      this.state = createState({ otp: code, clock });
      this.overrides = [];
    },
  };
  const server = createServer((req, res) => {
    req.on('error', () => {});
    res.on('error', () => {});
    handle(api, req, res).catch((/** @type {unknown} */ error) => {
      console.error('dev-api:', error);
      send(res, fail(500, 'Server error'));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });

  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${isIPv6(host) ? `[${host}]` : host}:${address.port}`;
  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    url,
    port: address.port,
    get state() {
      return api.state;
    },
    close() {
      closing ??= new Promise((resolve) => {
        for (const cancel of [...api.waiting]) cancel();
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const api = await startDevApi({ port: Number(process.env.DEV_API_PORT ?? 8787) });
  const asOf = process.env.DEV_API_NOW ? `, as of ${api.state.clock().toISOString()}` : '';
  console.log(`dev-api listening on ${api.url} (one-time code ${api.state.otp}${asOf})`);
}
