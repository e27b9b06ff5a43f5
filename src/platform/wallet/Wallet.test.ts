// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountAddress, chainAccount } from './Wallet';

const ADDRESS = '0x00a329c0648769a73afac7f9381e08fb43dbea72';

describe('session accounts', () => {
  // Near misses, one rule at a time: 560 begins with 56 but is another chain, an added "0" makes
  // 41 digits, and the address without "0x" still has 42 characters. The uppercase digits are
  // accepted and come back in lowercase.
  it.each<[string, string | null]>([
    [`eip155:56:${ADDRESS}`, ADDRESS],
    ['eip155:56:0x00A329C0648769A73AFAC7F9381E08FB43DBEA72', ADDRESS],
    [`eip155:1:${ADDRESS}`, null],
    [`eip155:560:${ADDRESS}`, null],
    [`solana:56:${ADDRESS}`, null],
    ['eip155:56:0x00a329c0648769a73afac7f9381e08fb43dbea7', null],
    [`eip155:56:${ADDRESS}0`, null],
    ['eip155:56:00a329c0648769a73afac7f9381e08fb43dbea7200', null],
    ['eip155:56:0xg0a329c0648769a73afac7f9381e08fb43dbea72', null],
    [`eip155:56:${ADDRESS}:extra`, null],
    [`eip155:56`, null],
    ['', null],
  ])('%j is the account %s', (account, address) => {
    expect(accountAddress(account)).toBe(address);
  });

  it('take the first account on BNB Smart Chain, whatever comes before it', () => {
    // The first entry fails on its chain and the second on its address, so the search has to go on
    // to the third.
    expect(chainAccount([`eip155:1:${ADDRESS}`, 'eip155:56:bad', `eip155:56:${ADDRESS}`])).toBe(ADDRESS);
    expect(chainAccount([`eip155:1:${ADDRESS}`])).toBeNull();
    expect(chainAccount([])).toBeNull();
  });
});
