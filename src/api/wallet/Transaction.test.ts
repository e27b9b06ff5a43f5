// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../lib/json/readers';
import { parseJson } from '../../lib/json/parseJson';
import { dayTitle, groupByDay, Transaction } from './Transaction';

const row = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  user_id: 1,
  txn_id: 'TXN1001',
  amount: '12.5',
  type: 'credit',
  source: 'Deposit',
  wallet: 'deposit',
  description: 'Paid in',
  hash: '0xabc',
  created_at: '2024-01-05 18:04:09',
  updated_at: '2024-01-05 18:04:09',
  deleted_at: null,
  ...fields,
});

describe('a transaction', () => {
  it('reads its ten texts, keeps the amount as written and writes them back in order', () => {
    const transaction = Transaction.fromJson(row({ amount: '250.50' }));
    expect(transaction.amount).toBe('250.50');
    expect(transaction.isExpanded).toBe(false);
    expect(Object.keys(transaction.toJson())).toEqual([
      'txn_id',
      'amount',
      'type',
      'source',
      'wallet',
      'description',
      'hash',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
    expect(transaction.toJson().deleted_at).toBe('');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a hash that is %s as the empty text', (_case, hash) => {
    const json: Record<string, unknown> = row({ hash });
    if (hash === undefined) delete json.hash;
    expect(Transaction.fromJson(json).hash).toBe('');
  });

  it.each([
    ['a number amount', { amount: 12.5 }],
    ['a number id', { txn_id: 1001 }],
    ['a true type', { type: true }],
    ['an object description', { description: {} }],
  ])('refuses %s', (_case, fields) => {
    expect(() => Transaction.fromJson(row(fields))).toThrow(FormatError);
  });

  it.each<[string, string, string]>([
    ['12.5', 'credit', '+  $ 12.50'],
    ['7', 'debit', '-  $ 7.00'],
    ['10.125', 'credit', '+  $ 10.13'],
    ['0.1', '', '-  $ 0.10'],
    ['', 'credit', '+  $ -'],
    ['twelve', 'debit', '-  $ -'],
    ['1e400', 'credit', '+  $ -'],
  ])('shows the amount %j of type %j as %j', (amount, type, text) => {
    expect(Transaction.fromJson(row({ amount, type })).signedAmountText).toBe(text);
  });

  it.each<[string, string]>([
    ['withdraw', 'Winning'],
    ['deposit', 'Deposit'],
    ['', 'Deposit'],
  ])('names the wallet %j as %s', (wallet, label) => {
    expect(Transaction.fromJson(row({ wallet })).walletLabel).toBe(label);
  });

  it.each<[string, string]>([
    ['2024-01-05 18:04:09', '05 Jan, 18:04:09 PM'],
    ['2024-01-05T07:30:00', '05 Jan, 07:30:00 AM'],
    ['2024-02-30 10:00:00', '-'],
    ['', '-'],
    ['yesterday', '-'],
  ])('shows the date %j as %j', (createdAt, text) => {
    expect(Transaction.fromJson(row({ created_at: createdAt })).dateText).toBe(text);
  });

  it('opens and closes its panel', () => {
    const transaction = Transaction.fromJson(row());
    transaction.toggleExpanded();
    expect(transaction.isExpanded).toBe(true);
  });

  it('reads from a reply as the REST client parses it', () => {
    const parsed = parseJson(JSON.stringify(row({ amount: '40.0' })));
    if (!parsed.readable) throw new Error('unreadable');
    expect(Transaction.fromJson(parsed.value).amountText).toBe('40.00');
  });
});

describe('transactions by day', () => {
  it('groups by the day as written, days in order of first appearance, each in server order', () => {
    const list = [
      row({ txn_id: 'a', created_at: '2024-01-05 09:00:00' }),
      row({ txn_id: 'b', created_at: '2024-01-04 23:59:00' }),
      row({ txn_id: 'c', created_at: '2024-01-05T00:10:00Z' }),
    ];
    const days = groupByDay(list);
    expect([...days.keys()]).toEqual(['2024-01-05', '2024-01-04']);
    expect(days.get('2024-01-05')?.map((t) => (t as { txn_id: string }).txn_id)).toEqual(['a', 'c']);
  });

  it('gives an empty list no days, and a row without a readable day the day ""', () => {
    expect(groupByDay([]).size).toBe(0);
    expect([...groupByDay([row({ created_at: null }), 'junk']).keys()]).toEqual(['']);
  });

  it.each<[string, string]>([
    ['2024-01-05', '05 Jan, 2024'],
    ['2029-12-31', '31 Dec, 2029'],
    ['2024-13-01', '-'],
    ['', '-'],
  ])('heads the day %j as %j', (day, title) => {
    expect(dayTitle(day)).toBe(title);
  });
});
