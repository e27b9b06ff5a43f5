// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../lib/json/parseJson';
import { FormatError } from '../../lib/json/readers';
import type { Envelope } from '../../services/network/Envelope';
import { ok, prizeRowJson } from '../../../tests/support/lobbyFixtures';
import { currentFillText, readPrizeBreakup } from './PrizeBreakup';

/** A reply body as the REST client decodes it: numbers with a fraction keep their written form. */
function decoded(text: string): Envelope {
  const parsed = parseJson(text);
  // `parseJson` reports bad text in its result instead of throwing, so a malformed fixture is made
  // to fail here with the parser's own reason.
  if (!parsed.readable) throw new Error(parsed.reason);
  return parsed.value as Envelope;
}

describe('prize breakup reply', () => {
  it.each([
    ['the number 250', 250],
    ['a text holding 250', '250'],
    ['a text holding 250.00 with spaces', ' 250.00 '],
  ])('reads a prize given as %s as 250, in the server order', (_case, price) => {
    // The first row's price stays 500 in each case, so only the second row tests how a price is
    // read.
    const breakup = readPrizeBreakup(ok([prizeRowJson(1, 500), prizeRowJson(2, price)]));
    expect(breakup.prizeRows.map((row) => [row.rank, row.price])).toEqual([
      ['1', 500],
      ['2', 250],
    ]);
    // A null failure means the loop got through both rows without a FormatError.
    expect(breakup.failure).toBeNull();
  });

  it('keeps the current-fill rows under "0" as sent, dropping elements that are no rows', () => {
    // Written as JSON text because a literal 120.50 in TypeScript would already be 120.5 before
    // `decoded` could see its written form.
    const reply = decoded(
      '{"status": true, "data": [], "0": [' +
        '{"rank": "1", "price": 120.50, "to_rank": 3, "current_prize_pool": "180"},' +
        ' 5, {"rank": "2-3", "price": "30"}]}',
    );
    const breakup = readPrizeBreakup(reply);
    expect(breakup.currentFill.kind).toBe('rows');
    // The `expect` above does not narrow the union for the type checker, hence the second test of
    // `kind`; the empty fallback would fail the next expectation.
    const rows = breakup.currentFill.kind === 'rows' ? breakup.currentFill.rows : [];
    // Three elements went in and two come out: the bare 5 is filtered away, and 120.50 is shown as
    // "120.5".
    expect(rows.map((row) => [currentFillText(row, 'rank'), currentFillText(row, 'price')])).toEqual([
      ['1', '120.5'],
      ['2-3', '30'],
    ]);
    const [first = {}, second = {}] = rows;
    expect([currentFillText(first, 'to_rank'), currentFillText(first, 'current_prize_pool')]).toEqual(['3', '180']);
    // Nothing like "null" or "undefined" for what a row lacks.
    expect([currentFillText(second, 'to_rank'), currentFillText({ rank: null }, 'rank')]).toEqual(['', '']);
  });

  it.each<[string, unknown, ReturnType<typeof readPrizeBreakup>['currentFill']]>([
    [
      'a text',
      'Prizes change as the contest fills',
      { kind: 'message', message: 'Prizes change as the contest fills' },
    ],
    ['an object', { rank: '1' }, { kind: 'none' }],
    ['a number', 3, { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('reads "0" holding %s', (_case, zero, expected) => {
    // The undefined case leaves the key out of the reply altogether.
    const reply: Envelope = zero === undefined ? ok([]) : ok([], { '0': zero });
    expect(readPrizeBreakup(reply).currentFill).toEqual(expected);
  });

  it('stops at the first prize row that cannot be read: the rows before it stay, "0" is left unread', () => {
    // The null price makes row 2 throw; row 3 is readable, so its absence shows that reading ends
    // there and does not skip ahead.
    const reply = ok([prizeRowJson(1, 100), prizeRowJson(2, null), prizeRowJson(3, 30)], { '0': 'message' });
    const breakup = readPrizeBreakup(reply);
    expect(breakup.prizeRows.map((row) => row.id)).toEqual([1]);
    expect(breakup.failure).toBeInstanceOf(FormatError);
    // Had "0" been read, its text would have given the kind "message".
    expect(breakup.currentFill).toEqual({ kind: 'none' });
  });

  it('has nothing to show for the no-connection fallback or a reply without a data list', () => {
    // One reply has no "data" and the other an object there; neither is an array, so no row is
    // tried and `failure` stays null.
    for (const reply of [{ status: false, msg: 'No internet connection' }, ok({ rows: [] })]) {
      expect(readPrizeBreakup(reply)).toEqual({ prizeRows: [], failure: null, currentFill: { kind: 'none' } });
    }
  });
});
