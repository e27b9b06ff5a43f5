// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import type { DepositOutcome } from '../../services/WalletConnectService';
import { snackbarStore } from '../snack/SnackbarStore';
import { DEPOSIT_SUCCESS_TEXT, showDepositOutcome } from './depositOutcomeSnack';

beforeEach(() => {
  startTestApp();
  snackbarStore.reset();
});

describe('the end of a deposit payment', () => {
  it.each<[string, DepositOutcome, { text: string; look: string } | null]>([
    ['a paid deposit', { ok: true, hash: '0x01' }, { text: DEPOSIT_SUCCESS_TEXT, look: 'success' }],
    [
      'a declined one',
      { ok: false, stage: 'payment', message: 'User rejected the request' },
      { text: 'User rejected the request', look: 'error' },
    ],
    [
      'one that never reached the wallet',
      { ok: false, stage: 'price', message: 'Could not read the BNB price.' },
      { text: 'Could not read the BNB price.', look: 'error' },
    ],
    ['a second tap while one runs', { ok: false, stage: 'busy', message: 'A deposit is already running.' }, null],
  ])('tells the user about %s', (_case, outcome, shown) => {
    showDepositOutcome(outcome);
    const content = snackbarStore.current?.content;
    expect(content?.kind === 'app' ? { text: content.text, look: content.look } : null).toEqual(shown);
  });
});
