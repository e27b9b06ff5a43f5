import { formatLogEntry, messageLog } from '../../api/logs/LogsController';
import { platform } from '../../platform/platform';
import type { SnackOptions } from '../../services/network/replyDisplay';
import { snackbarStore, type SnackLook } from './SnackbarStore';

const DEFAULT_SECONDS = 5;

function lookOf(isError: boolean | undefined): SnackLook {
  if (isError === undefined) return 'information';
  return isError ? 'error' : 'success';
}

function logMessage(message: string): void {
  try {
    void messageLog().addLog(formatLogEntry(message, platform().clock.now()));
  } catch (error) {
    // The log is a record of what was shown; it must never keep the message off the screen.
    platform().log.write('CustomSnack', `message not logged: ${String(error)}`);
  }
}

/** The app's snackbar: one at a time, every message logged. */
export const CustomSnack = {
  /**
   * Shows `message` (or `title` when the message is empty) for `duration` seconds, unless a
   * snackbar is already showing or waiting; a non-empty message is logged even then.
   * `isError`: absent for the information look, true for the error look, false for success.
   */
  showSnackBar(message: string, options: SnackOptions = {}): void {
    if (message !== '') logMessage(message);
    if (snackbarStore.isBusy) return;
    const text = message !== '' ? message : (options.title ?? '');
    // With neither a message nor a title there is nothing to show.
    if (text === '') return;
    const { duration } = options;
    const seconds = duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_SECONDS;
    snackbarStore.showIfFree({ kind: 'app', text, look: lookOf(options.isError) }, seconds * 1000);
  },
};
