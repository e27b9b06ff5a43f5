import { platform } from '../platform/platform';

/**
 * Runs a screen's step unless one is running already; the busy flag (and with it the progress
 * overlay) covers the whole step however it ends, and a step that throws is only logged.
 */
export async function runGuardedStep(
  busy: { readonly get: () => boolean; readonly set: (value: boolean) => void },
  step: () => Promise<void>,
  logName: string,
  what: string,
): Promise<void> {
  if (busy.get()) return;
  busy.set(true);
  try {
    await step();
  } catch (error) {
    platform().log.write(logName, `${what} stopped: ${error instanceof Error ? error.name : 'error'}`);
  } finally {
    busy.set(false);
  }
}
