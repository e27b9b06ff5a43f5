// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { Transaction } from '../src/api/wallet/Transaction';
import { startDevApi } from './server.mjs';
import { appClient, useDevApi } from './testing.mjs';

const MIRA = 'dev-token-complete';
const TOMAS = 'dev-token-no-mobile';
const ADDRESS = '0x118c2a41a6ef279f78fbd56a204745bf130476bc';
const HASH = `0x${'ab'.repeat(32)}`;

describe('wallet transactions and deposits', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);

  /** @param {string} [token] */
  async function balance(token = MIRA) {
    const { body } = await get('/wallet-balance', token);
    return [body.data.balance.deposit, body.data.balance.withdraw];
  }

  /** @param {string} [token] @param {number} [id] */
  async function list(token = MIRA, id = 1) {
    const { body } = await get(`/transactions?user_id=${id}`, token);
    return /** @type {unknown[]} */ (body.data).map((json) => Transaction.fromJson(json));
  }

  it("lists the user's credits and debits of both wallets, adding up to the balances", async () => {
    const transactions = await list();
    expect(new Set(transactions.map((t) => `${t.type} ${t.wallet}`))).toEqual(
      new Set(['credit deposit', 'debit deposit', 'credit withdraw', 'debit withdraw']),
    );
    /** @param {string} wallet */
    const sum = (wallet) =>
      transactions
        .filter((t) => t.wallet === wallet)
        .reduce((total, t) => total + (t.isCredit ? 1 : -1) * Number(t.amount), 0);
    expect([String(sum('deposit')), String(sum('withdraw'))]).toEqual(await balance());
    expect(transactions.every((t) => t.dateText !== '-' && t.amountText !== '-')).toBe(true);
  });

  it("keeps each user's list to that user", async () => {
    expect((await list(TOMAS, 3)).map((t) => t.txn_id)).toEqual(['KVT-506']);
    const { body } = await get('/transactions?user_id=3', MIRA);
    expect(body).toMatchObject({ status: false });
    expect((await get('/transactions', MIRA)).status).toBe(422);
    expect((await get('/transactions?user_id=1', null)).status).toBe(401);
  });

  it('records a deposit once, raises the deposit balance and lists it first', async () => {
    const reply = await post('/deposit', { address: ADDRESS, hash: HASH, amount: '10.5' });
    expect(reply.body).toMatchObject({ status: true });
    expect(await balance()).toEqual(['261', '40']);
    const [first] = await list();
    expect(first).toMatchObject({ type: 'credit', wallet: 'deposit', amount: '10.50', hash: HASH });
    const again = await post('/deposit', {
      address: ADDRESS,
      hash: HASH.toUpperCase().replace('0X', '0x'),
      amount: '10.5',
    });
    expect(again.status).toBe(409);
    expect(await balance()).toEqual(['261', '40']);
  });

  it.each([
    ['no address', { hash: HASH, amount: '10.0' }, 'address'],
    ['a short address', { address: '0x1234', hash: HASH, amount: '10.0' }, 'address'],
    ['no hash', { address: ADDRESS, amount: '10.0' }, 'hash'],
    ['a number amount', { address: ADDRESS, hash: HASH, amount: 10 }, 'amount'],
    ['a zero amount', { address: ADDRESS, hash: HASH, amount: '0.0' }, 'amount'],
    ['a negative amount', { address: ADDRESS, hash: HASH, amount: '-5.0' }, 'amount'],
    ['a word for an amount', { address: ADDRESS, hash: HASH, amount: 'ten' }, 'amount'],
  ])('refuses a deposit with %s, changing nothing', async (_case, body, field) => {
    const reply = await post('/deposit', body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(await balance()).toEqual(['250.5', '40']);
  });
});

describe('the transaction list at any time of day', () => {
  // Just past midnight the fixture's two transactions of one day fall on two days; the list
  // still reads latest first, so the wallet screen's days do too.
  it.each(['2027-01-05T00:17:00Z', '2027-01-05T12:00:00Z', '2027-12-31T23:59:00Z', '2030-06-01T02:30:00Z'])(
    'is latest first when the API starts at %s',
    async (now) => {
      const api = await startDevApi({ port: 0, now: new Date(now) });
      try {
        const { body } = await appClient(api).get('/transactions?user_id=1', MIRA);
        const times = /** @type {{ created_at: string }[]} */ (body.data).map((t) => t.created_at);
        expect(times.length).toBeGreaterThan(3);
        expect(times).toEqual([...times].sort().reverse());
      } finally {
        await api.close();
      }
    },
  );
});
