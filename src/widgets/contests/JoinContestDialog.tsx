import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ContestModel } from '../../api/contests/ContestModel';
import type { TeamModel } from '../../api/teams/TeamModel';
import { WalletController } from '../../api/wallet/WalletController';
import { logFailure } from '../../lib/failures';
import { fmtDouble } from '../../lib/text/numberText';
import { navigator } from '../../services/navigator';
import { useRegistered } from '../../services/PageContext';
import { NO_AMOUNT } from './contestRules';
import { useSingleTap } from './useSingleTap';
import './JoinContestDialog.css';
import { TERMS_ROUTE } from '../../services/routeCatalog';

export interface JoinContestDialogProps {
  contest: ContestModel;
  /** The chosen teams in tick order; the dialog counts them and hands them to `onJoin`. */
  teams: readonly TeamModel[];
  /** False when the dialog opens; true from the first tap on "JOIN CONTEST" on, never set back. */
  isJoining: IObservableValue<boolean>;
  /** Starts the entry of `teams`; the outcome closes the dialog. */
  onJoin: (teams: readonly TeamModel[]) => void | Promise<void>;
  /** Closes this dialog (nothing is posted). */
  close: () => void;
}

/** An amount as the confirmation writes it: bare, in its shortest decimal form ("12.0", "7.5"). */
function amountText(amount: number | null): string {
  return amount === null || !Number.isFinite(amount) ? NO_AMOUNT : fmtDouble(amount);
}

function AmountRow({ label, amount, testId }: { label: string; amount: number | null; testId: string }) {
  return (
    <div className="join-contest-dialog__row">
      <span>{label}</span>
      <span className="join-contest-dialog__amount" data-testid={testId}>
        {amountText(amount)}
      </span>
    </div>
  );
}

/**
 * The confirmation before a contest entry: the user's total balance, the entry fee and what the
 * chosen teams cost. Nothing is compared here: the server decides whether the balance covers it.
 * Once "JOIN CONTEST" was tapped the dialog stays until the entry's outcome closes it.
 */
export const JoinContestDialog = observer(function JoinContestDialog({
  contest,
  teams,
  isJoining,
  onJoin,
  close,
}: JoinContestDialogProps) {
  const wallet = useRegistered(WalletController, () => new WalletController());
  // Read once: the total does not move while the dialog is open.
  const [balance] = useState(() => wallet.depositBalance + wallet.winningBalance);
  const openTerms = useSingleTap();
  const joining = isJoining.get();
  const entry = contest.entry;
  const toPay = entry === null ? null : entry * teams.length;

  const join = () => {
    if (isJoining.get()) return;
    runInAction(() => isJoining.set(true));
    void Promise.resolve(onJoin(teams)).catch(logFailure('JoinContestDialog', 'entry failed'));
  };

  return (
    <div className="join-contest-dialog" data-testid="join-contest-dialog" aria-busy={joining || undefined}>
      <div className="join-contest-dialog__header">
        <h2 className="join-contest-dialog__title">CONFIRMATION</h2>
        <button
          type="button"
          className="join-contest-dialog__close"
          aria-label="Close"
          data-testid="join-dialog-close"
          disabled={joining}
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="join-contest-dialog__body">
        <AmountRow label="Total Balance" amount={balance} testId="join-dialog-balance" />
        <AmountRow label="Entry" amount={entry} testId="join-dialog-entry" />
        <hr className="join-contest-dialog__divider" />
        <AmountRow label="To Pay" amount={toPay} testId="join-dialog-to-pay" />
        <button
          type="button"
          className={`join-contest-dialog__join${joining ? ' join-contest-dialog__join--busy' : ''}`}
          data-testid="join-dialog-join"
          aria-disabled={joining || undefined}
          aria-busy={joining || undefined}
          onClick={join}
        >
          {joining && <span className="join-contest-dialog__spinner" aria-hidden="true" />}
          JOIN CONTEST
        </button>
        <p className="join-contest-dialog__terms">
          By joining this contest, you accept the .
          <button
            type="button"
            className="join-contest-dialog__terms-link"
            data-testid="join-dialog-terms"
            onClick={() => {
              openTerms(() => navigator.pushNamed(TERMS_ROUTE).then(() => undefined));
            }}
          >
            T&amp;C.
          </button>
        </p>
      </div>
    </div>
  );
});
