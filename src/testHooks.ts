import { createElement } from 'react';
import { FeaturedMatchController } from './api/matches/FeaturedMatchController';
import { PlaceholderScreen } from './modules/common/PlaceholderScreen';
import { LiveMatchController } from './modules/summary/LiveMatchController';
import { WebLocalNotifications, type RecentNotification } from './platform/localNotifications/WebLocalNotifications';
import { platform } from './platform/platform';
import type { AppWallet } from './platform/wallet/AppWallet';
import type { ConnectStep, FakeWallet, SendStep } from './platform/wallet/FakeWallet';
import type { TransactionRequest, Wallet } from './platform/wallet/Wallet';
import type { DepositOutcome } from './services/WalletConnectService';
import { WebPushMessaging } from './platform/push/WebPushMessaging';
import { navigator } from './services/navigator';
import type { ApiReply } from './services/network/Envelope';
import { appReplyDisplay } from './startup/appReplyDisplay';
import { NetworkMiddleware, setDefaultReplyDisplay } from './services/network/NetworkMiddleware';
import { registry } from './services/registry';

declare global {
  interface Window {
    __korvel?: {
      navigator: typeof navigator;
      registry: typeof registry;
      pushPlaceholder: (title: string) => void;
      /** Sends a request through the registered REST client. */
      request: (method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) => Promise<ApiReply>;
      push: PushHooks;
      wallet: WalletHooks;
    };
  }
}

/** Plays the push service and the user's finger on notifications in the browser build. */
export interface PushHooks {
  /** A message with this data, to the page in front or as if the app were in the background; resolves when handled. */
  deliver(data: Record<string, string>, mode?: 'foreground' | 'background'): Promise<void>;
  /** The notifications the app asked for, latest last. */
  notifications(): RecentNotification[];
  /** Taps a notification (the latest when no id is given); false when there is no such one. */
  tap(id?: number): boolean;
  /** What a reload of the featured matches can be seen by; null while no store is registered. */
  featuredMatches(): { isLoading: boolean; ids: (number | null)[]; selectedId: number | null } | null;
  /** The data of the last "Live Data" message that reached the live score; null without one. */
  liveEvent(): Readonly<Record<string, string>> | null;
  /** The topics the app has taken, as the stand-in push service keeps them. */
  topics(): string[];
}

/** Plays the user's wallet app in builds with the test wallet (VITE_WALLET=fake). */
export interface WalletHooks {
  /** Whether the test wallet is in use and has started. */
  ready(): boolean;
  /** What the next connects do (approve, dismiss, other-chain); approve when none is queued. */
  connectNext(...steps: ConnectStep[]): void;
  /** What the next transaction requests do (sign, reject, hang); sign when none is queued. */
  sendNext(...steps: SendStep[]): void;
  /** The transaction requests the wallet received, oldest first. */
  requests(): TransactionRequest[];
  /** The wallet calls made so far ("connect", "sendTransaction", ...). */
  calls(): string[];
  /** The registered connection service's connect (or disconnect, when connected). */
  connect(): Promise<boolean>;
  /** The registered connection service's deposit payment. */
  deposit(dollars: number, userId: string): Promise<DepositOutcome>;
  /** The connection service's flag, address and gas price; null while none is registered. */
  connection(): Promise<{ connected: boolean; address: string; gasPrice: string } | null>;
}

function walletHooks(): WalletHooks {
  // Told apart by shape: importing the forms here would bring them into the first screen.
  const fake = (): FakeWallet | null => {
    const port: Wallet = platform().wallet;
    const form: Wallet | null = 'loadedForm' in port ? (port as AppWallet).loadedForm : port;
    return form !== null && 'connectSteps' in form ? (form as FakeWallet) : null;
  };
  const started = (): FakeWallet => {
    const wallet = fake();
    if (!wallet) throw new Error('wallet hooks need the test wallet (VITE_WALLET=fake), started');
    return wallet;
  };
  // The service's code comes with the tab shell; loaded here at start, it would be counted with
  // the first screen.
  const service = async () => (await import('./services/WalletConnectService')).WalletConnectService;
  return {
    ready: () => fake()?.isInitialised ?? false,
    connectNext: (...steps) => void started().connectSteps.push(...steps),
    sendNext: (...steps) => void started().sendSteps.push(...steps),
    requests: () => [...started().requests],
    calls: () => [...started().calls],
    connect: async () => registry.find(await service()).doConnect(),
    deposit: async (dollars, userId) => registry.find(await service()).doAction(dollars, userId),
    connection: async () => {
      const registered = registry.maybeFind(await service());
      if (!registered) return null;
      return {
        connected: registered.isWalletConnected,
        address: registered.walletAddress,
        gasPrice: registered.gasPrice,
      };
    },
  };
}

function pushHooks(): PushHooks {
  const web = <T>(port: unknown, kind: abstract new (...args: never[]) => T): T => {
    if (!(port instanceof kind)) throw new Error('push hooks need the browser build');
    return port;
  };
  return {
    deliver: (data, mode = 'foreground') =>
      web(platform().push, WebPushMessaging).deliver(data, { inFront: mode === 'foreground' }),
    notifications: () => [...web(platform().localNotifications, WebLocalNotifications).recent],
    tap: (id) => web(platform().localNotifications, WebLocalNotifications).tap(id),
    featuredMatches: () => {
      const store = registry.maybeFind(FeaturedMatchController);
      if (!store) return null;
      return { isLoading: store.isLoading, ids: store.matches.map((m) => m.id), selectedId: store.selectedMatch.id };
    },
    liveEvent: () => registry.maybeFind(LiveMatchController)?.lastEvent ?? null,
    topics: () => [...(web(platform().push, WebPushMessaging).standInTopics ?? [])],
  };
}

/** Handles for the browser tests; installed only in development and test builds. */
export function installTestHooks(): void {
  const push = platform().push;
  if (push instanceof WebPushMessaging) push.standInTopics = new Set();
  window.__korvel = {
    navigator,
    registry,
    pushPlaceholder: (title) => void navigator.push(() => createElement(PlaceholderScreen, { title })),
    request: (method, path, body = {}) => {
      const client = registry.maybeFind(NetworkMiddleware) ?? registerNetwork();
      return method === 'GET' ? client.get(path) : client.post(path, body);
    },
    push: pushHooks(),
    wallet: walletHooks(),
  };
}

/** For builds where start-up does not register the REST client yet: process-wide, app display. */
function registerNetwork(): NetworkMiddleware {
  setDefaultReplyDisplay(appReplyDisplay);
  return registry.runAs(null, () => registry.ensure(NetworkMiddleware, () => new NetworkMiddleware()));
}
