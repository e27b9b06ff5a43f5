import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { RefresherEventDetail } from '@ionic/core/components';
import { ionElement } from './ionElement';

const Refresher = ionElement('ion-refresher', defineRefresher);
const RefresherContent = ionElement('ion-refresher-content', defineRefresherContent);

export interface PullToRefreshProps {
  /** What a pull starts. The spinner closes when it settles, or at once if it gives nothing to wait for. */
  onRefresh: () => unknown;
  testId?: string;
  /** Classes of the spinner's area. */
  contentClassName?: string;
}

/**
 * The toolkit's pull-to-refresh, as a direct child of the scrolling content it pulls. A failed
 * refresh still closes the spinner; reporting it is the caller's.
 */
export function PullToRefresh({ onRefresh, testId, contentClassName }: PullToRefreshProps) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => {
      event.detail.complete();
    };
    let running: unknown;
    try {
      running = onRefresh();
    } catch (error) {
      done();
      throw error;
    }
    if (running instanceof Promise) void running.then(done, done);
    else done();
  };
  return (
    <Refresher slot="fixed" onIonRefresh={refresh} data-testid={testId}>
      <RefresherContent className={contentClassName} />
    </Refresher>
  );
}
