// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  addressProblemText,
  balanceText,
  isDepositAmountValid,
  isReceivingAddress,
  isWithdrawAmountValid,
  kycWithdrawState,
  maxWithdrawText,
  readableAddress,
  receivingAddressProblem,
  type AddressProblem,
} from './walletRules';

describe('the withdrawal amount, with a winning balance of 20', () => {
  it.each([
    ['20', true],
    ['0', true],
    ['7.5', true],
    [' 12 ', true],
    ['20.01', false],
    ['-1', false],
    ['abc', false],
    ['', false],
    ['1e400', false],
    ['0x10', false],
    ['NaN', false],
    ['Infinity', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isWithdrawAmountValid(text, 20)).toBe(valid);
  });
});

describe('"MAX"', () => {
  it.each<[number | null, number, string]>([
    // Cut, not rounded: 37.46 would be more than the winnings, and refused.
    [100, 37.456, '37.45'],
    [100, 37.455, '37.45'],
    [100, 0.29, '0.29'],
    [100, 500, '100.00'],
    [10.5, 500, '10.50'],
    // No readable limit: the winning balance is all there is.
    [null, 37.456, '37.45'],
    [null, 40, '40.00'],
    [Number.NaN, 12, '12.00'],
    [100, 0, '0.00'],
    [100, -5, '0.00'],
  ])('with the limit %s and a winning balance of %s puts %s', (limit, winning, text) => {
    const amount = maxWithdrawText(limit, winning);
    expect(amount).toBe(text);
    expect(isWithdrawAmountValid(amount, Math.max(0, winning))).toBe(true);
  });
});

describe('the deposit amount', () => {
  it.each([
    ['10', true],
    ['0.01', true],
    ['', false],
    ['   ', false],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['10abc', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(isDepositAmountValid(text)).toBe(valid);
  });
});

describe('a receiving address', () => {
  it.each([
    ['0x52908400098527886E0F7030069857D2E4169EE7', true],
    ['  0x52908400098527886e0f7030069857d2e4169ee7  ', true],
    ['0x0000000000000000000000000000000000000000', false],
    ['', false],
    ['0x', false],
    ['52908400098527886E0F7030069857D2E4169EE7', false],
    ['0x52908400098527886E0F7030069857D2E4169EE', false],
    ['0x52908400098527886E0F7030069857D2E4169EE77', false],
    ['0x52908400098527886E0F7030069857D2E4169EEG', false],
    ['0X52908400098527886E0F7030069857D2E4169EE7', false],
    ['GB33BUKB20201555555555', false],
    ['0x5290840009852788\n6E0F7030069857D2E4169EE7', false],
  ])('"%s" is one: %s', (text, valid) => {
    expect(isReceivingAddress(text)).toBe(valid);
  });

  // A payout to a mistyped address is gone: the checksum that mixed capitals carry must hold.
  it.each<[string, string, AddressProblem | null]>([
    ['checksummed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', null],
    ['checksummed, the other vector', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', null],
    ['with one capital too few', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', 'checksum'],
    ['with two letters swapped in case', '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'checksum'],
    ['all in small letters', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', null],
    ['all in capitals', '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', null],
    ['the zero address', '0x0000000000000000000000000000000000000000', 'zero'],
    ['41 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed0', 'form'],
    ['39 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae', 'form'],
    ['without 0x', '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 'form'],
  ])('%s: %s has the problem %s', (_case, text, problem) => {
    expect(receivingAddressProblem(text)).toBe(problem);
    expect(isReceivingAddress(text)).toBe(problem === null);
  });

  it('says which problem it is', () => {
    expect(addressProblemText('form')).toMatch(/0x followed by 40 hexadecimal digits/);
    expect(addressProblemText('checksum')).toMatch(/checksum/);
    expect(addressProblemText('zero')).toMatch(/zero address/);
  });

  it.each([
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', '0x5aAe b605 3F3E 94C9 b9A0 9f33 6694 35E7 Ef1B eAed'],
    [' 0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED ', '0x5aAe b605 3F3E 94C9 b9A0 9f33 6694 35E7 Ef1B eAed'],
    ['GB33BUKB20201555555555', null],
  ])('the confirmation writes %s as %s', (text, readable) => {
    expect(readableAddress(text)).toBe(readable);
  });
});

describe('the verification states of the withdrawal page', () => {
  it.each([
    [1, true, null, 'green'],
    [0, false, 'Your KYC is under review. You will be able to withdraw once your account is approved.', 'amber'],
    [2, false, 'Verify your account to be eligible to withdraw.', 'red'],
    [-1, false, 'Update your KYC.', 'red'],
    [3, false, null, 'red'],
  ])('status %s: button %s, message %s, %s', (status, canWithdraw, message, look) => {
    expect(kycWithdrawState(status)).toEqual({ canWithdraw, message, look });
  });
});

it.each([
  [12.5, '$12.5'],
  [0, '$0.0'],
  [290.5, '$290.5'],
  [Number.POSITIVE_INFINITY, '$0.0'],
])('a card writes the balance %s as %s', (amount, text) => {
  expect(balanceText(amount)).toBe(text);
});
