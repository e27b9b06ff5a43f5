import { imageFormatOf } from '../user/pictureData';

/** The largest document picture the server takes, in bytes; exactly this many is still fine. */
export const MAX_DOCUMENT_BYTES = 2_000_000;

export function isTooLarge(bytes: Uint8Array): boolean {
  return bytes.length > MAX_DOCUMENT_BYTES;
}

/** Whether the bytes are a picture (JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF or AVIF), whatever the file is named. */
export function isImageFile(bytes: Uint8Array): boolean {
  return imageFormatOf(bytes) !== null;
}
