// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from './parseJson';
import { keysAsWritten } from './writtenKeyOrder';

function parsed(text: string): Record<string, unknown> {
  const result = parseJson(text);
  // An unreadable text fails the test here, with the parser's own reason.
  if (!result.readable) throw new Error(result.reason);
  return result.value as Record<string, unknown>;
}

describe('keys in the order the reply wrote them', () => {
  // JavaScript lists index-like keys first, in ascending order, so Object.keys on the first row
  // would give 790, 805, 812. "07", "-1" and "1.5" are not index-like and would keep their places,
  // but the "3" after them would jump ahead.
  it.each<[string, string, string[]]>([
    ['match ids out of ascending order', '{"812": 1, "790": 2, "805": 3}', ['812', '790', '805']],
    ['index-like keys after named ones', '{"b": 1, "a": 2, "10": 3, "2": 4}', ['b', 'a', '10', '2']],
    ['a repeated key stays where it first stood', '{"9": 1, "3": 2, "9": 5}', ['9', '3']],
    ['keys that are no indices', '{"07": 1, "-1": 2, "1.5": 3, "3": 4}', ['07', '-1', '1.5', '3']],
    ['escaped key texts', '{"\\u0039": 1, "1": 2}', ['9', '1']],
    ['no index-like key at all', '{"z": 1, "a": 2}', ['z', 'a']],
  ])('%s', (_case, text, keys) => {
    expect(keysAsWritten(parsed(text))).toEqual(keys);
  });

  it('holds for objects nested in lists and objects, and beside written numbers', () => {
    const body = parsed(
      '{"status": true, "data": [{"recently_played": {"812": [{"412.50": "311"}], "790": [], "801": {"5": 1.0, "2": 2}}}]}',
    );
    const data = body.data as Record<string, Record<string, unknown>>[];
    const recent = data[0]?.recently_played as Record<string, unknown>;
    expect(keysAsWritten(recent)).toEqual(['812', '790', '801']);
    expect(keysAsWritten(recent['801'] as Record<string, unknown>)).toEqual(['5', '2']);
    expect(keysAsWritten((recent['812'] as Record<string, unknown>[])[0] ?? {})).toEqual(['412.50']);
  });

  it('leaves out a dropped "__proto__" key and puts keys added later at the end', () => {
    const object = parsed('{"__proto__": {"x": 1}, "20": 1, "10": 2}');
    expect(keysAsWritten(object)).toEqual(['20', '10']);
    // Object.keys would now put 5 before 10. keysAsWritten has to follow changes made after
    // parsing: the deleted 20 drops out, and the new 5 goes after the keys that came from the
    // text.
    object['5'] = 3;
    delete object['20'];
    expect(keysAsWritten(object)).toEqual(['10', '5']);
  });

  it('gives the usual order for objects that did not come from a reply', () => {
    // An object literal carries no written order from a parsed text, so the language's ascending
    // order for index-like keys shows: 790 before 812, although 812 stands first.
    expect(keysAsWritten({ 812: 1, 790: 2 })).toEqual(['790', '812']);
  });
});
