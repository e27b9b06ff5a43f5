// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testPartsRefusal } from './testModes';

describe('which builds may carry the test parts', () => {
  it.each([
    ['development', { VITE_TEST_HOOKS: 'true', VITE_WALLET: 'fake' }],
    ['e2e', { VITE_TEST_HOOKS: 'true', VITE_WALLET: 'fake' }],
    ['production', {}],
    ['staging', { VITE_TEST_HOOKS: 'false', VITE_WALLET: 'walletconnect' }],
  ])('%s with %j: built', (mode, env) => {
    expect(testPartsRefusal(mode, env)).toBeNull();
  });

  it.each([
    [
      'production',
      { VITE_WALLET: 'fake' },
      'VITE_WALLET=fake is for development and e2e builds only, not mode production',
    ],
    [
      'staging',
      { VITE_TEST_HOOKS: 'true' },
      'VITE_TEST_HOOKS=true is for development and e2e builds only, not mode staging',
    ],
    // A mode is named exactly: a near miss is another mode.
    ['E2E', { VITE_TEST_HOOKS: 'true' }, 'not mode E2E'],
    ['test', { VITE_WALLET: 'fake' }, 'not mode test'],
  ])('%s with %j: refused', (mode, env, message) => {
    expect(testPartsRefusal(mode, env)).toContain(message);
  });
});
