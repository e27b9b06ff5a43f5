// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { appClient, useDevApi } from './testing.mjs';

const MIRA = 'dev-token-complete';
// Verification pending (status 0).
const TOMAS = 'dev-token-no-mobile';
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

describe('receiving addresses and withdrawals', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);

  /** @param {string} [token] */
  async function addresses(token = MIRA) {
    const { body } = await get('/bankdetails', token);
    return /** @type {{ id: number, receiving_account: string }[]} */ (body.data);
  }

  /** @param {string} [token] */
  async function saveAddress(token = MIRA, account = ADDRESS) {
    await post('/add/bankdetails', { type: 'crypto', receiving_account: account, network: 'BNB' }, token);
    const [first] = await addresses(token);
    if (!first) throw new Error('no address saved');
    return first.id;
  }

  async function winning() {
    const { body } = await get('/wallet-balance', MIRA);
    return body.data.balance.withdraw;
  }

  it("keeps each user's addresses to that user, once each, lowercased", async () => {
    expect(await addresses()).toEqual([]);
    await saveAddress();
    const again = await post('/add/bankdetails', { type: 'crypto', receiving_account: ADDRESS, network: 'BNB' });
    expect(again.body).toMatchObject({ status: false, msg: 'This address is saved already.' });
    expect((await addresses()).map((a) => a.receiving_account)).toEqual([ADDRESS.toLowerCase()]);
    expect(await addresses(TOMAS)).toEqual([]);
    expect((await get('/bankdetails', null)).status).toBe(401);
  });

  it.each([
    ['no address', { type: 'crypto', network: 'BNB' }, 'receiving_account'],
    ['an empty address', { type: 'crypto', receiving_account: '', network: 'BNB' }, 'receiving_account'],
    ['a short address', { type: 'crypto', receiving_account: '0x1234', network: 'BNB' }, 'receiving_account'],
    [
      'a bank account',
      { type: 'crypto', receiving_account: 'GB33BUKB20201555555555', network: 'BNB' },
      'receiving_account',
    ],
    ['another network', { type: 'crypto', receiving_account: ADDRESS, network: 'ETH' }, 'network'],
  ])('refuses an address with %s', async (_case, body, field) => {
    const reply = await post('/add/bankdetails', body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect(await addresses()).toEqual([]);
  });

  it('pays out within the winning balance and lists the debit first', async () => {
    const bankId = await saveAddress();
    const reply = await post('/withdraw', { bank_id: bankId, amount: 15.5 });
    expect(reply.body).toMatchObject({ status: true });
    expect(await winning()).toBe('24.5');
    const { body } = await get('/transactions?user_id=1', MIRA);
    expect(body.data[0]).toMatchObject({ type: 'debit', wallet: 'withdraw', amount: '15.50', source: 'Withdrawal' });
  });

  it.each([
    ['nothing', 0, 'The amount must be more than $0.'],
    ['a negative amount', -5, 'The amount must be more than $0.'],
    // The first settings entry, "10".
    ['less than the minimum', 9.99, 'The minimum withdrawal is $10.0.'],
    ['more than the winnings', 40.01, 'Insufficient winning balance.'],
  ])('refuses %s with its reason, changing nothing', async (_case, amount, msg) => {
    const bankId = await saveAddress();
    const reply = await post('/withdraw', { bank_id: bankId, amount });
    expect(reply.body).toEqual({ status: false, msg });
    expect(await winning()).toBe('40');
  });

  it('refuses an unverified user, an address of nobody and a malformed body', async () => {
    const tomasAddress = await saveAddress(TOMAS);
    expect((await post('/withdraw', { bank_id: tomasAddress, amount: 1 }, TOMAS)).body).toMatchObject({
      status: false,
      msg: 'Your KYC is not approved yet.',
    });
    // Another user's address is no address of this one.
    expect((await post('/withdraw', { bank_id: tomasAddress, amount: 10 })).body.msg).toBe('Address not found.');
    expect((await post('/withdraw', { bank_id: 1, amount: '10' })).status).toBe(422);
    expect((await post('/withdraw', { amount: 10 })).status).toBe(422);
  });

  it('holds the 24-hour limit over the day’s requests', async () => {
    const bankId = await saveAddress();
    const mira = /** @type {any} */ (api.state.users.find((user) => user.id === 1));
    mira.wallet = { deposit: 0, withdraw: 1000 };
    expect((await post('/withdraw', { bank_id: bankId, amount: 300 })).body.status).toBe(true);
    expect((await post('/withdraw', { bank_id: bankId, amount: 250 })).body).toMatchObject({
      status: false,
      msg: 'You can withdraw up to $500.0 in 24 hours.',
    });
    expect((await post('/withdraw', { bank_id: bankId, amount: 200 })).body.status).toBe(true);
  });
});
