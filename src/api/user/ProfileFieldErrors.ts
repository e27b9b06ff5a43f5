import { isJsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import type { Envelope } from '../../services/network/Envelope';

/** The fields of the profile form that the server may refuse by name. */
export type ProfileField = 'username' | 'name' | 'dob' | 'gender';
const FIELDS: readonly ProfileField[] = ['username', 'name', 'dob', 'gender'];

/** A refused profile update's messages: the first one of each known field, by field. */
export type ProfileFieldErrors = Partial<Record<ProfileField, string>>;

/**
 * The field errors of a profile update reply. The form can do without them, so this never
 * fails: errors that are no object, fields the form does not have and messages that are no
 * text (or an empty list of them) are left out.
 */
export function fieldErrorsOf(reply: Envelope): ProfileFieldErrors {
  const errors = isJsonObject(reply.errors) ? reply.errors : {};
  const found: ProfileFieldErrors = {};
  for (const field of FIELDS) {
    const messages = errors[field];
    const first = scalarText(Array.isArray(messages) ? (messages[0] as unknown) : messages);
    if (first) found[field] = first;
  }
  return found;
}
