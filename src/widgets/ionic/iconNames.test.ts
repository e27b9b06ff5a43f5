// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The toolkit's icon names itself after its picture ("arrow back") unless it is hidden or
// labelled, so a screen reader reads an icon inside a named button twice, as an image.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('toolkit icons', () => {
  it('are hidden from a screen reader or carry a label of their own', () => {
    const exposed = sources('src').flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/<IonIcon\b[^>]*?\/>/gs)]
        .map((match) => match[0])
        .filter((tag) => !/aria-hidden="true"|aria-label=/.test(tag))
        .map((tag) => `${path}: ${tag.replace(/\s+/g, ' ')}`),
    );
    expect(exposed).toEqual([]);
  });
});
