import { platform } from '../platform/platform';

/** The message of an error, or its text form when something other than an Error was thrown. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A rejection handler for work that must not stop its caller: the failure only goes to the
 * debug log, as "<what>: <message>" under `source`.
 */
export function logFailure(source: string, what: string): (error: unknown) => void {
  return (error) => platform().log.write(source, `${what}: ${describeError(error)}`);
}
