import { computed, makeObservable, observable, runInAction } from 'mobx';
import { dateOfBirthText, type DateOfBirth } from '../../api/user/DateOfBirth';
import { fieldErrorsOf, type ProfileFieldErrors } from '../../api/user/ProfileFieldErrors';
import { UnknownCountryError, type UserController } from '../../api/user/UserController';
import { describeError } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { CustomSnack } from '../../widgets/snack/CustomSnack';

export const GENDERS = ['Male', 'Female', 'Others'] as const;

/**
 * The stored gender's place in the list. Case does not count: the server keeps "female", and
 * saving the form must not turn her into "Male". A gender that is not in the list starts at the
 * first.
 */
export function genderIndexOf(gender: string): number {
  const index = GENDERS.findIndex((candidate) => candidate.toLowerCase() === gender.trim().toLowerCase());
  return index < 0 ? 0 : index;
}

/** Every blank of a user name becomes "_". */
export function usernameOf(typed: string): string {
  return typed.replace(/\s/g, '_');
}

/**
 * The profile form: user name, name, date of birth and gender, taken from the user once when
 * the form opens. One save at a time; a refused one keeps what was entered.
 */
export class UpdateProfileController {
  username: string;
  name: string;
  dob: DateOfBirth | null;
  genderIndex: number;
  isLoading = false;
  fieldErrors: ProfileFieldErrors = {};

  constructor(
    private readonly user: UserController,
    private readonly close: () => void,
  ) {
    this.username = user.username;
    this.name = user.name;
    this.dob = user.dateOfBirth;
    this.genderIndex = genderIndexOf(user.gender);
    makeObservable(this, {
      username: observable,
      name: observable,
      dob: observable.ref,
      genderIndex: observable,
      isLoading: observable,
      fieldErrors: observable.ref,
      canSubmit: computed,
    });
  }

  get gender(): string {
    return GENDERS[this.genderIndex] ?? GENDERS[0];
  }

  get canSubmit(): boolean {
    return this.name !== '' && this.username !== '' && this.dob !== null;
  }

  setUsername(typed: string): void {
    runInAction(() => {
      this.username = usernameOf(typed);
      this.fieldErrors = { ...this.fieldErrors, username: undefined };
    });
  }

  setName(typed: string): void {
    runInAction(() => {
      this.name = typed;
      this.fieldErrors = { ...this.fieldErrors, name: undefined };
    });
  }

  setDob(dob: DateOfBirth): void {
    runInAction(() => {
      this.dob = dob;
    });
  }

  setGenderIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= GENDERS.length) return;
    runInAction(() => {
      this.genderIndex = index;
    });
  }

  async submit(): Promise<void> {
    if (this.isLoading || !this.canSubmit) return;
    runInAction(() => {
      this.isLoading = true;
      this.fieldErrors = {};
    });
    try {
      const reply = await this.user.postUserDetails(this.name, this.username, dateOfBirthText(this.dob), this.gender);
      if (isSuccess(reply)) {
        await this.user.getUser();
        this.close();
        return;
      }
      if (reply.status === undefined) {
        // No reply: the response hook had nothing to show.
        CustomSnack.showSnackBar('Profile not saved. Check your connection and try again.', { isError: true });
        return;
      }
      const errors = fieldErrorsOf(reply);
      runInAction(() => {
        this.fieldErrors = errors;
      });
    } catch (error) {
      platform().log.write('UpdateProfile', `profile not saved: ${describeError(error)}`);
      CustomSnack.showSnackBar(
        error instanceof UnknownCountryError
          ? 'Profile not saved: your country is not known.'
          : 'Profile not saved. Please try again.',
        { isError: true },
      );
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
