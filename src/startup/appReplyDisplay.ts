import { when } from 'mobx';
import { platform } from '../platform/platform';
import { logFailure } from '../lib/failures';
import type { JsonObject } from '../lib/json/readers';
import type * as GlobalMessageModule from '../widgets/globalMessage/GlobalMessage';
import { CustomSnack } from '../widgets/snack/CustomSnack';
import { navigator } from '../services/navigator';
import type { ReplyDisplay } from '../services/network/replyDisplay';
import { EMAIL_LOGIN_ROUTE, SPLASH_ROUTE } from '../services/routeCatalog';

/**
 * The splash decides where a starting user goes. Until it has opened the page it chose, replies
 * to the start-up loads may not navigate: a 401 there would sign a stored login out for the run,
 * and a server message opened on the splash would go with it.
 */
function splashHasDecided(): boolean {
  const top = navigator.top;
  return top !== undefined && top.name !== SPLASH_ROUTE;
}

type GlobalMessageCode = typeof GlobalMessageModule;
let messageCode: Promise<GlobalMessageCode> | undefined;

/**
 * Shows a server message once its code is in: it loads with the first message, not with the
 * first screen. One load for all, so messages still show in the order their replies came.
 */
function showServerMessage(message: JsonObject): void {
  messageCode ??= import('../widgets/globalMessage/GlobalMessage').catch((error: unknown) => {
    messageCode = undefined;
    throw error;
  });
  messageCode.then(({ GlobalMessage }) => new GlobalMessage(message).show(), logFailure('GlobalMessage', 'not shown'));
}

/** The response hook's display in the running app. */
export const appReplyDisplay: ReplyDisplay = {
  snack: (message, options) => CustomSnack.showSnackBar(message, options),
  globalMessage: (message) => {
    if (splashHasDecided()) showServerMessage(message);
    else void when(splashHasDecided).then(() => showServerMessage(message));
  },
  isBottomSheetOpen: () => navigator.isBottomSheetOpen,
  replaceWithEmailLogin: () => {
    if (!splashHasDecided()) {
      platform().log.write('401', 'before the first page: the splash decides');
      return;
    }
    void navigator.replace(EMAIL_LOGIN_ROUTE);
  },
};
