// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { WalletApi } from './WalletApi';
import { WalletController } from './WalletController';

let network: FakeNetwork;
let wallet: WalletController;

beforeEach(() => {
  ({ network } = startTestApp());
  wallet = new WalletController();
  wallet.depositBalance = 1;
  wallet.winningBalance = 2;
});

const balances = (deposit: unknown, withdraw: unknown) =>
  jsonReply({ status: true, msg: 'Wallet balance', data: { balance: { deposit, withdraw } } });

describe('wallet balances', () => {
  it('start at zero and are fetched once by the init step', () => {
    const fresh = new WalletController();
    expect([fresh.depositBalance, fresh.winningBalance, fresh.totalBalance]).toEqual([0, 0, 0]);
    network.on('GET /wallet-balance', () => hangingReply());
    fresh.onInit();
    expect(network.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /wallet-balance']);
  });

  it.each([
    ['JSON numbers', 10, 2.5, [10, 2.5]],
    ['whole numbers', 12, 3, [12, 3]],
    ['numbers in texts', '250.5', '40', [250.5, 40]],
    ['zeros', 0, 0, [0, 0]],
  ])('take deposit and winning balance from %s', async (_case, deposit, withdraw, expected) => {
    network.on('GET /wallet-balance', balances(deposit, withdraw));
    await wallet.getBalance();
    expect([wallet.depositBalance, wallet.winningBalance]).toEqual(expected);
  });

  it.each([
    [
      'a refused reply',
      jsonReply({ status: false, msg: 'Unauthenticated', data: { balance: { deposit: 9, withdraw: 9 } } }, 200),
    ],
    ['a status that is only truthy', jsonReply({ status: 'true', data: { balance: { deposit: 9, withdraw: 9 } } })],
    ['no reply at all', { statusCode: null, body: null }],
    ['a reply without "balance"', jsonReply({ status: true, data: {} })],
    ['a deposit that is not a number (the winning balance is not read either)', balances('lots', 9)],
    ['a missing deposit', balances(undefined, 9)],
  ])('change nothing after %s', async (_case, reply) => {
    network.on('GET /wallet-balance', reply);
    await wallet.getBalance();
    expect([wallet.depositBalance, wallet.winningBalance]).toEqual([1, 2]);
  });

  it('keep the new deposit when only the winning balance is bad', async () => {
    network.on('GET /wallet-balance', balances(7.25, null));
    await wallet.getBalance();
    expect([wallet.depositBalance, wallet.winningBalance]).toEqual([7.25, 2]);
  });

  it('complete only after the reply has been applied', async () => {
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    network.on('GET /wallet-balance', () => new Promise((resolve) => (answer = resolve)));
    const pending = wallet.getBalance();
    let done = false;
    void pending.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    answer(balances(5, 6));
    await pending;
    expect(wallet.totalBalance).toBe(11);
  });
});

describe('wallet transactions', () => {
  const list = [
    { txn_id: 'T1', amount: '250.5', type: 'credit', wallet: 'deposit', created_at: '2029-12-30 10:00:00' },
    { txn_id: 'T2', amount: '10', type: 'debit', wallet: 'withdraw', created_at: '2029-12-29 10:00:00' },
  ];

  it("asks for the user's list and keeps it as received, in server order", async () => {
    network.on('GET /transactions', jsonReply({ status: true, data: list }));
    const reply = await wallet.getTransactions('1');
    expect(network.requests.map((r) => r.path)).toEqual(['/transactions?user_id=1']);
    expect(reply.status).toBe(true);
    expect(wallet.transactions.slice()).toEqual(list);
  });

  it('keeps a user id from adding to the query', async () => {
    network.on('GET /transactions', jsonReply({ status: true, data: [] }));
    await wallet.getTransactions('1&user_id=2#x');
    expect(network.requests.map((r) => r.path)).toEqual(['/transactions?user_id=1%26user_id%3D2%23x']);
  });

  it.each([
    ['a refused reply', jsonReply({ status: false, msg: 'No', data: [] })],
    ['no reply at all', { statusCode: null, body: null }],
    ['data that is not a list', jsonReply({ status: true, data: { txn_id: 'T3' } })],
  ])('keep the previous list after %s', async (_case, reply) => {
    network.on('GET /transactions', jsonReply({ status: true, data: list }));
    await wallet.getTransactions('1');
    network.on('GET /transactions', reply);
    await wallet.getTransactions('1');
    expect(wallet.transactions).toHaveLength(2);
  });
});

describe('the deposit report', () => {
  it.each<[number, string]>([
    [25, '25.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('sends %d dollars as %j with the address and hash', async (amount, text) => {
    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded', data: null }));
    await WalletApi.postDeposit('0xabc', '0xdef', amount);
    expect(network.sent('POST /deposit')[0]?.body).toEqual({ address: '0xabc', hash: '0xdef', amount: text });
  });

  it('refuses an amount that is not a number, sending nothing', async () => {
    await expect(WalletApi.postDeposit('0xabc', '0xdef', Number.NaN)).rejects.toThrow(RangeError);
    expect(network.requests).toEqual([]);
  });
});
