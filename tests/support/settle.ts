import { act } from '@testing-library/react';

/** Lets the promise chains a tap started run out, inside React's act so the screen follows. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
