import type { SnackOptions } from '../../services/network/replyDisplay';

/** The app's snackbar. */
export const CustomSnack = {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  showSnackBar(_message: string, _options: SnackOptions = {}): void {
    // Drawn by the snackbar host.
  },
};
