/** A web address that may leave the app: http or https only, never a script or a file. */
export function outsideAddress(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
