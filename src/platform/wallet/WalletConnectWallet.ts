/**
 * The real wallet: a WalletConnect v2 session, made through the wallet-picker modal. Loaded as
 * its own chunk the first time the wallet is needed (see AppWallet).
 */
import { chainAccount, CHAIN, WalletError, type TransactionRequest, type Wallet, type WalletInit } from './Wallet';

/** The parts of the WalletConnect session record the app reads. */
export interface SessionRecord {
  readonly topic: string;
  /** Seconds since 1970. */
  readonly expiry: number;
  readonly namespaces: Readonly<Record<string, { readonly accounts: readonly string[] } | undefined>>;
  readonly peer: {
    readonly metadata: { readonly redirect?: { readonly native?: string; readonly universal?: string } };
  };
}

/** The parts of the sign client the app uses, so that tests can stand in for it. */
export interface SignClientLike {
  readonly session: { getAll(): SessionRecord[] };
  connect(params: {
    optionalNamespaces: Record<
      string,
      { chains: string[]; methods: string[]; events: string[]; rpcMap: Record<string, string> }
    >;
  }): Promise<{ uri?: string; approval: () => Promise<SessionRecord> }>;
  request(params: {
    topic: string;
    chainId: string;
    request: { method: string; params: unknown[] };
    expiry?: number;
  }): Promise<unknown>;
  disconnect(params: { topic: string; reason: { code: number; message: string } }): Promise<void>;
  on(event: 'session_delete' | 'session_expire', listener: (event: { topic: string }) => void): unknown;
}

export interface ModalLike {
  openModal(options: { uri: string }): Promise<void>;
  closeModal(): void;
  subscribeModal(listener: (state: { open: boolean }) => void): () => void;
}

export interface WalletConnectSdk {
  initClient(settings: WalletInit): Promise<SignClientLike>;
  createModal(settings: WalletInit): ModalLike;
}

/** Codes a wallet answers with when its user declines (EIP-1193 4001, WalletConnect 5000-5002). */
const USER_REJECTED = new Set([4001, 5000, 5001, 5002]);
/** The longest the relay keeps a request for the wallet (its maximum is a week; five minutes is its floor). */
const REQUEST_EXPIRY_SECONDS = 300;

function errorCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'number' ? error.code : null;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string')
    return error.message;
  return String(error);
}

function isRejection(error: unknown): boolean {
  const code = errorCode(error);
  return (code !== null && USER_REJECTED.has(code)) || /reject|denied|declin/i.test(errorMessage(error));
}

// Schemes that would run or read something in the app's own context instead of opening an app.
const UNSAFE_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'about', 'content', 'intent']);

/**
 * A link the connected wallet gave for itself, when it is safe to open: https, or an app's own
 * scheme ("somewallet://"). The wallet's metadata comes from the other side of the session, so
 * a script or file address there must never reach the browser or the system.
 */
export function walletAppLink(link: string | undefined): string | null {
  if (!link) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1]?.toLowerCase();
  if (scheme === undefined || scheme === 'http' || UNSAFE_SCHEMES.has(scheme)) return null;
  return link.trim();
}

export class WalletConnectWallet implements Wallet {
  private client: SignClientLike | null = null;
  private modal: ModalLike | null = null;
  private settings: WalletInit | null = null;
  private topic: string | null = null;
  private starting: Promise<void> | null = null;
  isInitialised = false;

