/* Push messages for the browser form of the app while no page of it is in front.
 *
 * The build copies this file as it is, so it learns the push settings from the query of its
 * own address (the app registers it with them). Without settings it sets up nothing. A page in
 * front gets its messages from the push SDK in the page; the SDK here hands over only those
 * that arrive while no page is in front, and for each of them (except the live score) this
 * worker shows the notification. A tap goes to an open page of the app, or opens one with the
 * notification's payload in its address. */
/* global firebase */

const SDK_VERSION = '11.10.0';
const TAP_MESSAGE = 'korvel-notification-tap';
const LAUNCH_PARAMETER = 'notification';
const SECOND_APP = 'Brinmore';

const query = new URL(self.location.href).searchParams;
const config = {
  apiKey: query.get('apiKey') || '',
  appId: query.get('appId') || '',
  messagingSenderId: query.get('messagingSenderId') || '',
  projectId: query.get('projectId') || '',
  storageBucket: query.get('storageBucket') || '',
};
const secondAppId = query.get('secondAppId') || '';
const configured = Boolean(config.apiKey && config.appId && config.messagingSenderId && config.projectId);

const usedIds = new Set();

/** Positive, below 2^31 and not used by this worker before, so no notification replaces another. */
function newNotificationId() {
  const draw = new Uint32Array(1);
  for (;;) {
    self.crypto.getRandomValues(draw);
    const id = draw[0] & 0x7fffffff;
    if (id !== 0 && !usedIds.has(id)) {
      usedIds.add(id);
      return id;
    }
  }
}

/** Push data values are texts; anything else is dropped. */
function messageData(raw) {
  const data = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  return data;
}

function prepareSecondApp() {
  if (!secondAppId) return;
  try {
    if (!firebase.apps.some((app) => app.name === SECOND_APP))
      firebase.initializeApp({ ...config, appId: secondAppId }, SECOND_APP);
  } catch (error) {
    console.warn('[Firebase Messaging] second app not set up', error);
  }
}

function handleBackgroundMessage(payload) {
  // A message with its own notification part is shown by the push SDK itself.
  if (payload && payload.notification) return undefined;
  prepareSecondApp();
  const data = messageData(payload && payload.data);
  if (data.title === 'Live Data') return undefined;
  const id = newNotificationId();
  return self.registration.showNotification(data.title || '', {
    body: data.body || '',
    tag: String(id),
    icon: new URL('favicon.svg', self.registration.scope).href,
    data: { korvelPayload: JSON.stringify(data) },
  });
}

function handleNotificationClick(event) {
  const data = event.notification.data;
  const payload = data && typeof data.korvelPayload === 'string' ? data.korvelPayload : null;
  if (payload === null) return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        open.postMessage({ type: TAP_MESSAGE, payload });
        await open.focus();
        return;
      }
      const url = new URL(self.registration.scope);
      url.searchParams.set(LAUNCH_PARAMETER, payload);
      await self.clients.openWindow(url.href);
    })(),
  );
}

if (configured) {
  self.addEventListener('notificationclick', handleNotificationClick);
  try {
    importScripts(
      // The app serves its own copy of the SDK (see vite.config.ts): no code from elsewhere.
      new URL(`firebasejs/${SDK_VERSION}/firebase-app-compat.js`, self.registration.scope).href,
      new URL(`firebasejs/${SDK_VERSION}/firebase-messaging-compat.js`, self.registration.scope).href,
    );
    const app = firebase.apps.length > 0 ? firebase.app() : firebase.initializeApp(config);
    firebase.messaging(app).onBackgroundMessage(handleBackgroundMessage);
  } catch (error) {
    // Offline at installation, say: the worker still opens the app from its notifications.
    console.warn('[Firebase Messaging] background messages not set up', error);
  }
}
