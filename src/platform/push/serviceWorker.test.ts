// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { serviceWorkerUrl } from './WebPushMessaging';

/**
 * Read as text, relative to this test, because the worker is a plain script and not a module to
 * import. A moved or renamed worker file fails the whole suite while it loads.
 */
const source = readFileSync(new URL('../../../public/firebase-messaging-sw.js', import.meta.url), 'utf8');

/**
 * The two sets differ in `appId` alone, since `serviceWorkerUrl` passes on nothing else of the
 * secondary one; the rest of the second app's options can only come from the primary.
 */
const SETTINGS = {
  primary: {
    apiKey: 'k'.repeat(39),
    appId: '1:42:web:first',
    messagingSenderId: '42',
    projectId: 'korvel-test',
    storageBucket: 'korvel-test.appspot.com',
  },
  secondary: {
    apiKey: 'k'.repeat(39),
    appId: '1:42:web:second',
    messagingSenderId: '42',
    projectId: 'korvel-test',
    storageBucket: 'korvel-test.appspot.com',
  },
};
const EMPTY = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };

/**
 * What the worker handed to `showNotification`; `korvelPayload` is the message data as JSON text.
 */
interface Shown {
  title: string;
  options: { body: string; tag: string; data: { korvelPayload: string } };
}

/** Runs the worker in a sandbox with a stand-in push SDK, as the browser would at installation. */
function startWorker(url: string, windows: { posted: unknown[]; focused: number }[] = []) {
  const shown: Shown[] = [];
  const opened: string[] = [];
  const imported: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const apps: { name: string; options: unknown }[] = [];
  // Stays null until the worker registers its handler, which is how `hasBackgroundHandler` tells a
  // worker that set up push from one that did not.
  let background: ((payload: unknown) => unknown) | null = null;
  const firebase = {
    apps,
    app: () => apps[0],
    initializeApp: (options: unknown, name = '[DEFAULT]') => {
      const app = { name, options };
      apps.push(app);
      return app;
    },
    messaging: () => ({ onBackgroundMessage: (handler: (payload: unknown) => unknown) => (background = handler) }),
  };
  // The worker's global scope. `serviceWorkerUrl` gives a path, so it is resolved against a base
  // to make the absolute `href` from which the worker reads its settings.
  const self = {
    location: { href: new URL(url, 'https://app.example').href },
    crypto: globalThis.crypto,
    registration: {
      scope: 'https://app.example/',
      showNotification: (title: string, options: Shown['options']) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      // Each client writes into the caller's own window record, so a test can inspect `posted` and
      // `focused` on the object it passed in.
      matchAll: () =>
        Promise.resolve(
          windows.map((w) => ({
            postMessage: (message: unknown) => w.posted.push(message),
            focus: () => {
              w.focused++;
              return Promise.resolve();
            },
          })),
        ),
      openWindow: (address: string) => Promise.resolve(void opened.push(address)),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  };
  // Besides the language's built-ins the script sees just the names listed here, so a further
  // browser global used in the worker must be added or it throws a ReferenceError. `importScripts`
  // records the addresses without running them, which is why `firebase` is supplied from the
  // start.
  runInNewContext(source, {
    self,
    firebase,
    URL,
    Uint32Array,
    console: { warn: () => undefined },
    importScripts: (...urls: string[]) => imported.push(...urls),
  });
  return {
    shown,
    opened,
    imported,
    apps,
    deliver: (payload: unknown) => background?.(payload),
    hasBackgroundHandler: () => background !== null,
    // Resolves with whether the worker closed the notification. The promise is picked up as soon
    // as the listener returns, so `waitUntil` has to be called synchronously, before the
    // listener's first await.
    async click(data: unknown) {
      let waited: Promise<unknown> = Promise.resolve();
      let closed = false;
      listeners.get('notificationclick')?.({
        notification: { data, close: () => (closed = true) },
        waitUntil: (promise: Promise<unknown>) => (waited = promise),
      });
      await waited;
      return closed;
    },
  };
}

describe('the push service worker', () => {
  it('with empty settings loads nothing and handles nothing', async () => {
    const worker = startWorker(serviceWorkerUrl('/', { primary: EMPTY, secondary: EMPTY }));
    expect(worker.imported).toEqual([]);
    expect(worker.hasBackgroundHandler()).toBe(false);
    expect(await worker.click({ korvelPayload: '{}' })).toBe(false);
  });

  it('reads its settings from its address and shows a notification for each background message but "Live Data"', () => {
    const worker = startWorker(serviceWorkerUrl('/', SETTINGS));
    // Pins the SDK version in the import paths and that they do not point to gstatic; moving the
    // worker to another SDK version means changing this text too.
    expect(worker.imported.every((url) => url.includes('/firebasejs/11.10.0/'))).toBe(true);
    expect(worker.imported.every((url) => !url.includes('gstatic'))).toBe(true);
    expect(worker.apps[0]?.options).toEqual(SETTINGS.primary);

    // The same data goes in twice because browsers replace a shown notification when a new one has
    // the same tag: two equal messages must get two tags. Of three deliveries two are shown.
    const data = { title: 'Match Started', body: 'HHK vs RRG is live', topic: '101' };
    void worker.deliver({ data });
    void worker.deliver({ data });
    void worker.deliver({ data: { title: 'Live Data', body: '{}' } });
    // Nothing is awaited before this, so the worker must call `showNotification` during the
    // delivery itself.
    expect(worker.shown.map((n) => n.title)).toEqual(['Match Started', 'Match Started']);
    const [first, second] = worker.shown;
    expect(first?.options.body).toBe('HHK vs RRG is live');
    expect(JSON.parse(first?.options.data.korvelPayload ?? '')).toEqual(data);
    expect(first?.options.tag).not.toBe(second?.options.tag);
    // Three deliveries still leave two apps, the default one first; the second name equals
    // `SECOND_PUSH_APP`.
    expect(worker.apps.map((app) => app.name)).toEqual(['[DEFAULT]', 'Brinmore']);
    expect(worker.apps[1]?.options).toMatchObject({ appId: SETTINGS.secondary.appId });
  });

  it('hands a tap to an open page, or opens the app with the payload when none is open', async () => {
    const page = { posted: [] as unknown[], focused: 0 };
    const payload = JSON.stringify({ title: 'Lineup Out', topic: '104' });
    const withPage = startWorker(serviceWorkerUrl('/', SETTINGS), [page]);
    expect(await withPage.click({ korvelPayload: payload })).toBe(true);
    // An open page gets the payload as one message and is focused once.
    expect(page).toEqual({ posted: [{ type: 'korvel-notification-tap', payload }], focused: 1 });

    const alone = startWorker(serviceWorkerUrl('/', SETTINGS));
    await alone.click({ korvelPayload: payload });
    expect(alone.opened).toHaveLength(1);
    // `searchParams` undoes the query encoding, so the payload must come back character for
    // character.
    expect(new URL(alone.opened[0] ?? '').searchParams.get('notification')).toBe(payload);
    // A notification of the push SDK's own is left to the SDK.
    expect(await alone.click({ FCM_MSG: {} })).toBe(false);
  });
});
