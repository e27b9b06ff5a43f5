import type { ReactNode } from 'react';
import { navigator, type OverlayEntry, type OverlayKind, type OverlayOptions } from '../../services/navigator';

/**
 * An overlay this page opened, closed by its own handle. A plain step back would close whatever
 * is on top by then: a snackbar's page, another overlay, or, once the user has dismissed this
 * one, the page below it.
 */
export class OwnOverlay {
  readonly closed: Promise<unknown>;
  private readonly entry: OverlayEntry | undefined;

  constructor(kind: OverlayKind, render: (close: () => void) => ReactNode, options: OverlayOptions = {}) {
    const show = kind === 'dialog' ? navigator.showDialog.bind(navigator) : navigator.showBottomSheet.bind(navigator);
    this.closed = show((close) => render(() => close()), options);
    // The navigator adds the entry as it opens it, before it hands back the promise.
    this.entry = navigator.overlays[navigator.overlays.length - 1];
  }

  get isOpen(): boolean {
    return this.entry?.open ?? false;
  }

  /** Closes this overlay only; nothing when it is closed already. */
  close(): void {
    if (this.entry) navigator.closeOverlay(this.entry);
  }
}
