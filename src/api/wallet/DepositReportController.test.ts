// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { DepositReportController, UNREPORTED_DEPOSITS_KEY } from './DepositReportController';

const OLD = { userId: '1', address: '0xa', hash: '0x01', dollars: 5 };
const NEW = { userId: '1', address: '0xa', hash: '0x02', dollars: 10 };

let device: MemoryPlatform;
let network: FakeNetwork;

beforeEach(() => {
  ({ device, network } = startTestApp());
});

/**
 * Reads the store directly, past the controller, to tell what was written from what is only held
 * in memory; an absent key gives null.
 */
const stored = () => JSON.parse(device.preferences.values.get(UNREPORTED_DEPOSITS_KEY) ?? 'null') as unknown;

describe('the kept deposits', () => {
  it('are not written over while the store cannot be read, and merge once it can', async () => {
    device.preferences.values.set(UNREPORTED_DEPOSITS_KEY, JSON.stringify([OLD]));
    device.preferences.failWith = new Error('store busy');
    const reports = new DepositReportController(() => '1');
    // Both the load and the save's own retry fail here, so NEW stays in memory and the stored list
    // is left alone.
    await reports.remember(NEW);
    device.preferences.failWith = null;
    expect(stored()).toEqual([OLD]);
    expect(reports.mine).toEqual([NEW]);

    // The failed read was not remembered, so this call reads again. OLD comes from the store and
    // goes first; NEW has another hash and follows it.
    await reports.load();
    expect(reports.mine).toEqual([OLD, NEW]);
    network.on('POST /deposit', jsonReply({ status: true, msg: 'Deposit recorded' }));
    await reports.report(OLD.hash);
    // The accepted report drops OLD, and the save that follows writes NEW to the store for the
    // first time.
    expect(stored()).toEqual([NEW]);
  });

  // Each value fails at a different step: parsing, the list check, and the check of a single
  // entry.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"hash":"0x01"}'],
    ['entries without an amount', JSON.stringify([{ ...OLD, dollars: 'five' }])],
  ])('read as none when the stored value is %s', async (_case, raw) => {
    device.preferences.values.set(UNREPORTED_DEPOSITS_KEY, raw);
    const reports = new DepositReportController(() => '1');
    await reports.reportPending();
    expect(reports.mine).toEqual([]);
    expect(network.sent('POST /deposit')).toEqual([]);
  });
});
