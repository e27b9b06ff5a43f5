/** The largest document picture the server takes, in bytes; exactly this many is still fine. */
export const MAX_DOCUMENT_BYTES = 2_000_000;

export function isTooLarge(bytes: Uint8Array): boolean {
  return bytes.length > MAX_DOCUMENT_BYTES;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/**
 * Whether the bytes are a picture, by what they start with rather than by the file's name or
 * the type the picker claims: JPEG, PNG, GIF, WebP, BMP, HEIC/HEIF or AVIF.
 */
export function isImageFile(bytes: Uint8Array): boolean {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return true;
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return true;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return true;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return true;
  if (startsWith(bytes, ascii('BM')) && bytes.length > 14) return true;
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    return ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'].includes(brand);
  }
  return false;
}
