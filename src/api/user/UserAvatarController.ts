import { makeObservable, observable, runInAction } from 'mobx';
import { UserApi } from './UserApi';
import { UserController } from './UserController';
import { logFailure } from '../../lib/failures';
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
   * Downloads the picture at the user's avatar address. Whatever
   * the status, the reply's bytes are kept; no reply, or no usable address, keeps the old
   * bytes and rejects. The bytes never go to the log.
   */
  async fetchPicture(): Promise<void> {
    const url = registry.maybeFind(UserController)?.avatarUrl ?? '';
    if (url === '') throw new NoAvatarAddressError();
    this.setPicture(await UserApi.downloadAvatar(url));
  }

  setPicture(bytes: Uint8Array): void {
    runInAction(() => {
      this.pictureBytes = bytes;
    });
  }
}
