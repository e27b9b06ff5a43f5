import type { ReactNode } from 'react';
import { action, makeObservable, observable, computed } from 'mobx';
import { registry, type Registry } from './registry';

/**
 * A screen object: builds the page's content. It runs once, when the page is pushed and
 * already current, so whatever it registers belongs to the new page.
 */
export type Screen = () => ReactNode;

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface RouteArgSpec {
  /** Type test of the argument's value. */
  readonly check: (value: unknown) => boolean;
  readonly optional?: boolean;
}

export interface RouteDefinition {
  readonly name: string;
  readonly page: (args: RouteArgs) => ReactNode;
  /** Registers the route's controllers when the route is entered (before its page is built). */
  readonly binding?: (args: RouteArgs) => void;
  readonly args?: Readonly<Record<string, RouteArgSpec>>;
  /** Named routes fade in; pushed screen objects slide. */
  readonly transition?: PageTransition;
}

export type PageTransition = 'slide' | 'fade' | 'none';

export const NOT_FOUND_ROUTE = '/not-found';

export class PageEntry {
  drawerOpen = false;
  element: ReactNode = null;
  /**
   * Consulted by the device's Back button (not by programmatic `back`): return true when
   * the page handled Back itself and must stay.
   */
  backHandler: (() => boolean) | null = null;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly args: RouteArgs,
    readonly transition: PageTransition,
    readonly settle: (result: unknown) => void,
  ) {
    makeObservable(this, { drawerOpen: observable, element: observable.ref });
  }

  /** Sets the page's Back handler; the returned function removes it again. */
  setBackHandler(handler: () => boolean): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
    };
  }
}

export type OverlayKind = 'dialog' | 'bottomSheet';

export interface OverlayOptions {
  /** A tap on the barrier closes it (default true). */
  readonly dismissible?: boolean;
  /**
   * While true, Back leaves the overlay open (and goes no further): a step that must finish, such
   * as a payment in flight. Read each time Back is pressed, so it may be a getter.
   */
  readonly holdsBack?: boolean;
  /** Barrier colour, CSS. */
  readonly barrierColor?: string;
  readonly className?: string;
  /** The overlay's name for a screen reader when it has no heading of its own. */
  readonly label?: string;
}

export class OverlayEntry {
  /** False once closed; the view keeps it until its closing animation ends. */
  open = true;

  constructor(
    readonly id: number,
    readonly kind: OverlayKind,
    readonly render: (close: (result?: unknown) => void) => ReactNode,
    readonly options: OverlayOptions,
    readonly ownerPage: number | null,
    readonly settle: (result: unknown) => void,
  ) {
    makeObservable(this, { open: observable });
  }
}

/**
 * The app's navigation: a stack of pages (covered pages stay mounted) and, above it,
 * dialogs and bottom sheets that can be opened from anywhere.
 */
export class Navigator {
  readonly stack = observable.array<PageEntry>([], { deep: false });
  readonly overlays = observable.array<OverlayEntry>([], { deep: false });
  private routes = new Map<string, RouteDefinition>();
  private nextId = 1;
  /** Called when Back is pressed on the last page with nothing else to close. */
  onExitRequested: () => void = () => undefined;

