import { action, makeObservable, observable } from 'mobx';
import { LoginMiddleware } from './LoginMiddleware';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { isEmail } from './emailRule';
import { runGuardedStep } from '../../lib/runGuardedStep';

export interface EmailLoginActions {
  /** Opens the one-time code screen over this one. */
  openCodeScreen(email: string, sponsor: string): void;
}

/** The state of one e-mail sign-in page; a new page starts empty. */
export class NewEmailLoginController {
  emailInput = '';
  isLoading = false;
  /** What the invite-code check accepted; empty while no code is attached. */
  sponsor = '';
  /** Next was refused for the address as it stands; cleared by the next edit. */
  emailRefused = false;

  constructor(
    /** A message to show in red, from the page that opened this one. */
    readonly error: string | null,
    private readonly actions: EmailLoginActions,
  ) {
    makeObservable<NewEmailLoginController, 'setLoading'>(this, {
      emailInput: observable,
      isLoading: observable,
      sponsor: observable,
      emailRefused: observable,
      setEmail: action,
      setSponsor: action,
      refuseEmail: action,
      setLoading: action,
    });
  }

  /** The error line shows only while no code is attached. */
  get shownError(): string | null {
    return this.sponsor === '' ? this.error : null;
  }

  setEmail(text: string): void {
    this.emailInput = text;
    this.emailRefused = false;
  }

  setSponsor(sponsor: string): void {
    this.sponsor = sponsor;
  }

  refuseEmail(): void {
    this.emailRefused = true;
  }

  /** "Next": the overlay covers the screen until the step has ended, however it ends. */
  next(): Promise<void> {
    return runGuardedStep(
      { get: () => this.isLoading, set: (value) => this.setLoading(value) },
      () => this.onNext(),
      'EmailLogin',
      'send-code step',
    );
  }

  /**
   * Asks for a code for the address exactly as typed. An address the e-mail rule refuses sends
   * nothing; a refused or failed request leaves the screen as it is (the reply display has said
   * what there was to say).
   */
  async onNext(): Promise<void> {
    const email = this.emailInput;
    if (!isEmail(email)) {
      this.refuseEmail();
      return;
    }
    const sponsor = this.sponsor;
    const reply = await registry.find(LoginMiddleware).postSendOtp(email, sponsor);
    if (!isSuccess(reply)) return;
    this.actions.openCodeScreen(email, sponsor);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
