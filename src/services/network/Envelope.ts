import { isJsonObject, type JsonObject } from '../../lib/json/readers';

/** What the REST client hands back for every request; it never throws. */
export interface ApiReply {
  /** Null when no reply arrived (not sent, network failure, time-out). */
  readonly statusCode: number | null;
  /** The decoded JSON body, the raw text of a body that is not JSON, or null without a body. */
  readonly body: unknown;
}

/**
 * The reply envelope as call sites read it: `status`, `msg`, `data` and the rest, or an empty
 * object when the reply has no JSON object body, so a failed request reads like `status` false.
 */
export type Envelope = Readonly<JsonObject> & {
  readonly status?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
  readonly errors?: unknown;
  readonly global_message?: unknown;
};

export const NO_REPLY: ApiReply = Object.freeze({ statusCode: null, body: null });

export function envelopeOf(reply: ApiReply): Envelope {
  return isJsonObject(reply.body) ? reply.body : {};
}

/** Only a literal `true` counts as success: absent, "true" or 1 do not. */
export function isSuccess(envelope: Envelope): boolean {
  return envelope.status === true;
}

export function messageOf(envelope: Envelope): string | null {
  return typeof envelope.msg === 'string' ? envelope.msg : null;
}
