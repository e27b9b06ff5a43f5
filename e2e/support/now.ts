// Read by the global setup as well as by the tests, so it imports nothing of the test runner.

/**
 * E2E_NOW, an ISO instant with its zone: the journeys' whole stack (the development API and every
 * phone's clock) runs as if it were then. Undefined when unset: the real now.
 */
export function e2eNow(): Date | undefined {
  const text = process.env.E2E_NOW?.trim();
  if (!text) return undefined;
  const at = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? new Date(text) : new Date(NaN);
  if (Number.isNaN(at.getTime())) throw new Error(`E2E_NOW: "${text}" is not an ISO instant with a zone`);
  return at;
}
