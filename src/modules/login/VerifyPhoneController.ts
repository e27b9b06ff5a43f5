import { action, makeObservable, observable } from 'mobx';
import { UserController } from '../../api/user/UserController';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { runGuardedStep } from '../../lib/runGuardedStep';
import { isPhoneNumber } from './phoneRule';
import { logFailure } from '../../lib/failures';

/** The phone field takes no more than this many characters. */
export const PHONE_MAX_LENGTH = 10;

export interface VerifyPhoneActions {
  /** Puts the tab shell in this page's place. */
  openTabs(): void;
}

/** The state of the phone step: the number as typed, the chosen country's id and the save. */
export class VerifyPhoneController {
  isLoading = false;
  phoneInput = '';
  countryIdInput = '';
  /** Next was refused for the number as it stands; cleared by the next edit. */
  phoneRefused = false;

  constructor(private readonly actions: VerifyPhoneActions) {
    makeObservable<VerifyPhoneController, 'setLoading' | 'refuse'>(this, {
      isLoading: observable,
      phoneInput: observable,
      countryIdInput: observable,
      phoneRefused: observable,
      setPhone: action,
      setCountryId: action,
      setLoading: action,
      refuse: action,
    });
  }

  /** Reloads the user in the background; a reload after the save overwrites it anyway. */
  start(): void {
    const user = registry.ensure(UserController, () => new UserController());
    user.getUser().catch(logFailure('VerifyPhone', 'user not reloaded'));
  }

  /** The field takes ten characters at most, as a paste too. */
  setPhone(text: string): void {
    this.phoneInput = text.slice(0, PHONE_MAX_LENGTH);
    this.phoneRefused = false;
  }

  setCountryId(id: string): void {
    this.countryIdInput = id;
    this.phoneRefused = false;
  }

  /** "Next": the overlay covers the list until the step has ended, however it ends. */
  next(): Promise<void> {
    return runGuardedStep(
      { get: () => this.isLoading, set: (value) => this.setLoading(value) },
      () => this.onNext(),
      'VerifyPhone',
      'save',
    );
  }

  /**
   * Saves the number and the country, reloads the user and opens the tab shell. An empty or
   * invalid number sends nothing; a refused or failed save leaves the page as it is.
   */
  async onNext(): Promise<void> {
    const phone = this.phoneInput;
    if (phone === '') return;
    const countryId = this.countryIdInput;
    if (!isPhoneNumber(phone)) {
      this.refuse();
      return;
    }
    const user = registry.ensure(UserController, () => new UserController());
    const reply = await user.postChangeEmailOrPhone(phone, countryId);
    if (!isSuccess(reply)) return;
    await user.getUser();
    this.actions.openTabs();
  }

  private refuse(): void {
    this.phoneRefused = true;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
