export type Unsubscribe = () => void;

/** The app's lifecycle states as the screens hear of them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** The app's own life on the device: the Back button, its lifecycle changes, leaving. */
export interface AppEvents {
  onBackButton(handler: () => void): Unsubscribe;
  /** Every change of the app's lifecycle state; "resumed" when it comes back to the front. */
  onLifecycleChange(handler: (state: AppLifecycleState) => void): Unsubscribe;
  exitApp(): void;
}

/** For tests: the test presses Back and moves the app between the states. */
export class MemoryAppEvents implements AppEvents {
  private readonly back = new Set<() => void>();
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  exits = 0;

  onBackButton(handler: () => void): Unsubscribe {
    this.back.add(handler);
    return () => this.back.delete(handler);
  }

  onLifecycleChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    this.lifecycle.add(handler);
    return () => this.lifecycle.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  pressBack(): void {
    for (const handler of this.back) handler();
  }

  changeLifecycle(state: AppLifecycleState): void {
    for (const handler of this.lifecycle) handler(state);
  }

  bringToFront(): void {
    this.changeLifecycle('resumed');
  }
}
