// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import {
  readReferralTransaction,
  readReferredUser,
  totalEarnedText,
} from '../src/modules/settings_section/show_referral/referralRows';
import referralsFixture from './fixtures/referrals.json';
import usersFixture from './fixtures/users.json';
import { appClient, FIXTURE_CLOCK, useDevApi, written } from './testing.mjs';

/** @type {any[]} */
const users = usersFixture;
/** @type {{ commissions: any[], transactions: any[] }} */
const referrals = referralsFixture;
/** @param {unknown} id */
const userById = (id) => users.find((user) => user.id === id);

describe('the referral fixtures', () => {
  it('credit each referrer only with users who signed up with their invite code', () => {
    for (const entry of [...referrals.commissions, ...referrals.transactions]) {
      expect(userById(entry.user_id)?.sponsor).toBe(userById(entry.referrer_id)?.invite_code);
    }
  });

  it("sum each referred user's commission transactions to the commission the list reports", () => {
    for (const entry of referrals.commissions) {
      const sum = referrals.transactions
        .filter((txn) => txn.referrer_id === entry.referrer_id && txn.user_id === entry.user_id)
        .reduce((total, txn) => total + Number(txn.txn.commission), 0);
      expect(sum).toBeCloseTo(Number(entry.total_commission), 9);
    }
  });
});

describe('referral endpoints', () => {
  // The fixtures' own dates, whatever day it is.
  const api = useDevApi({ clock: FIXTURE_CLOCK });
  const { get, post } = appClient(api);

  it('"/referral-list" lists the users whose sponsor is the invite code, amounts as written', async () => {
    const { body } = await get('/referral-list');
    expect(body.status).toBe(true);
    expect(body.data.map((/** @type {any} */ row) => row.user.id)).toEqual([3]);
    const [tomas] = body.data;
    expect(tomas.user).toEqual({
      id: 3,
      username: 'tomas.brell@example.com',
      avatar: 'avatar-tomas.svg',
      created_at: '2029-12-20 11:45:00',
    });
    expect([tomas.total_commission, written(tomas.total_deposit)]).toEqual(['2.70', '37.50']);
    const rows = body.data.map(readReferredUser);
    expect(rows[0]).toMatchObject({ joinedOn: 'Joined on 20 Dec, 2029', amounts: '$2.70 / $37.50' });
    expect(totalEarnedText(rows)).toBe('$ 2.70');
  });

  it('shows a new sign-up with the code at once, with nothing earned yet', async () => {
    const mira = api.state.users.find((user) => user.id === 1);
    api.state.users.push({
      id: 50,
      username: 'newcomer',
      avatar: null,
      created_at: '2030-01-01 09:00:00',
      sponsor: 'MIRA30',
    });
    const { body } = await get('/referral-list');
    expect(body.data.map((/** @type {any} */ row) => row.user.username)).toEqual([
      'tomas.brell@example.com',
      'newcomer',
    ]);
    expect(body.data[1]).toMatchObject({ total_commission: 0, total_deposit: 0, user: { avatar: null } });
    expect(mira?.invite_code).toBe('MIRA30');
  });

  it('"/referral-transactions" gives each commission under "txn" with the referred user\'s name', async () => {
    const { body } = await get('/referral-transactions');
    const headers = body.data.map((/** @type {any} */ row) => readReferralTransaction(row).header);
    expect(headers).toEqual(['Bonus $0.75', 'Bonus $0.750', 'Bonus $1.20']);
    expect(body.data.every((/** @type {any} */ row) => row.txn.username === 'tomas.brell@example.com')).toBe(true);
  });

  it('gives a user without referrals empty lists, and a request without a token 401', async () => {
    for (const path of ['/referral-list', '/referral-transactions']) {
      expect((await get(path, 'dev-token-no-mobile')).body.data).toEqual([]);
      expect((await get(path, null)).status).toBe(401);
    }
  });

  it('"/account-delete-request" takes the first request with its reason, refuses the next, and wants a text', async () => {
    const first = await post('/account-delete-request', { reason: '' });
    expect(first.body).toEqual({ status: true, msg: 'Your account deletion request has been received', data: 1 });
    const second = await post('/account-delete-request', { reason: 'Again' });
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ status: false, data: 0 });
    expect((await post('/account-delete-request', { reason: 5 }, 'dev-token-no-mobile')).status).toBe(422);
    expect((await post('/account-delete-request', { reason: 'x' }, null)).status).toBe(401);
  });
});
