/** Opens web addresses outside the app, in the device's default handler for them. */
export interface ExternalLinks {
  /** Resolves once the launch has been handed over. */
  open(url: string): Promise<void>;
}

/** The browser's own: a new window that cannot reach back into the app. */
export class WebExternalLinks implements ExternalLinks {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** Records what would have been opened; for tests. */
export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];

  open(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}
