export type Unsubscribe = () => void;

/** The app's own life on the device: the Back button, coming back to the front, leaving. */
export interface AppEvents {
  onBackButton(handler: () => void): Unsubscribe;
  onResume(handler: () => void): Unsubscribe;
  exitApp(): void;
}

/** For tests: the test presses Back and brings the app to the front. */
export class MemoryAppEvents implements AppEvents {
  private readonly back = new Set<() => void>();
  private readonly resume = new Set<() => void>();
  exits = 0;

  onBackButton(handler: () => void): Unsubscribe {
    this.back.add(handler);
    return () => this.back.delete(handler);
  }

  onResume(handler: () => void): Unsubscribe {
    this.resume.add(handler);
    return () => this.resume.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    for (const handler of this.back) handler();
  }

  bringToFront(): void {
    for (const handler of this.resume) handler();
  }
}
