import { buildSettings } from '../../constants/buildSettings';
import { numberValue, type JsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';

/** Where a poster's picture is served: the API host's root, "/images/" and its file name. */
export function posterImageUrl(fileName: string | null): string | null {
  if (fileName === null || fileName.trim() === '') return null;
  try {
    // Each path segment encoded: the name stays a file under "/images/" whatever it holds.
    return `${buildSettings.apiOrigin()}/images/${fileName.split('/').map(encodeURIComponent).join('/')}`;
  } catch {
    // A build without an API host has no pictures to show.
    return null;
  }
}

/** One page of the poster carousel, read from the server's poster map. */
export interface PosterItem {
  readonly index: number;
  /** Null when the poster names no picture: its grey box stays empty. */
  readonly imageUrl: string | null;
  /** "is_url" is the number 1: `deepLink` is a web address. */
  readonly isUrl: boolean;
  readonly deepLink: string | null;
}

export function posterItem(poster: JsonObject, index: number): PosterItem {
  const file = poster.poster;
  return {
    index,
    imageUrl: posterImageUrl(typeof file === 'string' ? file : null),
    isUrl: numberValue(poster.is_url) === 1,
    deepLink: scalarText(poster.deep_link),
  };
}
