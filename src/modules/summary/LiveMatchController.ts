import { action, makeObservable, observable } from 'mobx';

/**
 * PLACEHOLDER until the live score lands: keeps what the "Live Data" push messages hand over,
 * so the hand-over works end to end; the live-score record itself is read by the real one.
 */
export class LiveMatchController {
  isLive = false;
  /** The whole data map of the latest "Live Data" message; its "body" is the live-score record as JSON text. */
  lastEvent: Readonly<Record<string, string>> | null = null;

  constructor() {
    makeObservable(this, { isLive: observable, lastEvent: observable.ref, firebaseEvent: action });
  }

  firebaseEvent(data: Readonly<Record<string, string>>): void {
    this.isLive = true;
    this.lastEvent = data;
  }
}
