// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Navigator, NOT_FOUND_ROUTE, type RouteDefinition } from './navigator';
import { Registry } from './registry';

/**
 * `closed` lets a test see that the registry ran the clean-up, even after the object can no longer
 * be found there.
 */
class PageController {
  closed = false;
  constructor(readonly label: string) {}
  onClose(): void {
    this.closed = true;
  }
}

/**
 * A class rather than a plain object, so a route's `instanceof` check can refuse a look-alike such
 * as `{ id: 3 }`.
 */
class ContestArg {
  constructor(readonly id: number) {}
}

/**
 * Every test gets its own registry and navigator, so page ids and registrations never leak between
 * tests. `names` reads the stack at the time of the call, bottom page first.
 */
function setup(routes: RouteDefinition[] = []) {
  const reg = new Registry();
  const nav = new Navigator(reg);
  nav.setRoutes([{ name: NOT_FOUND_ROUTE, page: () => 'Page not found' }, ...routes]);
  const names = () => nav.stack.map((p) => p.name);
  return { reg, nav, names };
}

/**
 * A timer callback runs after the pending promise callbacks, so every `then` of an already settled
 * page has run once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator pages', () => {
  it('resolves an awaited push only when that page is popped, with its result', async () => {
    const { nav, names } = setup();
    void nav.push(() => 'home', { name: 'home' });
    let resumed: unknown = 'not yet';
    void nav.push(() => 'detail', { name: 'detail' }).then((r) => (resumed = r));
    await flush();
    expect(resumed).toBe('not yet');
    // With two pages and no overlay or drawer, `back` removes the top page and hands its argument
    // to the promise that `push` returned.
    expect(nav.back('picked')).toBe(true);
    await flush();
    expect(resumed).toBe('picked');
    expect(names()).toEqual(['home']);
  });

  it('never pops the last page', () => {
    const { nav } = setup();
    void nav.push(() => 'home');
    expect(nav.back()).toBe(false);
    expect(nav.stack).toHaveLength(1);
  });

  // `addPage` makes the new page current in the registry before it calls the screen function. In
  // the opposite order the controller would belong to 'home' and outlive the detail page.
  it('builds the screen after the page is current, so its registrations belong to it', () => {
    const { nav, reg } = setup();
    void nav.push(() => 'home');
    void nav.push(() => {
      reg.put(PageController, new PageController('detail'));
      return 'detail';
    });
    // No wait is needed: `push` builds the screen synchronously, so the controller is registered
    // by the time it returns.
    const controller = reg.find(PageController);
    nav.back();
    expect(controller.closed).toBe(true);
    expect(reg.isRegistered(PageController)).toBe(false);
  });

  // The old page is announced as closing before the new one is built, and leaves the stack only
  // afterwards. For that moment both pages exist, and the second `put` of the same type has to win
  // over the first.
  it('replace swaps only the top page; the new page takes over a type the old one had', () => {
    const { nav, reg, names } = setup();
    void nav.push(() => 'home', { name: 'home' });
    void nav.push(
      () => {
        reg.put(PageController, new PageController('old'));
        return 'a';
      },
      { name: 'a' },
    );
    const old = reg.find(PageController);
    void nav.replace(() => {
      reg.put(PageController, new PageController('new'));
      return 'b';
    });
    // `replace` passes no options on to `push`, so the new page gets the default name 'screen'.
    expect(names()).toEqual(['home', 'screen']);
    expect(old.closed).toBe(true);
    expect(reg.find(PageController).label).toBe('new');
  });

  it('offAll leaves one page, settles every removed page and keeps pre-page objects', async () => {
    const { nav, reg, names } = setup([{ name: '/login', page: () => 'login' }]);
    // Registered before any page is pushed, so no page owns it and removing pages must leave it
    // alone.
    reg.put(ContestArg, new ContestArg(0));
    const settled: string[] = [];
    void nav.push(() => 'a', { name: 'a' }).then(() => settled.push('a'));
    void nav.push(() => 'b', { name: 'b' }).then(() => settled.push('b'));
    reg.put(PageController, new PageController('b'));
    void nav.offAll('/login');
    await flush();
    expect(names()).toEqual(['/login']);
    // Sorted because the test is about both promises settling, not about their order.
    expect(settled.sort()).toEqual(['a', 'b']);
    expect(reg.isRegistered(PageController)).toBe(false);
    expect(reg.isRegistered(ContestArg)).toBe(true);
  });
});

describe('Navigator named routes', () => {
  const routes: RouteDefinition[] = [
    {
      name: '/insideContest',
      page: (args) => `contest ${(args.contest as ContestArg).id}`,
      binding: () => undefined,
      args: {
        contest: { check: (v) => v instanceof ContestArg },
        username: { check: (v) => typeof v === 'string', optional: true },
      },
    },
  ];

  // Each case fails a different step of `resolveRoute`: the name lookup, a required argument that
  // is absent, or a check that returns false. The last case shows that `optional` excuses only a
  // missing value: `username: 5` is present, so it is still checked and refused.
  it.each([
    ['an unknown name', '/nope', {}],
    ['a missing required argument', '/insideContest', {}],
    ['an argument of the wrong type', '/insideContest', { contest: { id: 3 } }],
    ['an optional argument of the wrong type', '/insideContest', { contest: new ContestArg(3), username: 5 }],
  ])('opens "/not-found" for %s', (_case, name, args) => {
    const { nav } = setup(routes);
    void nav.pushNamed(name, args);
    expect(nav.top?.name).toBe(NOT_FOUND_ROUTE);
    expect(nav.top?.element).toBe('Page not found');
  });

  it('opens a route with its arguments and runs its binding on the new page', () => {
    const { nav, reg } = setup([
      {
        name: '/withBinding',
        page: () => 'bound',
        // The binding runs inside the page's build step, when the page is already current; that is
        // why going back removes this controller.
        binding: () => reg.put(PageController, new PageController('bound')),
      },
      ...routes,
    ]);
    void nav.push(() => 'home');
    void nav.pushNamed('/insideContest', { contest: new ContestArg(7) });
    expect(nav.top?.element).toBe('contest 7');
    void nav.pushNamed('/withBinding');
    nav.back();
    expect(reg.isRegistered(PageController)).toBe(false);
  });

  // Skips `setup`, which would add the not-found route; here the navigator has to use its built-in
  // one.
  it('without its own "/not-found" route still shows the fallback text', () => {
    const nav = new Navigator(new Registry());
    void nav.pushNamed('/anything');
    expect(nav.top?.element).toBe('Page not found');
  });
});

describe('Navigator overlays and Back', () => {
  // The shell page ends up with an open drawer, a sheet and, opened last, a dialog. Each press
  // removes exactly one layer: dialog, sheet, drawer, then the page itself, leaving 'home'.
  it('Back closes the top overlay first, then the drawer, then the page', async () => {
    const { nav } = setup();
    void nav.push(() => 'home', { name: 'home' });
    void nav.push(() => 'shell', { name: 'shell' });
    nav.openDrawer();
    let dialogResult: unknown = 'open';
    void nav.showBottomSheet(() => 'sheet');
    void nav.showDialog(() => 'dialog').then((r) => (dialogResult = r));
    expect(nav.isBottomSheetOpen).toBe(true);

    nav.handleBackButton();
    await flush();
    // The device's Back carries no result, so a dialog closed by it resolves with undefined.
    expect(dialogResult).toBeUndefined();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.isBottomSheetOpen).toBe(true);

    nav.handleBackButton();
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(nav.top?.drawerOpen).toBe(true);

    nav.handleBackButton();
    expect(nav.top?.drawerOpen).toBe(false);
    expect(nav.top?.name).toBe('shell');

    nav.handleBackButton();
    expect(nav.top?.name).toBe('home');
  });

  it('asks the page before popping it, and asks to exit on the last page', () => {
    const { nav } = setup();
    let exits = 0;
    nav.onExitRequested = () => exits++;
    void nav.push(() => 'home');
    void nav.push(() => 'blocked');
    const top = nav.top;
    // Returning true means the page dealt with Back itself, so the stack keeps both pages after
    // the first press.
    if (top) top.backHandler = () => true;
    nav.handleBackButton();
    expect(nav.stack).toHaveLength(2);
    // Programmatic back is not blocked.
    nav.back();
    // Only 'home' is left and it has no handler. `back` returns false for the last page, which is
    // what triggers the exit request.
    nav.handleBackButton();
    expect(exits).toBe(1);
  });

  it('leaves an overlay that holds Back open while it holds it, and goes no further', () => {
    const { nav, names } = setup();
    void nav.push(() => 'a', { name: 'a' });
    void nav.push(() => 'b', { name: 'b' });
    let holding = true;
    void nav.showDialog(() => 'paying', {
      // A getter, because the option is read at each press: changing `holding` later takes effect
      // without reopening the dialog.
      get holdsBack() {
        return holding;
      },
    });
    nav.handleBackButton();
    expect(nav.visibleOverlays).toHaveLength(1);
    expect(names()).toEqual(['a', 'b']);
    holding = false;
    // Once released, this press closes just the dialog; page 'b' needs another press of its own.
    nav.handleBackButton();
    expect(nav.visibleOverlays).toHaveLength(0);
    expect(names()).toEqual(['a', 'b']);
  });

  // 'b' is covered by 'c' when it is removed, so this goes through the middle of the stack, which
  // `back` cannot do.
  it('removes one page by identity wherever it is, settling it and closing its overlays', async () => {
    const { nav, names } = setup();
    void nav.push(() => 'a', { name: 'a' });
    const removed = nav.push(() => 'b', { name: 'b' });
    const page = nav.top;
    void nav.showDialog(() => 'on b');
    void nav.push(() => 'c', { name: 'c' });
    if (!page) throw new Error('no page');
    nav.remove(page, 'done');
    expect(names()).toEqual(['a', 'c']);
    expect(await removed).toBe('done');
    expect(nav.visibleOverlays).toHaveLength(0);
    // The page is no longer in the stack, so a repeated removal does nothing; in particular it
    // must not take the current top page instead.
    nav.remove(page);
    expect(names()).toEqual(['a', 'c']);
  });

  it('closes an overlay with a result, and removes overlays of a removed page', async () => {
    const { nav } = setup();
    void nav.push(() => 'home');
    const picked = nav.showDialog(() => 'dialog');
    nav.back('yes');
    await expect(picked).resolves.toBe('yes');

    void nav.push(() => 'page with sheet');
    const sheet = nav.showBottomSheet(() => 'sheet');
    void nav.replace(() => 'next');
    // The sheet belongs to the replaced page and is closed along with it, without a result.
    await expect(sheet).resolves.toBeUndefined();
    // The one entry left is the dialog answered with 'yes'. Closing only marks an overlay as not
    // open; the view drops it after its animation, and no view runs here. The sheet was dropped
    // together with its page.
    expect(nav.overlays).toHaveLength(1);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('keeps an overlay under a page pushed from it: Back closes that page first, then the overlay', () => {
    const { nav } = setup();
    void nav.push(() => 'home', { name: 'home' });
    void nav.showBottomSheet(() => 'sheet');
    void nav.push(() => 'opened from the sheet', { name: 'route' });
    // The sheet is still open but owned by 'home', and only overlays of the top page, or of no
    // page, count as visible. That also keeps the next Back from closing it before the page above.
    expect(nav.isBottomSheetOpen).toBe(false);

    nav.handleBackButton();
    expect(nav.top?.name).toBe('home');
    expect(nav.isBottomSheetOpen).toBe(true);

    nav.handleBackButton();
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(nav.top?.name).toBe('home');
  });
});
