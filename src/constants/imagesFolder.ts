import { buildSettings } from './buildSettings';

/** The API host's origin; null for a build without one. */
export function apiOriginOrNull(): string | null {
  try {
    return buildSettings.apiOrigin();
  } catch {
    return null;
  }
}

/** The pictures' folder on the API host, "<origin>/images/"; null for a build without an API host. */
export function imagesFolder(): string | null {
  const origin = apiOriginOrNull();
  return origin === null ? null : `${origin}/images/`;
}

/**
 * A picture file in that folder. Each part of the name is encoded, so that a blank, "#" or "?" in
 * it stays part of the name and the file stays under "/images/". Null for a build without an API
 * host, which has no pictures to show.
 */
export function imageFileAddress(fileName: string): string | null {
  const folder = imagesFolder();
  return folder === null ? null : folder + fileName.split('/').map(encodeURIComponent).join('/');
}
