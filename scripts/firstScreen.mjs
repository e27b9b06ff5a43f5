// @ts-check
// What the first screen of a new user (the onboarding) is made of. The build preloads it
// (vite.config.ts) and `npm test` keeps its size under a budget (firstScreenSize.mjs); both
// read it here so that they measure and fetch the same thing.

/**
 * The onboarding page and its pager, which it loads by itself and which draws the page's
 * heading: both are needed before a new user sees anything but the splash. Paths from the
 * project root, as the bundle's module ids and the build manifest's keys end.
 */
export const FIRST_SCREEN_MODULES = ['src/modules/login/NewLoginScreen.tsx', 'src/modules/login/OnboardingPager.tsx'];

/**
 * The font files the onboarding page draws with: Montserrat regular (its text), semi-bold
 * (its buttons) and bold italic (its heading). Poppins is not on it.
 */
export const FIRST_SCREEN_FONTS = [
  'montserrat-latin-400-normal.woff2',
  'montserrat-latin-600-normal.woff2',
  'montserrat-latin-700-italic.woff2',
];

/**
 * @typedef {{ file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean,
 *   imports?: string[], dynamicImports?: string[], css?: string[] }} ManifestChunk
 * @typedef {Record<string, ManifestChunk>} Manifest
 */

/**
 * The JS files a new user's browser loads before the first screen shows: the entry chunk and
 * everything it imports statically, then each first-screen module's chunk with its static
 * imports. A first-screen module that has no chunk of its own is inside one of those already.
 * @param {Manifest} manifest the build's `.vite/manifest.json`
 * @returns {{ files: string[], missing: string[] }} `missing`: first-screen modules in no chunk of their own
 */
export function firstScreenFiles(manifest) {
  /** @type {Set<string>} */
  const files = new Set();
  /** @param {string} key */
  const add = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('the build manifest has no entry chunk');
  for (const [key] of entries) add(key);
  /** @type {string[]} */
  const missing = [];
  for (const module of FIRST_SCREEN_MODULES) {
    if (manifest[module]) add(module);
    else missing.push(module);
  }
  return { files: [...files].filter((file) => /\.m?js$/.test(file)), missing };
}
