import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../../../api/user/UserController';
import type { MemoryPlatform } from '../../../platform/MemoryPlatform';
import { stubRoutes } from '../../../../tests/support/routeStubs';
import { navigator } from '../../../services/navigator';
import { NavigatorHost } from '../../../services/NavigatorHost';
import { VirtualListViewportContext } from '../../../widgets/VirtualList';
import { registry } from '../../../services/registry';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../../tests/support/fakeNetwork';
import { settle } from '../../../../tests/support/settle';
import { ShowReferral } from './ShowReferral';

let device: MemoryPlatform;
let network: FakeNetwork;
let user: UserController;

const referred = (username: string, commission: unknown, avatar: string | null = `${username}.png`) => ({
  user: { username, avatar, created_at: '2029-12-20 11:45:00' },
  total_commission: commission,
  total_deposit: 10,
});
const transaction = (id: number, commission: unknown) => ({
  txn: { txn_id: id, commission, created_at: '2029-12-21 14:03:09', username: 'tomas', level: 1, amount_for: 25 },
});

beforeEach(() => {
  ({ device, network } = startTestApp());
  navigator.setRoutes(stubRoutes());
  user = registry.put(UserController, new UserController());
  runInAction(() => {
    user.inviteCode = 'MIRA30';
    user.avatarUrl = 'http://127.0.0.1/images/mira.png';
  });
  network.on('GET /referral-list', jsonReply({ status: true, data: [referred('tomas', '1.5'), referred('ada', 2)] }));
  network.on(
    'GET /referral-transactions',
    jsonReply({ status: true, data: [transaction(1, 0.75), transaction(2, '0.750'), transaction(3, 1)] }),
  );
});

function openReferral(): void {
  render(
    <VirtualListViewportContext.Provider value={2000}>
      <NavigatorHost />
    </VirtualListViewportContext.Provider>,
  );
  act(() => {
    void navigator.push(() => <p>opener</p>);
    void navigator.push(() => <ShowReferral />);
  });
}

const requests = () => [network.sent('GET /referral-list').length, network.sent('GET /referral-transactions').length];
const tab = (id: 'list' | 'earning') => {
  act(() => {
    fireEvent.click(screen.getByTestId(`referral-tab-${id}`));
  });
};
const openPanels = () =>
  screen.getAllByTestId('referral-transaction').map((panel) => panel.getAttribute('data-open') === 'true');

describe('the referral page', () => {
  it('asks for both lists once when it opens, not again on redraws or tab switches', async () => {
    openReferral();
    await settle();
    expect(requests()).toEqual([1, 1]);
    tab('earning');
    tab('list');
    runInAction(() => (user.inviteCode = 'MIRA31'));
    await settle();
    expect(requests()).toEqual([1, 1]);
  });

  it('shows the loader until the list comes, then the total and one row per referred user', async () => {
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    network.on('GET /referral-list', () => new Promise((resolve) => (answer = resolve)));
    openReferral();
    await settle();
    expect(within(screen.getByTestId('referral-page-list')).getByTestId('loader')).toBeInTheDocument();
    answer(jsonReply({ status: true, data: [referred('tomas', '1.5'), referred('ada', 2)] }));
    await settle();
    expect(screen.getByTestId('referral-total')).toHaveTextContent('Total earned bonus$ 3.50');
    expect(screen.getAllByTestId('referral-amounts').map((row) => row.textContent)).toEqual([
      '$1.50 / $10.00',
      '$2.00 / $10.00',
    ]);
    expect(screen.getAllByTestId('referral-joined')[0]).toHaveTextContent('Joined on 20 Dec, 2029');
  });

  it("gives a referred user without a picture the logo, never the signed-in user's picture", async () => {
    network.on('GET /referral-list', jsonReply({ status: true, data: [referred('tomas', 1, null)] }));
    openReferral();
    await settle();
    const avatar = within(screen.getByTestId('referral-row')).getByTestId('avatar');
    expect(avatar).toHaveAttribute('data-fallback');
    expect(avatar.querySelector('img')?.getAttribute('src')).not.toContain('mira.png');
  });

  it.each([
    ['a refusal', jsonReply({ status: false, msg: 'Try later' })],
    ['a list that is no list', jsonReply({ status: true, data: { rows: [] } })],
    ['no reply at all', { statusCode: null, body: null }],
  ])('offers to ask again after %s', async (_case, reply) => {
    network.on('GET /referral-list', reply);
    openReferral();
    await settle();
    const failed = screen.getByTestId('referral-failed');
    expect(failed).toHaveTextContent('The referral list could not be loaded.');
    network.on('GET /referral-list', jsonReply({ status: true, data: [] }));
    fireEvent.click(within(failed).getByText('Retry'));
    await settle();
    expect(requests()).toEqual([2, 1]);
    expect(screen.getByTestId('referral-total')).toHaveTextContent('$ 0.00');
  });

  it('opens one transaction panel at a time, the first at the start and again after coming back', async () => {
    openReferral();
    await settle();
    tab('earning');
    expect(screen.getAllByTestId('referral-transaction-header').map((h) => h.textContent)).toEqual([
      'Bonus $0.75',
      'Bonus $0.750',
      'Bonus $1',
    ]);
    expect(openPanels()).toEqual([true, false, false]);
    const third = () => screen.getAllByTestId('referral-transaction-header')[2] as HTMLElement;
    fireEvent.click(third());
    expect(openPanels()).toEqual([false, false, true]);
    fireEvent.click(third());
    expect(openPanels()).toEqual([false, false, true]);
    tab('list');
    tab('earning');
    expect(openPanels()).toEqual([true, false, false]);
  });

  it.each([
    ['a spinner while they load', hangingReply],
    ['"No Referral Transactions" for none', jsonReply({ status: true, data: [] })],
  ])('shows %s', async (_what, answer) => {
    network.on('GET /referral-transactions', answer);
    openReferral();
    await settle();
    tab('earning');
    const page = within(screen.getByTestId('referral-page-earning'));
    if (answer === hangingReply) expect(page.getByRole('progressbar')).toBeInTheDocument();
    else expect(page.getByTestId('referral-transactions-empty')).toHaveTextContent('No Referral Transactions');
  });

  it.each(['shared', 'dismissed'] as const)(
    'goes back to the opener once the share sheet closes (%s)',
    async (outcome) => {
      device.share.outcome = outcome;
      openReferral();
      await settle();
      const referral = navigator.top;
      fireEvent.click(screen.getByTestId('share-code'));
      await settle();
      expect(device.share.shared[0]).toMatch(/invite code MIRA30 and enjoy discounts\.$/);
      expect(navigator.stack.includes(referral as never)).toBe(false);
    },
  );

  it('leaves the opener alone when the share sheet closes after the user went back already', async () => {
    let answer: (outcome: 'shared') => void = () => undefined;
    device.share.shareText = (text: string) => {
      device.share.shared.push(text);
      return new Promise((resolve) => (answer = resolve));
    };
    act(() => {
      void navigator.push(() => <p>home</p>);
    });
    openReferral();
    await settle();
    fireEvent.click(screen.getByTestId('share-code'));
    act(() => {
      navigator.back();
    });
    const opener = navigator.top;
    answer('shared');
    await settle();
    expect(navigator.top).toBe(opener);
    expect(navigator.stack).toHaveLength(2);
  });
});
