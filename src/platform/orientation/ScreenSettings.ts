/** Screen-wide settings of the device: orientation and the system's text size. */
export interface ScreenSettings {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** The app's texts keep their own sizes whatever font size the system is set to. */
  disableTextScaling(): Promise<void>;
}

/** For tests: records the calls; can be told to fail or never answer. */
export class MemoryScreenSettings implements ScreenSettings {
  readonly calls: string[] = [];
  failWith: Error | null = null;
  hang = false;

  lockPortrait(): Promise<void> {
    return this.reply('lockPortrait');
  }

  disableTextScaling(): Promise<void> {
    return this.reply('disableTextScaling');
  }

  private reply(call: string): Promise<void> {
    this.calls.push(call);
    if (this.hang) return new Promise<void>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve();
  }
}
