/*
 * Checks that a page built by lazyPage shares one load between its openings and can recover from a
 * failed one. Each test passes a mocked loader, renders the returned component and counts the
 * loader's calls, so sharing and retrying show up as numbers. The loaded component and pending
 * promise live in the closure of one lazyPage call, which is why every test makes its own.
 * Settling a load changes React state, so tests that wait for one after rendering do it inside
 * act.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p role="alert">{this.state.error.message}</p>;
  }
}

describe('lazyPage', () => {
  it('loads once, draws nothing until the code is in, then draws it at once on every later opening', async () => {
    const code = deferred<typeof Page>();
    // StrictMode may run the mount effect twice; both runs must share one pending promise for the
    // count below to stay at 1.
    const load = vi.fn(() => code.promise);
    const Lazy = lazyPage(load);
    const first = render(
      <StrictMode>
        <Lazy title="Contests" />
      </StrictMode>,
    );
    expect(first.container.innerHTML).toBe('');
    await act(async () => {
      code.resolve(Page);
      await code.promise;
    });
    expect(screen.getByRole('heading').textContent).toBe('Contests');
    first.unmount();

    // The second page of that kind draws with its first render: nothing to wait for.
    const second = render(<Lazy title="Again" />);
    expect(second.container.querySelector('h1')?.textContent).toBe('Again');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the load ahead with preload', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const Lazy = lazyPage(load);
    await Lazy.preload();
    const view = render(<Lazy title="Ready" />);
    expect(view.container.querySelector('h1')?.textContent).toBe('Ready');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('throws a failed load while drawing, and tries again at the next opening', async () => {
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(Page);
    const Lazy = lazyPage(load);
    // React logs errors that a boundary catches; the spy keeps that expected output out of the
    // test run.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = render(
      <Boundary>
        <Lazy title="Lost" />
      </Boundary>,
    );
    // The rejection passes through two handlers: the one in `start` that clears the pending
    // promise, then the effect's, which stores the failure to be thrown.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByRole('alert').textContent).toBe('chunk missing');
    failed.unmount();
    spy.mockRestore();

    const retried = render(<Lazy title="Found" />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(retried.container.querySelector('h1')?.textContent).toBe('Found');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
