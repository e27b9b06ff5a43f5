// @ts-check
// `npm test`: every check and test, ending on one line "N passed, N failed[, N skipped]".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, root } from './ensure.mjs';
import { DEV_CONTRACT_ADDRESS } from '../dev-api/chain.mjs';

const E2E_API_ORIGIN = 'http://127.0.0.1:18787';
const results = join(root, 'test-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
/** Failures of steps that are not tests (install, typecheck, lint, build). */
const brokenSteps = [];

/**
 * @param {string} label
 * @param {string[]} command
 * @param {Record<string, string>} [env]
 */
function run(label, command, env = {}) {
  console.log(`\n=== ${label}: ${command.join(' ')}`);
  const [bin, ...args] = command;
  if (!bin) throw new Error('empty command');
  return spawnSync(bin, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

/** @param {string} label @param {string[]} command @param {Record<string, string>} [env] */
function step(label, command, env) {
  const ok = run(label, command, env);
  if (!ok) brokenSteps.push(label);
  return ok;
}

/** @param {string} file */
function countVitest(file) {
  if (!existsSync(file)) return false;
  /** @type {{numPassedTests: number, numFailedTests: number, numPendingTests: number, numTodoTests: number}} */
  const report = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  return true;
}

/** @param {string} label @param {string[]} command @param {string} report @param {Record<string,string>} [env] */
function testStep(label, command, report, env) {
  const ok = run(label, [...command, '--reporter=default', '--reporter=json', `--outputFile=${report}`], env);
  const failedBefore = totals.failed;
  const counted = countVitest(report);
  // A run that failed outside any test (a file that does not load) still fails the whole.
  if (!ok && (!counted || totals.failed === failedBefore)) brokenSteps.push(label);
}

try {
  ensureDependencies();
} catch (error) {
  console.error(error);
  brokenSteps.push('install');
}

const npx = 'npx';
if (brokenSteps.length === 0) {
  step('typecheck', [npx, 'tsc', '--noEmit', '-p', 'tsconfig.json']);
  step('lint', [npx, 'eslint', '.', '--max-warnings=0']);
  step('import rules', [npx, 'depcruise', 'src', 'tests']);
  step('unused code', [npx, 'knip']);
  step('format', [npx, 'prettier', '--check', '.']);
  testStep('unit tests', [npx, 'vitest', 'run'], join(results, 'unit.json'));
  // A production build stops without the referral link's download host; the user's own wins.
  const downloadHost = { VITE_APP_DOWNLOAD_URL: process.env.VITE_APP_DOWNLOAD_URL || 'https://korvel.example.org' };
  if (step('production build', [npx, 'vite', 'build'], downloadHost)) {
    step('first-screen size', ['node', 'scripts/firstScreenSize.mjs']);
  }

  let chromium = '';
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(String(error));
    brokenSteps.push('chromium');
  }
  if (chromium) {
    const built = step('browser-test build', [npx, 'vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
      VITE_API_ORIGIN: E2E_API_ORIGIN,
      VITE_APP_DOWNLOAD_URL: E2E_API_ORIGIN,
      VITE_TEST_HOOKS: 'true',
      // The test wallet, paying on the development API's local chain.
      VITE_WALLET: 'fake',
      VITE_CHAIN_RPC_URL: `${E2E_API_ORIGIN}/__dev/chain`,
      VITE_DEPOSIT_CONTRACT_ADDRESS: DEV_CONTRACT_ADDRESS,
    });
    if (built) {
      testStep('browser tests', [npx, 'vitest', 'run', '--config', 'vitest.e2e.config.ts'], join(results, 'e2e.json'), {
        CHROMIUM_PATH: chromium,
        E2E_API_ORIGIN,
        E2E_SKIP_BUILD: '1',
      });
    }
  }
}

totals.failed += brokenSteps.length;
if (brokenSteps.length) console.log(`\nFailed steps: ${brokenSteps.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 ? 1 : 0);
