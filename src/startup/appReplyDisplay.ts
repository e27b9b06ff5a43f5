import { GlobalMessage } from '../widgets/globalMessage/GlobalMessage';
import { CustomSnack } from '../widgets/snack/CustomSnack';
import { navigator } from '../services/navigator';
import type { ReplyDisplay } from '../services/network/replyDisplay';

/** The response hook's display in the running app. */
export const appReplyDisplay: ReplyDisplay = {
  snack: (message, options) => CustomSnack.showSnackBar(message, options),
  globalMessage: (message) => new GlobalMessage(message).show(),
  isBottomSheetOpen: () => navigator.isBottomSheetOpen,
  replaceWithEmailLogin: () => void navigator.replace('/email-login'),
};
