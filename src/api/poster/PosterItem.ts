import { imageFileAddress } from '../../constants/imagesFolder';
import type { Poster } from './Poster';

/** Where a poster's picture is served: the API host's root, "/images/" and its file name. */
export function posterImageUrl(fileName: string | null): string | null {
  if (fileName === null || fileName.trim() === '') return null;
  return imageFileAddress(fileName);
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
