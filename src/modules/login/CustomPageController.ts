/** What the onboarding pages need of the page view. */
export interface PageView {
  /** Animates to the following page over `speedMs`. */
  slideNext(speedMs: number): void;
  /** Shows page `index` (from 0) after `speedMs`; 0 jumps without animation. */
  slideTo(index: number, speedMs: number): void;
}

export class PageViewNotReadyError extends Error {
  constructor() {
    super('the onboarding page view is not built yet');
    this.name = 'PageViewNotReadyError';
  }
}

/** The onboarding screen's page view, which its pages move through the registry. */
export class CustomPageController {
  private view: PageView | null = null;

  /** Set when the screen builds its page view; reading it before that is a mistake. */
  get pageController(): PageView {
    if (this.view === null) throw new PageViewNotReadyError();
    return this.view;
  }

  /** The screen hands over its page view once it is built. */
  setPageController(view: PageView): void {
    this.view = view;
  }

  get isReady(): boolean {
    return this.view !== null;
  }
}
