/**
 * The network address of a player's picture, or null when it is none: only an absolute http or
 * https address is loaded. Anything else (a bare key, a relative path, a data or script address)
 * would be resolved against the app's own origin or run as something else, so it is never tried.
 */
export function avatarAddress(source: string | null | undefined): string | null {
  const text = (source ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}
