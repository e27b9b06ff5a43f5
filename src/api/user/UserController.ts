import { computed, makeObservable, observable, runInAction } from 'mobx';
import { imagesFolder } from '../../constants/imagesFolder';
import { setReferralInviteCodeSource } from '../../constants/ConstantData';
import { platform } from '../../platform/platform';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { UserApi } from './UserApi';
import { registry } from '../../services/registry';
import { CountryController } from '../countries/CountryController';
import { decimalOf, isJsonObject, wholeNumberOf, type JsonObject } from '../../lib/json/readers';
import { jsonText, scalarText } from '../../lib/text/jsonText';
import { parseDateTime } from '../../lib/time/serverTime';
import { dateOfBirthAt, readDateOfBirth, type DateOfBirth } from './DateOfBirth';
import { RecentlyPlayed } from '../winners/RecentlyPlayed';

/** The country a user record without one is taken to be in. */
export const DEFAULT_COUNTRY_ID = '105';

export class UnknownCountryError extends Error {
  constructor(readonly countryName: string) {
    super(`no country is named "${countryName}"`);
    this.name = 'UnknownCountryError';
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function convertedText(value: unknown): string | null {
  return scalarText(value);
}

function wholeNumber(value: unknown): number | null {
  return wholeNumberOf(value);
}

function decimal(value: unknown): number | null {
  return decimalOf(value);
}

function beforeAt(value: string): string {
  const at = value.indexOf('@');
  return at < 0 ? value : value.slice(0, at);
}

/**
 * The signed-in user, one observable per profile field, filled from "/user". A field that a
 * reply leaves out keeps its value, except where the rule below says otherwise.
 */
export class UserController {
  id = '';
  name = '';
  username = '';
  gender = '';
  dob: Date | null = null;
  /** The date of birth with the fields and the UTC flag it was written with (the profile's form of it). */
  dateOfBirth: DateOfBirth | null = null;
  email = '';
  mobile = '';
  countryName = '';
  avatarUrl = '';
  deposit = 0;
  sponsor = '';
  inviteCode = '';
  /** 1 verified, 0 pending, -1 not applied, anything else rejected. */
  kycStatus = 0;
  kycUpdatedAt = '';
  createdAt = '';
  skillScore = 0;
  /** The user's recent matches and their teams; none until a record holds an object of them. */
  recentlyPlayed: RecentlyPlayed = RecentlyPlayed.EMPTY;
  totalContests = 0;
  totalMatches = 0;
  totalSeries = 0;

  constructor() {
    makeObservable(this, {
      id: observable,
      name: observable,
      username: observable,
      gender: observable,
      dob: observable.ref,
      dateOfBirth: observable.ref,
      email: observable,
      mobile: observable,
      countryName: observable,
      avatarUrl: observable,
      deposit: observable,
      sponsor: observable,
      inviteCode: observable,
      kycStatus: observable,
      kycUpdatedAt: observable,
      createdAt: observable,
      skillScore: observable,
      recentlyPlayed: observable.ref,
      totalContests: observable,
      totalMatches: observable,
      totalSeries: observable,
      isEmailVerified: computed,
    });
  }

  get isEmailVerified(): boolean {
    return this.email !== '';
  }

  /** Loads "/user" and applies it when the server says yes; a failed request reads as an empty envelope. */
  async getUser(): Promise<Envelope> {
    const body = await UserApi.getUser();
    const log = platform().log;
    log.write('getUser', () => jsonText(body));
    if (isSuccess(body) && isJsonObject(body.data)) {
      this.apply(body.data);
      log.write('createdAt', this.createdAt);
      log.write('username', this.username);
    }
    return body;
  }

  /** Writes a "/user" record into the fields, all in one step so no screen sees half a user. */
  apply(data: JsonObject): void {
    const countryId =
      data.country === undefined || data.country === null ? DEFAULT_COUNTRY_ID : convertedText(data.country);
    const country = countryId === null ? undefined : registry.maybeFind(CountryController)?.byId(countryId);
    const wallet = isJsonObject(data.wallet) ? data.wallet : {};
    const avatar = text(data.avatar);
    const images = imagesFolder();
    // Anything but an object of matches (an empty list, null) means the user has none.
    const recentlyPlayed = isJsonObject(data.recently_played)
      ? RecentlyPlayed.fromJson(data.recently_played)
      : RecentlyPlayed.EMPTY;

    runInAction(() => {
      this.id = convertedText(data.id) ?? this.id;
      this.name = text(data.name) ?? this.name;
      const username = text(data.username);
      if (username !== null) this.username = beforeAt(username);
      this.gender = text(data.gender) ?? this.gender;
      const dob = text(data.dob);
      this.dob = dob === null ? null : parseDateTime(dob);
      this.dateOfBirth = dob === null ? null : readDateOfBirth(dob);
      this.email = text(data.email) ?? this.email;
      this.mobile = text(data.mobile) ?? this.mobile;
      if (country?.name != null) this.countryName = country.name;
      // Without a picture name there is no address: the avatar views show their fallback.
      this.avatarUrl = avatar && images ? images + avatar : '';
      this.deposit = decimal(wallet.deposit) ?? this.deposit;
      this.sponsor = text(data.sponsor) ?? this.sponsor;
      this.inviteCode = text(data.invite_code) ?? this.inviteCode;
      this.kycStatus = wholeNumber(data.status_kyc) ?? this.kycStatus;
      this.kycUpdatedAt = text(data.kyc_updated_at) ?? '';
      this.createdAt = text(data.created_at) ?? this.createdAt;
      this.skillScore = wholeNumber(data.skill_score) ?? this.skillScore;
      this.recentlyPlayed = recentlyPlayed;
      this.totalContests = wholeNumber(data.total_contests) ?? this.totalContests;
      this.totalMatches = wholeNumber(data.total_matches) ?? this.totalMatches;
      this.totalSeries = wholeNumber(data.total_series) ?? this.totalSeries;
    });
  }

  /** Empties the profile fields at sign-out; the rest of the record stays as it was. */
  clearProfile(now: Date): void {
    runInAction(() => {
      this.name = '';
      this.username = '';
      this.email = '';
      this.mobile = '';
      this.gender = '';
      this.countryName = '';
      this.avatarUrl = '';
      this.dob = now;
      this.dateOfBirth = dateOfBirthAt(now);
    });
  }

  /** The phone step: a new mobile number in the chosen country. */
  postChangeEmailOrPhone(mobile: string, countryId: string): Promise<Envelope> {
    return UserApi.postChangeEmailOrPhone(mobile, countryId);
  }

  /**
   * The profile form. The country is the user's current one; when no country of the list has
   * that name the request is not sent (it would move the user to no country) and this throws
   * UnknownCountryError.
   */
  async postUserDetails(
    name: string | null,
    username: string | null,
    dob: string | null,
    gender: string | null,
  ): Promise<Envelope> {
    const country = registry.maybeFind(CountryController)?.byName(this.countryName);
    if (!country) throw new UnknownCountryError(this.countryName);
    const body = { name, username, dob, gender, country: country.id };
    platform().log.write('postUserDetails', () => jsonText(body));
    return UserApi.postUserDetails(body);
  }

  /** A new avatar picture, as Base64 text with its file extension (such as "jpg"). */
  postAvatarUpload(base64: string, extension: string): Promise<Envelope> {
    return UserApi.postAvatarUpload(base64, extension);
  }
}

// The referral text reads the current user's code. Set when this module loads, not at start-up,
// so that the store's code stays out of the first screen; no user exists before it loads.
setReferralInviteCodeSource(() => registry.maybeFind(UserController)?.inviteCode);
