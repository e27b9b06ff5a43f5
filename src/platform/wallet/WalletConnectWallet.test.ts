// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAIN, WalletError, type TransactionRequest, type WalletInit } from './Wallet';
import {
  walletAppLink,
  WalletConnectWallet,
  type ModalLike,
  type SessionRecord,
  type SignClientLike,
  type WalletConnectSdk,
} from './WalletConnectWallet';

/**
 * The wallet gets this fixed time as its clock, so whether a session has expired does not depend
 * on the day the tests run.
 */
const NOW = Date.UTC(2030, 0, 1);
const A = '0x00a329c0648769a73afac7f9381e08fb43dbea72';
const B = '0x118c2a41a6ef279f78fbd56a204745bf130476bc';

const SETTINGS: WalletInit = {
  kind: 'walletconnect',
  projectId: '0123456789abcdef0123456789abcdef',
  rpcUrl: 'https://bsc-rpc.example.org/',
  metadata: {
    name: 'Korvel',
    description: 'Korvel',
    url: 'https://korvel.example.org/',
    icons: ['https://korvel.example.org/icon.png'],
    redirect: { native: 'korvel://wallet', universal: 'https://korvel.example.org/wallet' },
  },
};

/**
 * `from` is the account that the stored sessions of the sending tests hold.
 */
const REQUEST: TransactionRequest = {
  from: A,
  to: B,
  gasPrice: '0x3e8',
  gas: '0x7918',
  value: '0x1',
  data: '0xabcd',
};

/**
 * Expiry is in seconds while NOW is in milliseconds, hence the division: the default gives
 * 1893456000 + 3600 = 1893459600. A negative `expiryFromNow` makes a session that is already over.
 * Without `native` the peer's metadata has no redirect at all.
 */
function session(topic: string, accounts: string[], expiryFromNow = 3600, native?: string): SessionRecord {
  return {
    topic,
    expiry: NOW / 1000 + expiryFromNow,
    namespaces: { eip155: { accounts } },
    peer: { metadata: native ? { redirect: { native } } : {} },
  };
}

/** A sign client and modal that record what they are asked and answer as each test says. */
function fakeSdk(stored: SessionRecord[] = []) {
  // A copy, because approving a session adds to this list and the caller's array should stay as it
  // was.
  const sessions = [...stored];
  const listeners = new Map<string, (event: { topic: string }) => void>();
  // These three do nothing until the wallet asks for the approval or subscribes to the modal; then
  // they are replaced by functions that reach the waiting wallet.
  let approve: (session: SessionRecord) => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  let modalListener: (state: { open: boolean }) => void = () => undefined;
  const client = {
    session: { getAll: () => sessions },
    connect: vi.fn(() =>
      Promise.resolve({
        uri: 'wc:pairing@2?relay-protocol=irn&symKey=00',
        // The promise stays pending until the test calls `approve` or `refuse`, so a test can look
        // at the open picker in between.
        approval: () =>
          new Promise<SessionRecord>((resolve, reject) => {
            // The session joins the list before the promise resolves, so `getAll` already includes
            // it when the wallet carries on.
            approve = (s) => {
              sessions.push(s);
              resolve(s);
            };
            refuse = reject;
          }),
      }),
    ),
    request: vi.fn<SignClientLike['request']>(() => Promise.resolve(`0x${'ab'.repeat(32)}`)),
    disconnect: vi.fn(() => Promise.resolve()),
    on: (event: string, listener: (event: { topic: string }) => void) => listeners.set(event, listener),
  } satisfies SignClientLike;
  const modal = {
    openModal: vi.fn(() => {
      // The open state is reported before the promise resolves, so a subscribed wallet hears of
      // the opening first and of a closing only when the test asks for it.
      modalListener({ open: true });
      return Promise.resolve();
    }),
    closeModal: vi.fn(() => undefined),
    subscribeModal: (listener: (state: { open: boolean }) => void) => {
      modalListener = listener;
      // Unsubscribing puts the empty listener back; a close reported after that reaches nobody.
      return () => (modalListener = () => undefined);
    },
  } satisfies ModalLike;
  const initClient = vi.fn<WalletConnectSdk['initClient']>(() => Promise.resolve(client));
  const sdk: WalletConnectSdk = { initClient, createModal: () => modal };
  return {
    sdk,
    initClient,
    client,
    modal,
    sessions,
    // Wrapped in functions because the variables are reassigned later: returning `approve` itself
    // would hand out the empty function it starts with.
    approve: (s: SessionRecord) => approve(s),
    refuse: (error: unknown) => refuse(error),
    closeModal: () => modalListener({ open: false }),
    // An event without a listener is passed over silently.
    emit: (event: string, topic: string) => listeners.get(event)?.({ topic }),
  };
}

let opened: string[];
beforeEach(() => {
  opened = [];
});

/**
 * Builds the wallet on the fake SDK, with an opener that only records links in `opened` and a
 * clock that stands still at NOW.
 */
