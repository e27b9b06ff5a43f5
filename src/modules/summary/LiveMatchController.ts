import { action, makeObservable, observable } from 'mobx';
import { liveDataFeed } from '../../services/liveDataFeed';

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

  private unsubscribe: (() => void) | null = null;

  onInit(): void {
    this.unsubscribe = liveDataFeed.subscribe((data) => this.firebaseEvent(data));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  firebaseEvent(data: Readonly<Record<string, string>>): void {
    this.isLive = true;
    this.lastEvent = data;
  }
}
