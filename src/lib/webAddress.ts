/**
 * The address as an http or https URL, or null. Other schemes (javascript:, data:, file:,
 * intent:) and relative or malformed texts are refused.
 */
export function webAddress(value: string | null): URL | null {
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}
