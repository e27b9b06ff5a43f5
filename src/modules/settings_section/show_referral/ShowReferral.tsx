import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { totalEarnedText, type ReferralTransactionRow, type ReferredUserRow } from './referralRows';
import { UserController } from '../../../api/user/UserController';
import { navigator } from '../../../services/navigator';
import { usePage, useRegistered } from '../../../services/PageContext';
import { CommonScaffold } from '../../../widgets/CommonScaffold';
import { Loader } from '../../../widgets/Loader';
import { navigateBack } from '../../../widgets/navigation';
import { InvitePanel } from '../InvitePanel';
import { PageAppBar } from '../PageAppBar';
import { ReferralController, type ReferralListLoad } from './ReferralController';
import { ReferralEarning } from './ReferralEarning';
import { ReferralList } from './ReferralList';
import './ShowReferral.css';

type ReferralTab = 'list' | 'earning';

const TABS: readonly { id: ReferralTab; label: string }[] = [
  { id: 'list', label: 'Referral List' },
  { id: 'earning', label: 'Referral Earning' },
];

/** A tab whose list could not be loaded: what went wrong, and a way to ask again. */
function LoadFailed({ what, onRetry }: { what: string; onRetry: () => void }) {
  return (
    <div className="referral-tab__centre referral-tab__failed" data-testid="referral-failed">
      <p>{`The ${what} could not be loaded.`}</p>
      <button type="button" className="referral-tab__retry" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

const ReferredUsersTab = observer(function ReferredUsersTab({ load }: { load: ReferralListLoad<ReferredUserRow> }) {
  if (load.state === 'loading') {
    return (
      <div className="referral-tab__centre">
        <Loader />
      </div>
    );
  }
  if (load.state === 'failed') return <LoadFailed what="referral list" onRetry={() => void load.load()} />;
  return (
    <div className="referral-tab__column">
      <div className="referral-total" data-testid="referral-total">
        <span>Total earned bonus</span>
        <span data-testid="referral-total-amount">{totalEarnedText(load.rows)}</span>
      </div>
      <div className="referral-tab__rows">
        <ReferralList rows={load.rows} />
      </div>
    </div>
  );
});

const TransactionsTab = observer(function TransactionsTab({
  load,
}: {
  load: ReferralListLoad<ReferralTransactionRow>;
}) {
  if (load.state === 'loading') {
    return (
      <div className="referral-tab__centre">
        <div className="referral-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (load.state === 'failed') return <LoadFailed what="referral earnings" onRetry={() => void load.load()} />;
  return <ReferralEarning rows={load.rows} />;
});

const InviteHeader = observer(function InviteHeader() {
  const user = useRegistered(UserController, () => new UserController());
  const page = usePage();
  // Sharing ends the visit: back to the page that opened this one. By this page itself, not by a
  // step back: the user may have left already while the share sheet was up.
  const leave = () => (page ? navigator.remove(page) : navigateBack());
  return <InvitePanel inviteCode={user.inviteCode} onShareEnded={leave} />;
});

/** The referral page: the invite code to share, the referred users and the commissions earned. */
export function ShowReferral() {
  const controller = useRegistered(ReferralController, () => new ReferralController());
  const [tab, setTab] = useState<ReferralTab>('list');
  return (
    <div className="show-referral" data-testid="show-referral">
      <CommonScaffold
        appBar={<PageAppBar title="Referral" />}
        body={
          <div className="show-referral__body">
            <InviteHeader />
            <div className="show-referral__space" />
            <div className="referral-tabs" role="tablist" aria-label="Referrals">
              {TABS.map((entry) => (
                <button
                  key={entry.id}
                  type="button"
                  role="tab"
                  aria-selected={entry.id === tab}
                  className={`referral-tabs__tab${entry.id === tab ? ' referral-tabs__tab--selected' : ''}`}
                  data-testid={`referral-tab-${entry.id}`}
                  onClick={() => setTab(entry.id)}
                >
                  {entry.label}
                </button>
              ))}
            </div>
            <div className="referral-tab" role="tabpanel" data-testid={`referral-page-${tab}`}>
              {tab === 'list' ? (
                <ReferredUsersTab load={controller.referredUsers} />
              ) : (
                <TransactionsTab load={controller.transactions} />
              )}
            </div>
            <div className="show-referral__space" />
          </div>
        }
      />
    </div>
  );
}
