// @ts-check
// The score card of a match: one entry per player of its squad, with the first-innings batting
// and bowling figures, numbers as the back end writes them (a strike rate of 140.0 stays so).
// The figures agree with the live-score records of "/match-details/" (the same batters at the
// crease, the same bowler's spell) and with the final scores of the featured matches.
import { readFileSync } from 'node:fs';
import { parseKeepingNumbers } from './json.mjs';
import { idOf, matchById } from './lobby.mjs';
import { fail, ok } from './replies.mjs';

/**
 * @typedef {import('./state.mjs').DevState} DevState
 * @typedef {import('./state.mjs').JsonObject} JsonObject
 * @typedef {import('./replies.mjs').Reply} Reply
 */

// Read once; parsed anew for each reply so no reply shares its written numbers with another.
const SCORE_CARDS_TEXT = readFileSync(new URL('./fixtures/score-cards.json', import.meta.url), 'utf8');

/** @returns {Record<string, JsonObject[]>} */
export function scoreCards() {
  return /** @type {Record<string, JsonObject[]>} */ (parseKeepingNumbers(SCORE_CARDS_TEXT));
}

/**
 * "/score-card/ID": `data` is the list of match ID's entries in the back end's order (side by
 * side, batting order first); a featured match without a card yet (not started) has an empty
 * list; 404 for a match that is not featured or an id that is not a number.
 * @param {DevState} state @param {string | undefined} id
 * @returns {Reply}
 */
export function scoreCard(state, id) {
  const matchId = idOf(id);
  if (matchId === null || !matchById(state, matchId)) return fail(404, 'Match not found');
  return ok(scoreCards()[String(matchId)] ?? [], 'Score card');
}
