import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WalletController } from '../../api/wallet/WalletController';
import { navigator } from '../../services/navigator';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { WalletWidget, walletChipText } from './WalletWidget';

let network: FakeNetwork;

beforeEach(() => {
  ({ network } = startTestApp());
});

describe('the balance chip', () => {
  it.each<[number, number, string]>([
    [0, 0, '$ 0.00'],
    [10, 2.5, '$ 12.50'],
    [0.1, 0.2, '$ 0.30'],
    [10.125, 0, '$ 10.13'],
    [-0.001, 0, '$ 0.00'],
    [Number.MAX_VALUE, Number.MAX_VALUE, '$ 0.00'],
  ])('writes %d and %d as %j', (depositBalance, winningBalance, text) => {
    expect(walletChipText({ depositBalance, winningBalance })).toBe(text);
  });

  it('registers the wallet store when none is, shows its balances and follows them', async () => {
    network.on('GET /wallet-balance', jsonReply({ status: true, data: { balance: { deposit: '40.5', withdraw: 2 } } }));
    render(<WalletWidget />);
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent(/^\$ 0\.00$/);
    await settle();
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent(/^\$ 42\.50$/);
    const wallet = registry.find(WalletController);
    act(() => {
      wallet.winningBalance = 7.25;
    });
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent(/^\$ 47\.75$/);
    // Its name follows the balance too.
    expect(screen.getByTestId('wallet-chip')).toHaveAccessibleName(/^Wallet, ?\$ 47\.75$/);
  });

  it('keeps a registered store and opens the wallet page once however fast it is tapped', () => {
    const wallet = new WalletController();
    wallet.depositBalance = 3;
    registry.lazyPut(WalletController, () => wallet);
    render(<WalletWidget />);
    expect(screen.getByTestId('wallet-chip-amount')).toHaveTextContent('$ 3.00');
    fireEvent.click(screen.getByTestId('wallet-chip'));
    fireEvent.click(screen.getByTestId('wallet-chip'));
    expect(navigator.stack.map((page) => page.name)).toEqual(['/wallet']);
  });
});
