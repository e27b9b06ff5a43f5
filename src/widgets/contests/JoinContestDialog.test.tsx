import { fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContestModel } from '../../api/contests/ContestModel';
import { TeamModel } from '../../api/teams/TeamModel';
import { WalletController } from '../../api/wallet/WalletController';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { contestJson } from '../../../tests/support/lobbyFixtures';
import { JoinContestDialog } from './JoinContestDialog';

let wallet: WalletController;

beforeEach(() => {
  startTestApp();
  wallet = registry.put(WalletController, new WalletController());
});

const teams = (count: number) => Array.from({ length: count }, (_, i) => new TeamModel({ teamId: i + 1 }));
const text = (testId: string) => screen.getByTestId(testId).textContent;

function renderDialog(entry: string, teamCount: number, handlers: { onJoin?: () => void; close?: () => void } = {}) {
  const isJoining = observable.box(false);
  render(
    <JoinContestDialog
      contest={ContestModel.fromJson(contestJson(731, { entry }))}
      teams={teams(teamCount)}
      isJoining={isJoining}
      onJoin={handlers.onJoin ?? (() => undefined)}
      close={handlers.close ?? (() => undefined)}
    />,
  );
  return isJoining;
}

describe('the joining confirmation', () => {
  it.each([
    ['deposit and winnings add up; fee times teams', 10, 2.5, '5', 3, '12.5', '5.0', '15.0'],
    ['a whole total keeps its ".0"; a half fee', 12, 0, '2.5', 3, '12.0', '2.5', '7.5'],
    ['no money at all', 0, 0, '0.00', 1, '0.0', '0.0', '0.0'],
    ['a fee text without a number shows no amount', 1, 1, 'free', 2, '2.0', '—', '—'],
  ])('%s', (_case, deposit, winning, entry, count, balance, fee, toPay) => {
    runInAction(() => {
      wallet.depositBalance = deposit;
      wallet.winningBalance = winning;
    });
    renderDialog(entry, count);
    expect([text('join-dialog-balance'), text('join-dialog-entry'), text('join-dialog-to-pay')]).toEqual([
      balance,
      fee,
      toPay,
    ]);
  });

  it('keeps the balance it opened with', () => {
    runInAction(() => {
      wallet.depositBalance = 10;
    });
    renderDialog('5', 1);
    runInAction(() => {
      wallet.depositBalance = 3;
    });
    expect(text('join-dialog-balance')).toBe('10.0');
  });

  it('starts one entry on a double tap and then turns busy, with the close icon off', () => {
    let joins = 0;
    let closes = 0;
    const isJoining = renderDialog('5', 2, { onJoin: () => (joins += 1), close: () => (closes += 1) });
    fireEvent.click(screen.getByTestId('join-dialog-close'));
    expect(closes).toBe(1);

    const join = screen.getByTestId('join-dialog-join');
    fireEvent.click(join);
    fireEvent.click(join);
    expect(joins).toBe(1);
    expect(isJoining.get()).toBe(true);
    expect(join).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('join-dialog-close')).toBeDisabled();
    expect(screen.getByText('By joining this contest, you accept the .', { exact: false })).toBeInTheDocument();
  });

  it('runs the terms line straight into its link, with no blank between', () => {
    renderDialog('5', 2);
    const link = screen.getByTestId('join-dialog-terms');
    expect(link.closest('p')?.textContent.replace(/\s+$/, '')).toBe('By joining this contest, you accept the .T&C.');
  });
});
