import { buildSettings } from './buildSettings';
import { screenSize } from './screenUnits';

export type InviteCodeSource = () => string | null | undefined;

// Set by the user store's module to read the current user's code; constants sit below the stores.
let currentInviteCode: InviteCodeSource = () => null;

/** Where the referral text reads the invite code (the current user's, once start-up has set it). */
export function setReferralInviteCodeSource(source: InviteCodeSource): void {
  currentInviteCode = source;
}

/** Path of the installable package on the download host. */
export const APP_DOWNLOAD_PATH = '/assets/zantor.apk';

/**
 * Web address of the installable package: the download host (a build setting) and the package's
 * path; empty when the build has no host, or one its rule refuses (the build stops on either, so
 * only a test gets here with one).
 */
export function appDownloadUrl(): string {
  let host: string;
  try {
    host = buildSettings.appDownloadHost();
  } catch {
    return '';
  }
  return host === '' ? '' : host + APP_DOWNLOAD_PATH;
}

/**
 * Sizes taken from the screen height when the object is made (the name gives the factor in
 * thousandths), in logical pixels, and the referral share text. Cheap: make one where needed.
 */
export class ConstantData {
  readonly size1: number;
  readonly size8: number;
  readonly size10: number;
  readonly size12: number;
  readonly size14: number;
  readonly size16: number;
  readonly size18: number;
  readonly size20: number;
  readonly size22: number;
  readonly size24: number;
  readonly size30: number;

  private readonly inviteCode: InviteCodeSource;

  constructor(inviteCode?: InviteCodeSource) {
    this.inviteCode = inviteCode ?? (() => currentInviteCode());
    const { height } = screenSize();
    // Multiply before dividing: 800 × 14 / 1000 is exactly 11.2, 800 × 0.014 is not.
    const part = (thousandths: number) => (height * thousandths) / 1000;
    this.size1 = part(1);
    this.size8 = part(8);
    this.size10 = part(10);
    this.size12 = part(12);
    this.size14 = part(14);
    this.size16 = part(16);
    this.size18 = part(18);
    this.size20 = part(20);
    this.size22 = part(22);
    this.size24 = part(24);
    this.size30 = part(30);
  }

  /** The text handed to the share sheet; reads the invite code each time. */
  get referralString(): string {
    const code = this.inviteCode() ?? '';
    return (
      'Use my referral code and get a special discount for zantor registration.' +
      '\n' +
      'Download the zantor app from here: ' +
      appDownloadUrl() +
      ' or use my invite code ' +
      code +
      ' and enjoy discounts.'
    );
  }
}
