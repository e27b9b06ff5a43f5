// @ts-check
// The reply envelope the back end wraps every answer in: { status, msg, data }.

/**
 * @typedef {Record<string, unknown>} JsonObject
 * @typedef {{ status: number, body?: unknown, raw?: string | Buffer, contentType?: string }} Reply
 */

/** @param {unknown} data @param {string} [msg] @returns {Reply} */
export const ok = (data, msg = 'Success') => ({ status: 200, body: { status: true, msg, data } });
/** @param {number} status @param {string} msg @param {JsonObject} [extra] @returns {Reply} */
export const fail = (status, msg, extra = {}) => ({ status, body: { status: false, msg, ...extra } });
/** A validation failure of one field, as the back end words it. @param {string} field @param {string} message */
export const invalid = (field, message) => fail(422, message, { errors: { [field]: [message] } });
