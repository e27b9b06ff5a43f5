import { FormatError } from '../../lib/json/readers';
import { Kinds, RecordTable, field, required } from '../../lib/json/recordTable';
import type { Envelope } from '../../services/network/Envelope';

const REGISTERED = new RecordTable('RegisterReply', {
  token: field('plainTextToken', required(Kinds.text, '')),
});

/**
 * The sign-in token of a "/register" reply ("data" → "plainTextToken"). No "data" object, no
 * text there, or an empty text is a FormatError: an empty token would send every request unsigned.
 */
export function tokenOfRegister(reply: Envelope): string {
  const { token } = REGISTERED.read(reply.data);
  if (token === '') throw new FormatError('RegisterReply', 'plainTextToken', token, 'empty');
  return token;
}