  constructor(private readonly reg: Registry = registry) {
    makeObservable<Navigator, 'removePages' | 'addPage'>(this, {
      top: computed,
      visibleOverlays: computed,
      isBottomSheetOpen: computed,
      isDialogOpen: computed,
      push: action,
      replace: action,
      offAll: action,
      back: action,
      openDrawer: action,
      closeDrawer: action,
      closeOverlay: action,
      forgetOverlay: action,
      showDialog: action,
      showBottomSheet: action,
      removePages: action,
      addPage: action,
    });
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Open overlays above the top page; those of covered pages wait under the pages over them. */
  get visibleOverlays(): OverlayEntry[] {
    const top = this.top?.id ?? null;
    return this.overlays.filter((o) => o.open && (o.ownerPage === top || o.ownerPage === null));
  }

  get isBottomSheetOpen(): boolean {
    return this.visibleOverlays.some((o) => o.kind === 'bottomSheet');
  }

  get isDialogOpen(): boolean {
    return this.visibleOverlays.some((o) => o.kind === 'dialog');
  }

  /** Pushes a page; resolves with the page's result once it is removed. */
  push(
    screen: Screen,
    options: { name?: string; args?: RouteArgs; transition?: PageTransition } = {},
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.addPage(options.name ?? 'screen', options.args ?? {}, options.transition ?? 'slide', resolve, () =>
        screen(),
      );
    });
  }

  /** Pushes a named route; an unknown name or missing arguments open "/not-found". */
  pushNamed(name: string, args: RouteArgs = {}): Promise<unknown> {
    const { route, routeArgs } = this.resolveRoute(name, args);
    return new Promise((resolve) => {
      this.addPage(route.name, routeArgs, route.transition ?? 'fade', resolve, () => {
        route.binding?.(routeArgs);
        return route.page(routeArgs);
      });
    });
  }

  /** Replaces the current page (the pages below stay). */
  replace(screen: Screen | string, args: RouteArgs = {}): Promise<unknown> {
    const old = this.top;
    if (old) this.reg.pageClosing(old.id);
    const result = typeof screen === 'string' ? this.pushNamed(screen, args) : this.push(screen);
    if (old) this.removePages([old]);
    return result;
  }

  /** Replaces the whole stack by one page. */
  offAll(screen: Screen | string, args: RouteArgs = {}): Promise<unknown> {
    const old = [...this.stack];
    for (const page of old) this.reg.pageClosing(page.id);
    const result = typeof screen === 'string' ? this.pushNamed(screen, args) : this.push(screen);
    this.removePages(old);
    return result;
  }

  /**
   * Closes the top overlay, else the top page's drawer, else the top page. The last
   * page is never popped. Returns whether something was closed.
   */
  back(result?: unknown): boolean {
    const overlay = this.topOverlay();
    if (overlay) {
      this.closeOverlay(overlay, result);
      return true;
    }
    const top = this.top;
    if (!top) return false;
    if (top.drawerOpen) {
      top.drawerOpen = false;
      return true;
    }
    if (this.stack.length < 2) return false;
    this.removePages([top], result);
    return true;
  }

  /** The device's Back button: like `back`, but the page may keep itself. */
  handleBackButton(): void {
    if (this.topOverlay()?.options.holdsBack === true) return;
    const top = this.top;
    if (!this.topOverlay() && top && !top.drawerOpen && top.backHandler?.()) return;
    if (!this.back()) this.onExitRequested();
  }

  openDrawer(): void {
    if (this.top) this.top.drawerOpen = true;
  }

  closeDrawer(): void {
    if (this.top) this.top.drawerOpen = false;
  }

  showDialog(render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<unknown> {
    return this.addOverlay('dialog', render, options);
  }

  showBottomSheet(render: OverlayEntry['render'], options: OverlayOptions = {}): Promise<unknown> {
    return this.addOverlay('bottomSheet', render, options);
  }

  /** Closes an overlay and settles its promise; the view removes it after its animation. */
  closeOverlay(overlay: OverlayEntry, result?: unknown): void {
    if (!overlay.open) return;
    overlay.open = false;
    overlay.settle(result);
  }

  /** Drops a closed overlay from the list (its closing animation has ended). */
  forgetOverlay(overlay: OverlayEntry): void {
    this.closeOverlay(overlay);
    this.overlays.remove(overlay);
  }

  /** Empties everything without running clean-up; for tests. */
  reset(): void {
    this.stack.clear();
    this.overlays.clear();
    this.reg.setCurrentPage(null);
  }

  private topOverlay(): OverlayEntry | undefined {
    const visible = this.visibleOverlays;
    return visible[visible.length - 1];
  }

  private addOverlay(kind: OverlayKind, render: OverlayEntry['render'], options: OverlayOptions): Promise<unknown> {
    return new Promise((resolve) => {
      this.overlays.push(new OverlayEntry(this.nextId++, kind, render, options, this.top?.id ?? null, resolve));
    });
  }

  private addPage(
    name: string,
    args: RouteArgs,
    transition: PageTransition,
    settle: (result: unknown) => void,
    build: () => ReactNode,
  ): void {
    const page = new PageEntry(this.nextId++, name, args, transition, settle);
    this.stack.push(page);
    this.reg.setCurrentPage(page.id);
    page.element = build();
  }

  /** Removes this one page wherever it is in the stack (nothing when it is gone already). */
  remove(page: PageEntry, result?: unknown): void {
    if (!this.stack.includes(page)) return;
    this.removePages([page], result);
  }

  private removePages(pages: readonly PageEntry[], result?: unknown): void {
    for (const page of pages) {
      this.reg.pageClosing(page.id);
      this.stack.remove(page);
    }
    this.reg.setCurrentPage(this.top?.id ?? null);
    for (const page of pages) {
      for (const overlay of this.overlays.filter((o) => o.ownerPage === page.id)) this.forgetOverlay(overlay);
      this.reg.pageRemoved(page.id);
      page.settle(result);
    }
  }

  private resolveRoute(name: string, args: RouteArgs): { route: RouteDefinition; routeArgs: RouteArgs } {
    const route = this.routes.get(name);
    if (route && argsFit(route, args)) return { route, routeArgs: args };
    return { route: this.routes.get(NOT_FOUND_ROUTE) ?? fallbackNotFound, routeArgs: { requested: name } };
  }
}

function argsFit(route: RouteDefinition, args: RouteArgs): boolean {
  for (const [key, spec] of Object.entries(route.args ?? {})) {
    const value = args[key];
    if (value === undefined || value === null) {
      if (!spec.optional) return false;
    } else if (!spec.check(value)) {
      return false;
    }
  }
  return true;
}

const fallbackNotFound: RouteDefinition = { name: NOT_FOUND_ROUTE, page: () => 'Page not found' };

export const navigator = new Navigator();
