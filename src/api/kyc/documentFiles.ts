import { imageFormatOf } from '../user/pictureData';

/** The largest document picture the server takes, in bytes; exactly this many is still fine. */
export const MAX_DOCUMENT_BYTES = 2_000_000;

/** By the file's size alone, so a file too large is never read. */
export function isTooLarge(size: number): boolean {
  return size > MAX_DOCUMENT_BYTES;
}

/** Whether the bytes are a picture (JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF or AVIF), whatever the file is named. */
export function isImageFile(bytes: Uint8Array): boolean {
  return imageFormatOf(bytes) !== null;
}
