import { platform } from '../platform/platform';
import { attempt } from '../startup/timeLimit';

const TOKEN_WAIT_MS = 3_000;

/**
 * PLACEHOLDER until push messaging lands: the start-up set-up reads the device token only,
 * and no topic, handler or local notification is set up yet.
 */
export const MessageService = {
  async initialize(): Promise<void> {
    await platform().push.deviceToken();
    platform().log.write('Firebase Messaging', 'Message Service Initialized');
  },

  /** The device's push token; null when the push service gives none, fails or does not answer. */
  deviceToken(): Promise<string | null> {
    return attempt('push token', TOKEN_WAIT_MS, () => platform().push.deviceToken(), null);
  },
};
