import { makeObservable, observable, runInAction } from 'mobx';
import { UserController } from './UserController';
import { buildSettings } from '../../constants/buildSettings';
import { logFailure } from '../../lib/failures';
import { platform } from '../../platform/platform';
import { loginToken } from '../../services/session/loginToken';
import { registry } from '../../services/registry';

/** What the cache holds before the first download: the bytes that the Base64 text "12345678" stands for. */
export function initialPictureBytes(): Uint8Array {
  return Uint8Array.from(atob('12345678'), (char) => char.charCodeAt(0));
}

export class NoAvatarAddressError extends Error {
  constructor() {
    super('the signed-in user has no avatar address');
    this.name = 'NoAvatarAddressError';
  }
}

export class UnusableAvatarAddressError extends Error {
  constructor() {
    // The address itself stays out of the message: it may carry a query with anything in it.
    super('the avatar address is not a web address');
    this.name = 'UnusableAvatarAddressError';
  }
}

function apiOriginOrNull(): string | null {
  try {
    return buildSettings.apiOrigin();
  } catch {
    return null;
  }
}

/**
 * The headers of the avatar download. The image host takes the bare login token in
 * "authorization" (no "Bearer "), and only the API host may see it: a picture address that
 * points anywhere else, however it is spelled, goes out without the token.
 */
export function avatarRequestHeaders(address: string, token: string, apiOrigin: string | null): Record<string, string> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnusableAvatarAddressError();
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new UnusableAvatarAddressError();
  const toApiHost = apiOrigin !== null && url.origin === new URL(apiOrigin).origin;
  return toApiHost && token !== '' ? { authorization: token } : {};
}

/**
 * The signed-in user's avatar picture as bytes. Registered by the tab shell and removed at
 * sign-out; the upload puts a new picture in it. No screen draws from it: the avatars load
 * their picture by address.
 */
export class UserAvatarController {
  pictureBytes: Uint8Array = initialPictureBytes();

  constructor() {
    makeObservable(this, { pictureBytes: observable.ref });
  }

  onInit(): void {
    // Nothing shows the cached picture, so a failed download only goes to the log.
    this.fetchPicture().catch(logFailure('UserAvatarController', 'avatar not downloaded'));
  }

  /**
   * Downloads the picture at the user's avatar address with the plain HTTP client. Whatever
   * the status, the reply's bytes are kept; no reply, or no usable address, keeps the old
   * bytes and rejects. The bytes never go to the log.
   */
  async fetchPicture(): Promise<void> {
    const url = registry.maybeFind(UserController)?.avatarUrl ?? '';
    if (url === '') throw new NoAvatarAddressError();
    const headers = avatarRequestHeaders(url, loginToken.get(), apiOriginOrNull());
    const reply = await platform().http.send({ method: 'GET', url, headers });
    this.setPicture(reply.body);
  }

  setPicture(bytes: Uint8Array): void {
    runInAction(() => {
      this.pictureBytes = bytes;
    });
  }
}
