// @ts-check
// `npm test`'s size check, run after the production build: the gzip size of the JS a new user
// loads before the onboarding shows must stay under the budget. A start-up that quietly pulls
// in a whole library (all of the toolkit's components, say) fails here rather than on a phone.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenFiles } from './firstScreen.mjs';
import { root } from './ensure.mjs';

/**
 * Measured at 150.7 KiB (the route table's checks and bindings, the push handlers' and sign-out's
 * stores and the server messages' views loaded when first needed; a web build without the device
 * plugins; each page's heading taking the focus), plus about 1% for ordinary growth; raise it on
 * purpose, not by habit.
 */
export const FIRST_SCREEN_BUDGET_BYTES = 152 * 1024;

const outDir = resolve(root, process.argv[2] ?? 'dist');
const manifestFile = join(outDir, '.vite', 'manifest.json');
if (!existsSync(manifestFile)) {
  console.error(`No build manifest at ${manifestFile}: run the production build first.`);
  process.exit(1);
}

/** @type {import('./firstScreen.mjs').Manifest} */
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const { files, missing } = firstScreenFiles(manifest);
// Not a chunk of its own is fine (it is then inside the entry chunk); not a file at all means it
// moved, and the check would quietly measure less than the first screen.
const moved = missing.filter((module) => !existsSync(join(root, module)));
if (moved.length) {
  console.error(`First-screen modules not found: ${moved.join(', ')}. Update scripts/firstScreen.mjs.`);
  process.exit(1);
}

const sizes = files.map((file) => ({ file, bytes: gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length }));
const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
for (const { file, bytes } of sizes.sort((a, b) => b.bytes - a.bytes))
  console.log(`  ${kib(bytes).padStart(10)}  ${file}`);
console.log(`First-screen JS: ${kib(total)} gzip in ${files.length} files (budget ${kib(FIRST_SCREEN_BUDGET_BYTES)})`);
if (total > FIRST_SCREEN_BUDGET_BYTES) {
  console.error(`Over the first-screen budget by ${kib(total - FIRST_SCREEN_BUDGET_BYTES)}.`);
  process.exit(1);
}
