import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { InviteApi, type InviteCheck } from '../../api/invite/InviteApi';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { ContinueButton } from '../../widgets/ContinueButton';
import { CustomSnack } from '../../widgets/snack/CustomSnack';

export const INVALID_CODE_TEXT = 'Invalid Code';
export const CHECK_FAILED_TEXT = 'The code could not be checked. Please try again.';

/** The state of one open invite-code sheet. */
export class InvitationDrawerState {
  codeInput = '';
  private open = true;

  constructor(
    /** Takes the accepted sponsor text (the e-mail screen's `sponsor`). */
    private readonly onAccepted: (sponsor: string) => void,
    /** Closes the sheet. */
    private readonly close: () => void,
    private readonly check: (code: string) => Promise<InviteCheck> = InviteApi.verifyInviteCode,
  ) {
    makeObservable<InvitationDrawerState, 'answer'>(this, {
      codeInput: observable,
      setCode: action,
      answer: action,
    });
  }

  setCode(text: string): void {
    this.codeInput = text;
  }

  /** The sheet went, by its close icon, a tap beside it or Back: later replies change nothing. */
  closed(): void {
    this.open = false;
  }

  /**
   * "Apply": checks the code as typed. Taps are not held back while a check runs; each reply is
   * taken as it arrives, as long as the sheet is still open.
   */
  async apply(): Promise<void> {
    const outcome = await this.check(this.codeInput);
    this.answer(outcome);
  }

  private answer(outcome: InviteCheck): void {
    if (!this.open) return;
    switch (outcome.kind) {
      case 'accepted':
        this.open = false;
        this.close();
        this.onAccepted(outcome.sponsor);
        return;
      case 'refused':
        this.codeInput = '';
        CustomSnack.showSnackBar(INVALID_CODE_TEXT, { isError: true });
        return;
      case 'failed':
        // The typed code stays, so trying again is one tap.
        platform().log.write('InvitationDrawer', `invite check failed: ${outcome.reason}`);
        CustomSnack.showSnackBar(CHECK_FAILED_TEXT, { isError: true });
        return;
    }
  }
}

export const InvitationDrawer = observer(function InvitationDrawer({
  state,
  onClose,
}: {
  state: InvitationDrawerState;
  onClose: () => void;
}) {
  const fieldId = useId();
  return (
    <div className="invitation-drawer" data-testid="invitation-drawer">
      <div className="invitation-drawer__title-row">
        <button type="button" className="invitation-drawer__close" aria-label="Close" onClick={onClose}>
          ✕
        </button>
        <h2 className="invitation-drawer__title">Enter Referral Code</h2>
      </div>
      <label className="invitation-drawer__label" htmlFor={fieldId}>
        Enter referral code
      </label>
      <input
        id={fieldId}
        className="invitation-drawer__input"
        type="text"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        value={state.codeInput}
        onChange={(event) => state.setCode(event.target.value)}
      />
      <p className="invitation-drawer__note">Not applicable to numbers that are already registered!</p>
      <ContinueButton text="Apply" onPressed={() => void state.apply()} />
    </div>
  );
});

/** Opens the invite-code sheet; resolves once it is closed, however that happened. */
export async function openInvitationDrawer(onAccepted: (sponsor: string) => void): Promise<void> {
  let closeSheet: () => void = () => undefined;
  const state = new InvitationDrawerState(onAccepted, () => closeSheet());
  await navigator.showBottomSheet(
    (close) => {
      closeSheet = () => close();
      return <InvitationDrawer state={state} onClose={closeSheet} />;
    },
    { className: 'invitation-sheet' },
  );
  state.closed();
}
