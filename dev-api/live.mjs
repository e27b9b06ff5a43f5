// @ts-check
// Live scores of the development API: the next "Live Data" message of a match. The server's
// live-score record of the match moves on with it, so a summary opened afterwards fetches the
// same score from "/match-details/ID" that the last push carried.
import { WrittenNumber, writeJson } from './json.mjs';
import { idOf, matchById } from './lobby.mjs';
import { fail, invalid, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

/** @param {unknown} value @returns {value is JsonObject} */
const isObject = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof WrittenNumber);

/**
 * `changes` laid over `record`: objects merge key by key, anything else (lists too) replaces.
 * @param {JsonObject} record @param {JsonObject} changes @returns {JsonObject}
 */
export function mergeRecord(record, changes) {
  /** @type {JsonObject} */
  const merged = { ...record };
  for (const [key, value] of Object.entries(changes)) {
    const current = merged[key];
    merged[key] = isObject(value) && isObject(current) ? mergeRecord(current, value) : value;
  }
  return merged;
}

/**
 * Sets numbers in their written form ("8.0" stays "8.0", which a JSON request body cannot
 * carry), by dotted path: { "live_score.run_rate": "8.0" }.
 * @param {JsonObject} record @param {JsonObject} written
 * @returns {string | undefined} what is wrong, if anything
 */
function setWritten(record, written) {
  for (const [path, text] of Object.entries(written)) {
    const keys = path.split('.');
    const last = keys.pop();
    let at = record;
    for (const key of keys) {
      const next = at[key];
      if (!isObject(next)) return `written: "${path}" does not lead to an object`;
      at = next;
    }
    if (last === undefined || last === '' || typeof text !== 'string') return `written: "${path}" needs a number text`;
    try {
      at[last] = new WrittenNumber(text);
    } catch {
      return `written: "${text}" is not a JSON number`;
    }
  }
  return undefined;
}

/**
 * "POST /__dev/live-data/ID" with `{ changes, written }`: moves match ID's live-score record on
 * by `changes` (and the written-form numbers of `written`) and answers with the data map of the
 * "Live Data" push that carries it: `{ title, body, topic }`, ready for the browser's push hook.
 * @param {DevState} state @param {string | undefined} id @param {JsonObject} request
 * @returns {Reply}
 */
export function nextLiveData(state, id, request) {
  const matchId = idOf(id);
  const details = matchId === null ? undefined : state.matchDetails[String(matchId)];
  if (!details || !matchById(state, matchId)) return fail(404, 'Match not found');
  const { changes = {}, written = {} } = request;
  if (!isObject(changes)) return invalid('changes', 'The changes must be an object.');
  if (!isObject(written)) return invalid('written', 'The written numbers must be an object.');
  const record = mergeRecord(isObject(details.record) ? details.record : {}, changes);
  const problem = setWritten(record, written);
  if (problem !== undefined) return invalid('written', problem);
  details.record = record;
  return ok({ title: 'Live Data', body: writeJson(record), topic: String(matchId) }, 'Live Data');
}
