import { buildSettings } from '../../constants/buildSettings';
import { platform } from '../../platform/platform';
import { isJsonObject } from '../../lib/json/readers';
import { parseJson } from '../../lib/json/parseJson';
import { scalarText } from '../../lib/text/jsonText';

/** Where the check lives on the API host; it is outside the REST client's base path on purpose. */
export const VERIFY_INVITE_CODE_PATH = '/api/user/verify-invite-code';

/**
 * What the invite-code check came to:
 * - accepted: the server's `data` as text, the sponsor that the sign-in sends on;
 * - refused: the server said `status` false;
 * - failed: no reply, or a reply that says neither (not JSON, no boolean `status`, or an
 *   acceptance without a usable `data`).
 */
export type InviteCheck =
  | { readonly kind: 'accepted'; readonly sponsor: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly reason: string };

/**
 * Sends the code exactly as typed, form-encoded, through the plain HTTP client: no login token
 * and none of the REST client's reply display, so every outcome is the caller's to show.
 */
async function verifyInviteCode(code: string): Promise<InviteCheck> {
  let url: string;
  try {
    url = buildSettings.apiOrigin() + VERIFY_INVITE_CODE_PATH;
  } catch (error) {
    return { kind: 'failed', reason: String(error) };
  }

  let text: string;
  try {
    const reply = await platform().http.send({
      method: 'POST',
      url,
      headers: { Accept: 'application/json' },
      body: new URLSearchParams({ invite_code: code }),
    });
    text = reply.text();
  } catch (error) {
    return { kind: 'failed', reason: String(error) };
  }

  const parsed = parseJson(text);
  if (!parsed.readable) return { kind: 'failed', reason: 'reply is not JSON' };
  const body = parsed.value;
  if (!isJsonObject(body) || typeof body.status !== 'boolean') return { kind: 'failed', reason: 'reply has no status' };
  if (!body.status) return { kind: 'refused' };
  // Sending "null" or "[object Object]" on as the sponsor would attach a referral nobody made.
  const sponsor = scalarText(body.data);
  if (sponsor === null || sponsor === '') return { kind: 'failed', reason: 'accepted without a sponsor' };
  return { kind: 'accepted', sponsor };
}

/** Not the REST client: the check is a plain form POST, with no login token and no central reply display. */
export const InviteApi = { verifyInviteCode };
