import { apiOriginOrNull } from '../../constants/imagesFolder';

export class UnusableAvatarAddressError extends Error {
  constructor() {
    // The address itself stays out of the message: it may carry a query with anything in it.
    super('the avatar address is not a web address');
    this.name = 'UnusableAvatarAddressError';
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

/** The headers for `address` with the login token as it is now. */
export function avatarHeadersNow(address: string, token: string): Record<string, string> {
  return avatarRequestHeaders(address, token, apiOriginOrNull());
}
