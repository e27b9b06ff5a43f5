/*
 * Checks where the focus lands as pages come and go, and how overlays get their accessible name,
 * by drawing a real host in a DOM. Each test builds its own navigator and registry, so no page
 * stack carries over between tests. Pages and overlays are opened through the navigator, and the
 * assertions read what the host then did to the document. The late heading is driven by one
 * observable shared by the whole module, which has to be put back to false before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { Registry } from './registry';

function setup() {
  const nav = new Navigator(new Registry());
  render(<NavigatorHost nav={nav} />);
  const push = (element: () => ReactElement) =>
    act(() => {
      // The promise settles only when the page is removed, so awaiting it here would hang.
      void nav.push(element);
    });
  return { nav, push };
}

/** Whether the loading page below has loaded, and so shows its title. */
const loaded = observable.box(false);
const load = () => runInAction(() => loaded.set(true));

const LoadingPage = observer(function LoadingPage({ field = false }: { field?: boolean }) {
  return (
    <div>
      {field && <input aria-label="Search" />}
      {loaded.get() ? <h1>Contests</h1> : <p>Loading</p>}
    </div>
  );
});

// Left at true, the heading would be there at the push, and the wait for a late heading would go
// untested.
beforeEach(() => runInAction(() => loaded.set(false)));

describe('the focus when a page comes up', () => {
  it('goes to the title of a pushed page, once it is there, and back to the title below on its return', async () => {
    const { nav, push } = setup();
    push(() => (
      <div>
        <button type="button">Menu</button>
        <h1>Home</h1>
      </div>
    ));
    const home = screen.getByRole('heading', { name: 'Home' });
    expect(document.activeElement).toBe(home);
    expect(home.tabIndex).toBe(-1);

    push(() => <LoadingPage />);
    // The host notices the new heading through a MutationObserver, whose callback runs as a
    // microtask; the async act lets it run before the assertion.
    await act(async () => {
      load();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Contests' }));

    act(() => {
      nav.back();
    });
    expect(document.activeElement).toBe(home);
  });

  it('goes to a modal open on the page rather than its title, and leaves a field the user reached first', async () => {
    const { nav, push } = setup();
    push(() => (
      <div>
        <h1>Home</h1>
        <div role="dialog" aria-modal="true" aria-label="Menu" tabIndex={-1} />
      </div>
    ));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Menu' }));

    push(() => <LoadingPage field />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Focus is now inside the page, so when the heading arrives the host stops watching without
    // moving it.
    act(() => field.focus());
    await act(async () => {
      load();
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(field);
    act(() => {
      nav.back();
    });
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Menu' }));
  });
});

describe('an overlay for a screen reader', () => {
  it('is a dialog named by its own title, or by its opener when it has none', () => {
    const { nav } = setup();
    act(() => {
      void nav.showDialog(() => (
        <div>
          <h2>Attention</h2>
          <p>You are not connected to any wallet</p>
        </div>
      ));
      void nav.showBottomSheet(() => <p>India (+91)</p>, { label: 'Country code' });
      void nav.showBottomSheet(() => <p>no title, no label</p>);
      void nav.showDialog(() => <h2 />, { label: 'Message' });
    });
    // Overlays are drawn in opening order; only the first has a heading with text, giving true,
    // then three times false.
    expect(screen.getAllByRole('dialog').map((dialog) => dialog.getAttribute('aria-labelledby') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByRole('dialog', { name: 'Attention' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Country code' })).toBeInTheDocument();
    // A title left empty names nothing: the opener's name stands in.
    expect(screen.getByRole('dialog', { name: 'Message' })).toBeInTheDocument();
  });
});
