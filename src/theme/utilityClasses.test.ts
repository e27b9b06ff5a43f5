// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The toolkit's utility sheets are left out of the theme, so a screen that writes one of their
// classes gets no style at all, silently. The names follow those sheets' own patterns.
const UTILITY_CLASS =
  /(?<![\w-])ion-(?:no-)?(?:padding|margin|text|float|justify-content|align-items|align-self|hide|display|flex|wrap|nowrap)(?:-[\w-]+)?(?![\w-])/;
const UTILITY_SHEETS = ['padding', 'float-elements', 'text-alignment', 'text-transformation', 'flex-utils', 'display'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Class names as written in markup or in a style sheet's selectors; custom properties are not classes. */
function classesIn(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const written = path.endsWith('.css')
    ? [...text.matchAll(/\.(ion-[\w-]+)/g)].map((match) => match[1] ?? '')
    : [...text.matchAll(/className=(?:"([^"]*)"|\{[^}]*\})/g)].flatMap((match) => match[0].match(/ion-[\w-]+/g) ?? []);
  return written.filter((name) => UTILITY_CLASS.test(name));
}

describe('toolkit utility classes', () => {
  it('are written by no screen, since their sheets are not loaded', () => {
    const used = sources('src').flatMap((path) => classesIn(path).map((name) => `${path}: ${name}`));
    expect(used).toEqual([]);
  });

  it('have their sheets left out of the theme', () => {
    const theme = readFileSync('src/theme/index.ts', 'utf8');
    const imported = UTILITY_SHEETS.filter((sheet) => theme.includes(`@ionic/react/css/${sheet}.css`));
    expect(imported).toEqual([]);
  });
});
