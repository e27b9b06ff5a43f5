/**
 * PLACEHOLDER until the profile pages land: the cache of the signed-in user's avatar picture.
 * Registered by the tab shell and removed at sign-out; it downloads nothing yet.
 */
export class UserAvatarController {
  bytes: Uint8Array | null = null;
}