function walletOn(fake: ReturnType<typeof fakeSdk>) {
  return new WalletConnectWallet(
    () => Promise.resolve(fake.sdk),
    (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    () => NOW,
  );
}

describe('the WalletConnect wallet', () => {
  it('starts the client and the modal once with the app settings, and has no session without a stored one', async () => {
    const fake = fakeSdk();
    const wallet = walletOn(fake);
    // Both starts are made before either has finished, so the single `initClient` call shows that
    // they share one start.
    await Promise.all([wallet.init(SETTINGS), wallet.init(SETTINGS)]);
    expect(fake.initClient).toHaveBeenCalledTimes(1);
    expect(fake.initClient).toHaveBeenCalledWith(SETTINGS);
    expect(wallet.isInitialised).toBe(true);
    expect(wallet.account()).toBeNull();
  });

  it('takes back the stored session on BNB Smart Chain that lasts longest, ignoring expired and other-chain ones', async () => {
    // "expired" ended ten seconds before NOW, and "mainnet" lasts longest but is on chain 1. Of
    // the two left, 5000 seconds beats 100, so account A wins. Its digits are stored in uppercase,
    // with the "0x" prefix put back, and must come out in lowercase.
    const fake = fakeSdk([
      session('expired', [`${CHAIN}:${B}`], -10),
      session('mainnet', [`eip155:1:${B}`], 9000),
      session('bsc', [`${CHAIN}:${A.toUpperCase().replace('0X', '0x')}`], 5000),
      session('bsc-older', [`${CHAIN}:${B}`], 100),
    ]);
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    expect(wallet.account()).toBe(A);
  });

  it('tries again after a start that failed', async () => {
    const fake = fakeSdk();
    // Only the first call fails; the next one gets the working client again. The second `init` can
    // succeed only if the failed start was not kept.
    fake.initClient.mockRejectedValueOnce(new Error('relay unreachable'));
    const wallet = walletOn(fake);
    await expect(wallet.init(SETTINGS)).rejects.toThrow('relay unreachable');
    expect(wallet.isInitialised).toBe(false);
    await wallet.init(SETTINGS);
    expect(wallet.isInitialised).toBe(true);
  });

  it('proposes BNB Smart Chain only as an optional namespace and opens the picker with the pairing link', async () => {
    const fake = fakeSdk();
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    const connecting = wallet.connect();
    // `connect` cannot be awaited yet, as it stays pending until the proposal is answered. Once
    // the picker is open, the wallet has received the pairing link and the test can answer.
    await vi.waitFor(() => expect(fake.modal.openModal).toHaveBeenCalled());
    // The whole argument is compared, so adding required namespaces, another chain or another
    // method to the proposal would fail here.
    expect(fake.client.connect).toHaveBeenCalledWith({
      optionalNamespaces: {
        eip155: {
          chains: [CHAIN],
          methods: ['eth_sendTransaction'],
          events: ['chainChanged', 'accountsChanged'],
          rpcMap: { '56': SETTINGS.rpcUrl },
        },
      },
    });
    expect(fake.modal.openModal).toHaveBeenCalledWith({ uri: 'wc:pairing@2?relay-protocol=irn&symKey=00' });
    fake.approve(session('new', [`${CHAIN}:${B}`]));
    expect(await connecting).toBe(true);
    expect(wallet.account()).toBe(B);
    expect(fake.modal.closeModal).toHaveBeenCalled();
  });

  // Three different ways to end: closing the picker leaves the approval pending for good, so the
  // modal's state alone must settle `connect`; a refusal rejects with a plain object, not an
  // Error; the last one does approve a session, but with no account on chain 56.
  it.each<[string, (fake: ReturnType<typeof fakeSdk>) => void]>([
    ['the user closes the picker', (fake) => fake.closeModal()],
    ['the wallet refuses the session', (fake) => fake.refuse({ code: 5002, message: 'User rejected methods.' })],
    ['the wallet approves another chain only', (fake) => fake.approve(session('eth', [`eip155:1:${B}`]))],
  ])('connects nothing when %s', async (_case, end) => {
    const fake = fakeSdk();
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    const connecting = wallet.connect();
    await vi.waitFor(() => expect(fake.modal.openModal).toHaveBeenCalled());
    end(fake);
    expect(await connecting).toBe(false);
    expect(wallet.account()).toBeNull();
  });

  it('refuses to connect before it has started', async () => {
    const wallet = walletOn(fakeSdk());
    await expect(wallet.connect()).rejects.toMatchObject({ kind: 'not-initialised' });
  });

  it('sends eth_sendTransaction over the session on BNB Smart Chain and gives the hash', async () => {
    const fake = fakeSdk([session('bsc', [`${CHAIN}:${A}`])]);
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    expect(await wallet.sendTransaction(REQUEST)).toBe(`0x${'ab'.repeat(32)}`);
    // The topic is that of the stored session, and the request goes out unchanged as the only
    // element of `params`.
    expect(fake.client.request).toHaveBeenCalledWith({
      topic: 'bsc',
      chainId: CHAIN,
      request: { method: 'eth_sendTransaction', params: [REQUEST] },
      expiry: 300,
    });
  });

  // Two different codes count as the user's refusal, and both come as plain objects. The Error
  // without a code is an ordinary failure. The wallet's own message is kept in each case.
  it.each<[string, unknown, string, string]>([
    [
      'declines (EIP-1193)',
      { code: 4001, message: 'User rejected the request.' },
      'rejected',
      'User rejected the request.',
    ],
    ['declines (WalletConnect)', { code: 5000, message: 'User rejected.' }, 'rejected', 'User rejected.'],
    ['fails', new Error('insufficient funds for gas'), 'failed', 'insufficient funds for gas'],
  ])('reports a wallet that %s', async (_case, error, kind, message) => {
    const fake = fakeSdk([session('bsc', [`${CHAIN}:${A}`])]);
    fake.client.request.mockRejectedValueOnce(error);
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    // The rejection is turned into a value so that its class and its fields can both be checked;
    // had the call succeeded, the hash would fail the class check.
    const failure = await wallet.sendTransaction(REQUEST).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WalletError);
    expect(failure).toMatchObject({ kind, message });
  });

  it('refuses an answer that is no transaction hash', async () => {
    const fake = fakeSdk([session('bsc', [`${CHAIN}:${A}`])]);
    // The request itself succeeds here, so the failure has to come from checking the answer.
    fake.client.request.mockResolvedValueOnce({ result: 'ok' });
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    await expect(wallet.sendTransaction(REQUEST)).rejects.toMatchObject({ kind: 'failed' });
  });

  it('forgets a session the wallet ended, and then sends nothing', async () => {
    const fake = fakeSdk([session('bsc', [`${CHAIN}:${A}`])]);
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    // The fake keeps the session in its list, so the event is the only sign that it has ended.
    fake.emit('session_delete', 'bsc');
    expect(wallet.account()).toBeNull();
    await expect(wallet.sendTransaction(REQUEST)).rejects.toMatchObject({ kind: 'no-session' });
    // The refusal must come before the client is asked, not from the client's answer.
    expect(fake.client.request).not.toHaveBeenCalled();
  });

  it('disconnects the session by its topic', async () => {
    const fake = fakeSdk([session('bsc', [`${CHAIN}:${A}`])]);
    const wallet = walletOn(fake);
    await wallet.init(SETTINGS);
    await wallet.disconnect();
    // The fake client does not drop the session from its list either, so the null account below
    // comes from the wallet's own state.
    expect(fake.client.disconnect).toHaveBeenCalledWith({
      topic: 'bsc',
      reason: { code: 6000, message: 'User disconnected.' },
    });
    expect(wallet.account()).toBeNull();
  });

  it('opens the connected wallet app by the link its session gives, and nothing without one', async () => {
    // Both wallets record into the same `opened` list, so a single entry at the end shows that the
    // second one opened nothing.
    const withLink = walletOn(fakeSdk([session('bsc', [`${CHAIN}:${A}`], 3600, 'somewallet://')]));
    await withLink.init(SETTINGS);
    await withLink.openWalletApp();
    const withoutLink = walletOn(fakeSdk([session('bsc', [`${CHAIN}:${A}`])]));
    await withoutLink.init(SETTINGS);
    await withoutLink.openWalletApp();
    expect(opened).toEqual(['somewallet://']);
  });

  // A custom scheme and https pass through unchanged. Plain http, script, data, file, intent and
  // content links give null, whatever the case of the scheme, and so does a text without a scheme
  // or a missing link.
  it.each<[string | undefined, string | null]>([
    ['somewallet://', 'somewallet://'],
    ['somewallet://wc?uri=x', 'somewallet://wc?uri=x'],
    ['https://link.somewallet.example/wc', 'https://link.somewallet.example/wc'],
    ['http://link.somewallet.example/wc', null],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///data/data/app/shared_prefs', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['content://com.example.provider/secret', null],
    ['somewallet', null],
    ['', null],
    [undefined, null],
  ])('opens the wallet link %j as %j', (link, opened) => {
    // `opened` is the expected link from the table here and hides the outer list of the same name.
    expect(walletAppLink(link)).toBe(opened);
  });

  it('opens nothing for a session whose wallet gives a script for a link', async () => {
    // The same rule seen through a whole session: the link is present but refused, and
    // `openWalletApp` still resolves instead of rejecting.
    const wallet = walletOn(fakeSdk([session('bsc', [`${CHAIN}:${A}`], 3600, 'javascript:alert(1)')]));
    await wallet.init(SETTINGS);
    await wallet.openWalletApp();
    expect(opened).toEqual([]);
  });
});
