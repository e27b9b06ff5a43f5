import { IonContent } from '@ionic/react';
import { INNER_CONTENT_ROLE } from '../../../../widgets/innerContent';
import { IonSpinner } from '../../../../widgets/ionic/parts';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { currentFillText } from '../../../../api/contests/PrizeBreakup';
import type { InsideContestController } from '../InsideContestController';
import { ContestTabHeader } from './ContestTabHeader';
import { PullToRefresh } from '../../../../widgets/ionic/PullToRefresh';
import { PrizeRows, RankPrizeHeader, type PrizeRow } from '../../../../widgets/contests/PrizeRows';
import { prizeTableRows } from '../../../../widgets/contests/prizeTable';

type FillTab = 'max' | 'current';

const FILL_TABS = [
  { id: 'max', label: 'Max Fill' },
  { id: 'current', label: 'Current Fill' },
] as const;

/** While the first reply is awaited, a spinner; after a load that got no reply, why the list is empty. */
const EmptyListState = observer(function EmptyListState({ controller }: { controller: InsideContestController }) {
  if (controller.isFetching) {
    return (
      <div className="prize-breakup__state">
        <IonSpinner name="circular" data-testid="prize-loading" />
      </div>
    );
  }
  if (controller.failure !== null) {
    return (
      <div className="prize-breakup__state" data-testid="prize-failure">
        {controller.failure}
      </div>
    );
  }
  return null;
});

function PrizeList({
  controller,
  rows,
  testId,
  refreshable,
  children,
}: {
  controller: InsideContestController;
  rows: readonly PrizeRow[];
  testId: string;
  refreshable: boolean;
  children?: ReactNode;
}) {
  return (
    <IonContent role={INNER_CONTENT_ROLE} className="prize-breakup__list">
      {refreshable && <PullToRefresh onRefresh={() => controller.onRefresh()} testId={`${testId}-refresher`} />}
      {children ?? (
        <>
          <PrizeRows rows={rows} testId={testId} />
          {rows.length === 0 && <EmptyListState controller={controller} />}
        </>
      )}
    </IonContent>
  );
}

function maxFillRows(controller: InsideContestController): PrizeRow[] {
  return prizeTableRows(controller.maxWinningInfos);
}

function currentFillRows(controller: InsideContestController): PrizeRow[] {
  return controller.currentWinningInfos.map((row, index) => ({
    key: String(index),
    rank: currentFillText(row, 'rank'),
    prize: currentFillText(row, 'price'),
  }));
}

const MaxFillPage = observer(function MaxFillPage({
  controller,
  refreshable,
}: {
  controller: InsideContestController;
  refreshable: boolean;
}) {
  return (
    <PrizeList controller={controller} rows={maxFillRows(controller)} testId="max-fill" refreshable={refreshable} />
  );
});

const CurrentFillPage = observer(function CurrentFillPage({ controller }: { controller: InsideContestController }) {
  const message = controller.message;
  return (
    <PrizeList controller={controller} rows={currentFillRows(controller)} testId="current-fill" refreshable>
      {message === '' ? undefined : (
        <div className="prize-breakup__state" data-testid="current-fill-message">
          {message}
        </div>
      )}
    </PrizeList>
  );
});

const MessageLine = observer(function MessageLine({ controller }: { controller: InsideContestController }) {
  return (
    <div className="prize-breakup__message" data-testid="prize-message">
      {controller.message}
    </div>
  );
});

/**
 * The prize breakup of the contest: the prize rows, and for contests whose prizes follow the
 * fill two pages, the prizes at full fill and at the current fill (or the server's text in
 * their place), both of which can be pulled to load the breakup again.
 */
export function PrizeBreakup({ controller }: { controller: InsideContestController }) {
  const [fillTab, setFillTab] = useState<FillTab>('max');
  const fillDependent = controller.isFillDependent;
  return (
    <div className="prize-breakup" data-testid="prize-breakup">
      {fillDependent && (
        <div className="prize-breakup__fill-tabs">
          <ContestTabHeader
            tabs={FILL_TABS}
            selected={fillTab}
            onSelect={setFillTab}
            label="Prize breakup by fill"
            look="pill"
            testId="fill-tabs"
          />
        </div>
      )}
      <RankPrizeHeader />
      <div className="prize-breakup__pages">
        {fillDependent ? (
          <>
            <div className="prize-breakup__page" hidden={fillTab !== 'max'}>
              <MaxFillPage controller={controller} refreshable />
            </div>
            <div className="prize-breakup__page" hidden={fillTab !== 'current'}>
              <CurrentFillPage controller={controller} />
            </div>
          </>
        ) : (
          <div className="prize-breakup__page">
            <MaxFillPage controller={controller} refreshable={false} />
          </div>
        )}
      </div>
      <MessageLine controller={controller} />
    </div>
  );
}
