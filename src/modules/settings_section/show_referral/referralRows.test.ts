// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dataList } from '../../../api/referral/ReferralRecords';
import { parseJson } from '../../../lib/json/parseJson';
import { FormatError, type JsonObject } from '../../../lib/json/readers';
import { readReferralTransaction, readReferredUser, totalEarnedText } from './referralRows';

/** One element as the REST client decodes it: numbers with a fraction keep their written form. */
function decoded(text: string): JsonObject {
  const parsed = parseJson(text);
  if (!parsed.readable) throw new Error(parsed.reason);
  return parsed.value as JsonObject;
}

const referred = (fields: string) =>
  readReferredUser(decoded(`{"user": {"username": "tomas", "created_at": "2029-12-20 11:45:00"}, ${fields}}`));

describe('referred-user rows', () => {
  it('sum commissions given as text and as number, two decimals each', () => {
    const rows = [
      referred('"total_commission": "1.5", "total_deposit": 20'),
      referred('"total_commission": 2, "total_deposit": "12.345"'),
    ];
    expect(totalEarnedText(rows)).toBe('$ 3.50');
    expect(rows.map((row) => row.amounts)).toEqual(['$1.50 / $20.00', '$2.00 / $12.35']);
    expect(totalEarnedText([])).toBe('$ 0.00');
  });

  it.each([
    ['missing', '"total_deposit": 5'],
    ['null', '"total_commission": null, "total_deposit": 5'],
    ['a text without a number', '"total_commission": "abc", "total_deposit": 5'],
    ['a text with a thousands separator', '"total_commission": "1,200.00", "total_deposit": 5'],
    ['an object', '"total_commission": {"amount": 3}, "total_deposit": 5'],
    ['the text NaN', '"total_commission": "NaN", "total_deposit": 5'],
    ['beyond the range of a double', '"total_commission": 1e400, "total_deposit": 5'],
  ])('show a commission that is %s as "-" and count it as nothing', (_case, fields) => {
    const row = referred(fields);
    expect(row.amounts).toBe('- / $5.00');
    expect(totalEarnedText([row, referred('"total_commission": 1.25, "total_deposit": 0')])).toBe('$ 1.25');
  });

  it.each([
    ['missing', ''],
    ['the text Infinity', ', "total_deposit": "Infinity"'],
  ])('show a deposit that is %s as "-"', (_case, deposit) => {
    expect(referred(`"total_commission": 0.5${deposit}`).amounts).toBe('$0.50 / -');
  });

  it.each([
    ['as written, whatever the zone', '"2029-03-01 00:30:00"', 'Joined on 01 Mar, 2029'],
    ['missing', 'null', 'Joined on -'],
    ['not a date', '"yesterday"', 'Joined on -'],
    ['not a real day', '"2029-02-30 10:00:00"', 'Joined on -'],
  ])('give the join date %s', (_case, createdAt, joinedOn) => {
    const row = readReferredUser(decoded(`{"user": {"username": "x", "created_at": ${createdAt}}}`));
    expect(row.joinedOn).toBe(joinedOn);
  });

  it('read a row without a user object, and keep a missing avatar apart from a file name', () => {
    const bare = readReferredUser(decoded('{"total_commission": 1}'));
    expect(bare).toMatchObject({ username: '-', joinedOn: 'Joined on -', avatar: null, amounts: '$1.00 / -' });
    const named = readReferredUser(decoded('{"user": {"username": "mira", "avatar": "a.png"}}'));
    expect([named.username, named.avatar]).toEqual(['mira', 'a.png']);
    expect(readReferredUser(decoded('{"user": {"avatar": ""}}')).avatar).toBeNull();
  });
});

describe('referral transactions', () => {
  const txn = (fields: string) => readReferralTransaction(decoded(`{"txn": {${fields}}}`));

  it.each([
    ['the number 0.75', '0.75', 'Bonus $0.75'],
    ['the text 0.750', '"0.750"', 'Bonus $0.750'],
    ['the number 1.20, as written', '1.20', 'Bonus $1.20'],
    ['the number 2.0, as written', '2.0', 'Bonus $2.0'],
    ['the integer 3', '3', 'Bonus $3'],
    ['missing', 'null', 'Bonus $-'],
  ])('head a commission of %s unformatted', (_case, commission, header) => {
    expect(txn(`"commission": ${commission}`).header).toBe(header);
  });

  it('show id, level and amount as they came, and "-" for what is missing', () => {
    expect(txn('"txn_id": 90317, "level": "1", "amount_for": 40.0, "username": "tomas"')).toMatchObject({
      transactionId: '90317',
      level: '1',
      amount: '40.0',
      username: 'tomas',
    });
    expect(txn('')).toMatchObject({ transactionId: '-', level: '-', amount: '-', username: '-', date: '-' });
  });

  it.each([
    ['in the afternoon: a 24-hour hour with the marker', '"2029-12-21 14:03:09"', '21 Dec, 14:03:09 PM'],
    ['in the morning', '"2029-12-24 09:30:00"', '24 Dec, 09:30:00 AM'],
    ['unreadable', '"21/12/2029"', '-'],
    ['a number', '20291221', '-'],
  ])('date a transaction %s', (_case, createdAt, date) => {
    // The tests run with TZ unset or UTC; a zoneless text is local time either way.
    expect(txn(`"created_at": ${createdAt}`).date).toBe(date);
  });
});

describe('the list in a reply', () => {
  it('is the objects of a list; anything else is no list at all', () => {
    expect(dataList([{ a: 1 }, 5, null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    for (const data of [null, undefined, {}, 'rows']) expect(() => dataList(data)).toThrow(FormatError);
  });
});
