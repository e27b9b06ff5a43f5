import { buildSettings } from '../../constants/buildSettings';
import type { Poster } from './Poster';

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

/** One page of the poster carousel. */
export interface PosterItem {
  readonly index: number;
  /** Null when the poster names no picture: its grey box stays empty. */
  readonly imageUrl: string | null;
  /** "is_url" is the number 1: `deepLink` is a web address. */
  readonly isUrl: boolean;
  readonly deepLink: string | null;
}

export function posterItem(poster: Poster, index: number): PosterItem {
  return { index, imageUrl: posterImageUrl(poster.poster), isUrl: poster.isUrl, deepLink: poster.deepLink };
}
