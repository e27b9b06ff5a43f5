/**
 * TEST_NOW (an ISO instant with its zone) runs the unit tests as if it were then: Date starts
 * there when a test file loads and keeps going at the real pace, to the millisecond, so elapsed
 * times still add up. Timers stay real, and a test that sets its own clock (vi.useFakeTimers,
 * vi.setSystemTime) still does: the fake clock stands in for this one until the test lets go.
 * Without TEST_NOW nothing changes.
 */
const text = process.env.TEST_NOW?.trim();
if (text) {
  const start = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(start)) throw new Error(`TEST_NOW: "${text}" is not an ISO instant with a zone`);
  const RealDate = Date;
  const offsetMs = start - RealDate.now();
  const now = () => RealDate.now() + offsetMs;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
    // Date() called without new gives the text of now.
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : (Reflect.get(target, key, receiver) as unknown)),
  });
}
