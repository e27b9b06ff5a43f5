import { useRef, useState } from 'react';
import { shareEnded, shareInvite } from './shareInvite';
import './InvitePanel.css';

const SHARE_LABEL = 'Share Code';

/**
 * The invite part of the share sheet and of the referral page: what referring earns, the code
 * and its share button. `onShareEnded` runs when the share sheet has closed, whatever the user
 * chose there; a share that could not start leaves the page as it is.
 */
export function InvitePanel({ inviteCode, onShareEnded }: { inviteCode: string; onShareEnded: () => void }) {
  // One share at a time: a second tap while the sheet opens would stack another one.
  const sharing = useRef(false);
  const [busy, setBusy] = useState(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    try {
      if (shareEnded(await shareInvite(inviteCode))) onShareEnded();
    } finally {
      sharing.current = false;
      setBusy(false);
    }
  };
  return (
    <div className="invite-panel" data-testid="invite-panel">
      <div className="invite-panel__space" />
      <h2 className="invite-panel__title">Refer and Earn!</h2>
      <p className="invite-panel__text">Refer a friend and earn a percentage of their contest participation.</p>
      <div className="invite-panel__divider" role="separator" />
      <p className="invite-panel__label">SHARE YOUR INVITE CODE</p>
      <p className="invite-panel__code" data-testid="invite-code">
        {inviteCode}
      </p>
      <button
        type="button"
        className="invite-panel__share"
        data-testid="share-code"
        aria-busy={busy || undefined}
        onClick={() => void share()}
      >
        {SHARE_LABEL.toUpperCase()}
      </button>
    </div>
  );
}
