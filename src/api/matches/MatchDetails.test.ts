/*
 * Checks `MatchDetails.fromReply` against well-formed replies, unusable tosses and envelopes it
 * must reject. Most inputs are JSON text passed through `reply`, so the spelling of numbers
 * survives; the rejected envelopes are plain literals.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/json/parseJson';
import { FormatError } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { MatchDetails } from './MatchDetails';

/**
 * Throws on unreadable text, so a typo in a test's JSON fails with the parser's reason. The cast
 * checks nothing about the envelope's shape.
 */
function reply(text: string): Envelope {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return parsed.value as Envelope;
}

describe('the details of a "/match-details/" reply', () => {
  it('keep the body as it came and read the toss texts, numbers as written', () => {
    const details = MatchDetails.fromReply(
      reply('{"status": false, "data": {"data": {"body": "{\\"a\\": 1}", "toss": {"winner": "b", "elected": 7.0}}}}'),
    );
    expect(details.body).toBe('{"a": 1}');
    expect(details.toss?.winner).toBe('b');
    // A plain JavaScript number would print 7.0 as "7".
    expect(details.toss?.elected).toBe('7.0');
  });

  it.each<[string, string]>([
    ['a list', '[1]'],
    ['a text', '"toss"'],
    ['null', 'null'],
  ])('read a toss that is %s as none, keeping the body', (_case, toss) => {
    const details = MatchDetails.fromReply(reply(`{"data": {"data": {"body": "x", "toss": ${toss}}}}`));
    expect(details.toss).toBeNull();
    expect(details.body).toBe('x');
  });

  // A bad outer "data" is reported under that key; a bad inner one is rejected as a whole record,
  // so its key is null.
  it.each<[string, Envelope, string, string | null]>([
    ['an empty envelope', {}, 'MatchDetailsReply', 'data'],
    ['a list as "data"', { data: [] }, 'MatchDetailsReply', 'data'],
    ['no "data" → "data"', { data: {} }, 'MatchDetails', null],
    ['a text as "data" → "data"', { data: { data: 'body' } }, 'MatchDetails', null],
  ])('fail on %s, naming where', (_case, envelope, record, key) => {
    const error = (() => {
      try {
        MatchDetails.fromReply(envelope);
      } catch (thrown) {
        return thrown;
      }
      // Null fails the `FormatError` check below, so a call that doesn't throw can't pass.
      return null;
    })();
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ record, key });
  });
});
