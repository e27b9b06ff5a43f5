/**
 * Process-wide registry of long-lived objects, keyed by their class.
 *
 * Ownership follows the page stack: an object registered while a page is current
 * belongs to that page and goes when the page is removed; objects registered before
 * the first page is shown belong to no page and stay for the life of the process.
 */

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RegistryKey<T> = abstract new (...args: any[]) => T;

/** Null while no page is shown: such objects are owned by nobody and never cleaned up. */
export type PageId = number | null;

interface Entry {
  instance: unknown;
  factory: (() => unknown) | null;
  owner: PageId;
}

export class NotRegisteredError extends Error {
  constructor(key: RegistryKey<unknown>) {
    super(`${key.name} is not registered`);
    this.name = 'NotRegisteredError';
  }
}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();
  private readonly closingPages = new Set<number>();
  private currentPage: PageId = null;

  /** The navigator tells the registry which page new registrations belong to. */
  setCurrentPage(page: PageId): void {
    this.currentPage = page;
  }

  get current(): PageId {
    return this.currentPage;
  }

  /** Runs `fn` with registrations attributed to `page` (a page that renders while covered). */
  runAs<T>(page: PageId, fn: () => T): T {
    const saved = this.currentPage;
    this.currentPage = page;
    try {
      return fn();
    } finally {
      this.currentPage = saved;
    }
  }

  /**
   * Registers `instance` under `key` and runs its `onInit`. An instance already
   * registered is kept and returned instead, unless its page is being closed: then
   * the new one takes its place (and the old one is closed).
   */
  put<T>(key: RegistryKey<T>, instance: T): T {
    return this.ensure(key, () => instance);
  }

  /** Like `put`, but builds the instance only when it is going to be registered. */
  ensure<T>(key: RegistryKey<T>, create: () => T): T {
    const existing = this.entries.get(key);
    if (existing) {
      if (!this.isClosing(existing.owner)) return this.resolve(existing) as T;
      this.remove(key, existing);
    }
    const instance = create();
    this.entries.set(key, { instance, factory: null, owner: this.currentPage });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /**
   * Registers a factory; the object is built (and initialised) on its first `find`.
   * Like `put`, an existing registration is kept unless its page is closing.
   */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T): void {
    const existing = this.entries.get(key);
    if (existing) {
      if (!this.isClosing(existing.owner)) return;
      this.remove(key, existing);
    }
    this.entries.set(key, { instance: undefined, factory, owner: this.currentPage });
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new NotRegisteredError(key);
    return this.resolve(entry) as T;
  }

  /** The registered instance, or undefined; builds a lazy one like `find`. */
  maybeFind<T>(key: RegistryKey<T>): T | undefined {
    const entry = this.entries.get(key);
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Removes the registration and closes its instance. Returns whether there was one. */
  delete(key: RegistryKey<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.remove(key, entry);
    return true;
  }

  /**
   * Removes `key`'s registration when it is still `instance`: an owner tearing down its store
   * leaves alone one that a newer page has registered in its place. Returns whether it removed it.
   */
  removeIfStill<T>(key: RegistryKey<T>, instance: T): boolean {
    const entry = this.entries.get(key);
    // A registration not built yet is no instance anyone holds: building it only to compare
    // would run its init for nothing.
    if (!entry || entry.factory || entry.instance !== instance) return false;
    this.remove(key, entry);
    return true;
  }

  /** Removes `key`'s registration unless it is `kept` (the one a page below owns). */
  removeUnless<T>(key: RegistryKey<T>, kept: T | undefined): boolean {
    const entry = this.entries.get(key);
    if (!entry || (!entry.factory && entry.instance === kept)) return false;
    this.remove(key, entry);
    return true;
  }

  /**
   * Marks a page as closing: its objects may now be replaced by new registrations
   * (the page that replaces it registers the same types while this one is still on
   * its way out). `pageRemoved` finishes the job.
   */
  pageClosing(page: number): void {
    this.closingPages.add(page);
  }

  /** Removes every object the page still owns. */
  pageRemoved(page: number): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner === page) this.remove(key, entry);
    }
    this.closingPages.delete(page);
  }

  /** Drops everything without running `onClose`; for tests. */
  reset(): void {
    this.entries.clear();
    this.closingPages.clear();
    this.currentPage = null;
  }

  private isClosing(owner: PageId): boolean {
    return owner !== null && this.closingPages.has(owner);
  }

  private resolve(entry: Entry): unknown {
    if (entry.factory) {
      const factory = entry.factory;
      entry.factory = null;
      entry.instance = factory();
      (entry.instance as Lifecycle).onInit?.();
    }
    return entry.instance;
  }

  private remove(key: RegistryKey<unknown>, entry: Entry): void {
    // Only remove the entry if it is still the registered one: onClose may re-register.
    if (this.entries.get(key) === entry) this.entries.delete(key);
    if (entry.factory === null) (entry.instance as Lifecycle | undefined)?.onClose?.();
  }
}

export const registry = new Registry();
