import { when } from 'mobx';
import { platform } from '../platform/platform';
import { GlobalMessage } from '../widgets/globalMessage/GlobalMessage';
import { CustomSnack } from '../widgets/snack/CustomSnack';
import { navigator } from '../services/navigator';
import type { ReplyDisplay } from '../services/network/replyDisplay';

/**
 * The splash decides where a starting user goes. Until it has opened the page it chose, replies
 * to the start-up loads may not navigate: a 401 there would sign a stored login out for the run,
 * and a server message opened on the splash would go with it.
 */
function splashHasDecided(): boolean {
  const top = navigator.top;
  return top !== undefined && top.name !== '/';
}

/** The response hook's display in the running app. */
export const appReplyDisplay: ReplyDisplay = {
  snack: (message, options) => CustomSnack.showSnackBar(message, options),
  globalMessage: (message) => {
    if (splashHasDecided()) new GlobalMessage(message).show();
    else void when(splashHasDecided).then(() => new GlobalMessage(message).show());
  },
  isBottomSheetOpen: () => navigator.isBottomSheetOpen,
  replaceWithEmailLogin: () => {
    if (!splashHasDecided()) {
      platform().log.write('401', 'before the first page: the splash decides');
      return;
    }
    void navigator.replace('/email-login');
  },
};