  constructor(
    private readonly sdk: () => Promise<WalletConnectSdk>,
    /** Opens a link outside the app: the wallet app's own link. */
    private readonly openLink: (url: string) => Promise<void>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  init(settings: WalletInit): Promise<void> {
    this.starting ??= this.start(settings).catch((error: unknown) => {
      // A relay that could not be reached now may be reachable at the next try.
      this.starting = null;
      throw error;
    });
    return this.starting;
  }

  private async start(settings: WalletInit): Promise<void> {
    const sdk = await this.sdk();
    const client = await sdk.initClient(settings);
    this.settings = settings;
    this.client = client;
    this.modal = sdk.createModal(settings);
    const forget = ({ topic }: { topic: string }) => {
      if (topic === this.topic) this.topic = null;
    };
    client.on('session_delete', forget);
    client.on('session_expire', forget);
    this.topic = this.usableSessions()[0]?.topic ?? null;
    this.isInitialised = true;
  }

  /** Sessions with an account on BNB Smart Chain that have not expired, latest expiry first. */
  private usableSessions(): SessionRecord[] {
    if (!this.client) return [];
    const nowSeconds = this.now() / 1000;
    return this.client.session
      .getAll()
      .filter((session) => session.expiry > nowSeconds && this.accountOf(session) !== null)
      .sort((a, b) => b.expiry - a.expiry);
  }

  private accountOf(session: SessionRecord): `0x${string}` | null {
    return chainAccount(session.namespaces.eip155?.accounts ?? []);
  }

  private current(): SessionRecord | null {
    if (this.topic === null) return null;
    const session = this.usableSessions().find((candidate) => candidate.topic === this.topic);
    if (!session) this.topic = null;
    return session ?? null;
  }

  account(): `0x${string}` | null {
    const session = this.current();
    return session ? this.accountOf(session) : null;
  }

  private ready(): { client: SignClientLike; modal: ModalLike; settings: WalletInit } {
    if (!this.client || !this.modal || !this.settings)
      throw new WalletError('not-initialised', 'The wallet connection is not ready yet');
    return { client: this.client, modal: this.modal, settings: this.settings };
  }

  async connect(): Promise<boolean> {
    const { client, modal, settings } = this.ready();
    const { uri, approval } = await client.connect({
      optionalNamespaces: {
        eip155: {
          chains: [CHAIN],
          methods: ['eth_sendTransaction'],
          events: ['chainChanged', 'accountsChanged'],
          rpcMap: { [CHAIN.split(':')[1] ?? '']: settings.rpcUrl },
        },
      },
    });
    if (!uri) throw new WalletError('failed', 'The wallet connection gave no pairing link');
    let unsubscribe: () => void = () => undefined;
    const closed = new Promise<null>((resolve) => {
      let opened = false;
      unsubscribe = modal.subscribeModal(({ open }) => {
        if (open) opened = true;
        else if (opened) resolve(null);
      });
    });
    const approved = approval().then(
      (session) => session,
      (error: unknown) => {
        // The wallet refused the session proposal, or it expired: no session, as if dismissed.
        if (isRejection(error) || errorCode(error) !== null) return null;
        throw error;
      },
    );
    // After a dismissal nobody waits for the proposal any more; its late end must not surface.
    approved.catch(() => undefined);
    try {
      await modal.openModal({ uri });
      const session = await Promise.race([approved, closed]);
      if (!session) return false;
      this.topic = session.topic;
      return this.account() !== null;
    } finally {
      unsubscribe();
      modal.closeModal();
    }
  }

  async disconnect(): Promise<void> {
    const { client } = this.ready();
    const topic = this.topic;
    this.topic = null;
    if (topic === null) return;
    await client.disconnect({ topic, reason: { code: 6000, message: 'User disconnected.' } });
  }

  async openWalletApp(): Promise<void> {
    const redirect = this.current()?.peer.metadata.redirect;
    const link = walletAppLink(redirect?.native) ?? walletAppLink(redirect?.universal);
    if (link) await this.openLink(link);
  }

  async sendTransaction(request: TransactionRequest): Promise<string> {
    const { client } = this.ready();
    const session = this.current();
    if (!session) throw new WalletError('no-session', 'No wallet is connected');
    let answer: unknown;
    try {
      answer = await client.request({
        topic: session.topic,
        chainId: CHAIN,
        request: { method: 'eth_sendTransaction', params: [request] },
        expiry: REQUEST_EXPIRY_SECONDS,
      });
    } catch (error) {
      if (isRejection(error)) throw new WalletError('rejected', errorMessage(error), { cause: error });
      throw new WalletError('failed', errorMessage(error), { cause: error });
    }
    if (typeof answer !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(answer))
      throw new WalletError('failed', 'The wallet answered without a transaction hash');
    return answer;
  }
}
