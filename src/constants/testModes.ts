/**
 * The build modes that may carry the test parts (the hooks on `window.__korvel` and the test
 * wallet, whose key everybody knows): the development server and the browser tests' build.
 * Shared by the app and by the build (vite.config.ts), so it imports nothing.
 */
export const TEST_MODES: readonly string[] = ['development', 'e2e'];

export function isTestMode(mode: string): boolean {
  return TEST_MODES.includes(mode);
}

/**
 * Why a build of this mode with these settings must not be made, or null when it may: a mode
 * outside the list that asks for a test part would ship it.
 */
export function testPartsRefusal(mode: string, env: Record<string, unknown>): string | null {
  if (isTestMode(mode)) return null;
  const asked = [
    env.VITE_TEST_HOOKS === 'true' ? 'VITE_TEST_HOOKS=true' : null,
    env.VITE_WALLET === 'fake' ? 'VITE_WALLET=fake' : null,
  ].filter((setting) => setting !== null);
  if (asked.length === 0) return null;
  return `${asked.join(' and ')} ${asked.length === 1 ? 'is' : 'are'} for ${TEST_MODES.join(' and ')} builds only, not mode ${mode}`;
}
