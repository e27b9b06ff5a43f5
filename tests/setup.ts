import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// The toolkit's first load under the test transform takes seconds; taken here, before any test
// of a DOM file starts its clock, rather than by whichever test first opens a lazily loaded page.
if (typeof document !== 'undefined') await import('@ionic/react');

// Vitest globals are off, so Testing Library cannot unmount by itself between tests.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
