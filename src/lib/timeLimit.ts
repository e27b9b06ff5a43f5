import { platform } from '../platform/platform';
import { describeError } from './failures';

export class TimeLimitError extends Error {
  constructor(
    readonly step: string,
    readonly ms: number,
  ) {
    super(`${step} took longer than ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Settles with `work`, or rejects with TimeLimitError once `ms` have passed on the platform
 * clock. The work itself goes on; only the wait for it ends.
 */
export function withTimeLimit<T>(step: string, ms: number, work: () => Promise<T>): Promise<T> {
  const clock = platform().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new TimeLimitError(step, ms)), ms);
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error as Error);
    }
    started.then(
      (value) => {
        clock.clear(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clear(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Runs a step that must not stop the caller: a failure or a step that does not finish in time
 * is written to the debug log under `source` and gives `fallback`.
 */
export async function attempt<T>(
  step: string,
  ms: number,
  work: () => Promise<T>,
  fallback: T,
  source = 'Startup',
): Promise<T> {
  try {
    return await withTimeLimit(step, ms, work);
  } catch (error) {
    platform().log.write(source, `${step} failed: ${describeError(error)}`);
    return fallback;
  }
}
