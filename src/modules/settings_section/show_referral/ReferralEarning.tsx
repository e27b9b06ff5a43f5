import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { memo, useState } from 'react';
import { VirtualList } from '../../../widgets/VirtualList';
import { ReferralListEnd } from './ReferralListEnd';
import type { ReferralTransactionRow } from './referralRows';

/** A closed panel's height before it is measured. */
const PANEL_ESTIMATE_PX = 56;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="referral-txn__line">
      <span className="referral-txn__label">{label}</span>
      <span className="referral-txn__value">{value}</span>
    </div>
  );
}

/** Redrawn only when its own open state changes. */
const TransactionPanel = memo(function TransactionPanel({
  row,
  index,
  open,
  onOpen,
}: {
  row: ReferralTransactionRow;
  index: number;
  open: boolean;
  onOpen: (index: number) => void;
}) {
  return (
    <div className="referral-txn" data-testid="referral-transaction" data-open={open}>
      <button
        type="button"
        className="referral-txn__header"
        aria-expanded={open}
        onClick={() => onOpen(index)}
        data-testid="referral-transaction-header"
      >
        <span className="referral-txn__bonus">{row.header}</span>
        <IonIcon className="referral-txn__arrow" icon={chevronDown} aria-hidden="true" />
      </button>
      <div className="referral-txn__body" aria-hidden={!open} inert={!open || undefined}>
        <div className="referral-txn__inner">
          <div className="referral-txn__divider" />
          <div className="referral-txn__lines">
            <Line label="Transaction Id" value={row.transactionId} />
            <Line label="Transaction Date" value={row.date} />
            <div className="referral-txn__divider" />
            <Line label="Username" value={row.username} />
            <Line label="Level" value={row.level} />
            <Line label="Amount" value={row.amount} />
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The commission transactions as panels of which exactly one is open, the first at the start;
 * a tap on a header opens that one. The open panel is this view's own: coming back to the tab
 * opens the first again.
 */
export function ReferralEarning({ rows }: { rows: readonly ReferralTransactionRow[] }) {
  const [openIndex, setOpenIndex] = useState(0);
  if (rows.length === 0) {
    return (
      <p className="referral-empty" data-testid="referral-transactions-empty">
        No Referral Transactions
      </p>
    );
  }
  return (
    <VirtualList
      className="ion-content-scroll-host referral-earning"
      items={rows}
      itemKey={(_row, index) => index}
      estimateSize={PANEL_ESTIMATE_PX}
      footer={<ReferralListEnd />}
      testId="referral-earning"
      renderItem={(row, index) => (
        <TransactionPanel row={row} index={index} open={index === openIndex} onOpen={setOpenIndex} />
      )}
    />
  );
}
