/** Bytes per step of the Base64 coding: a multiple of 3, so no step needs "=" but the last. */
const CHUNK = 3 * 8192;

/**
 * Standard Base64 with "=" fill and no line breaks. Works through the bytes in steps, so a
 * picture of several megabytes neither overflows the argument list nor builds its text one
 * character at a time.
 */
export function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    parts.push(btoa(String.fromCharCode(...chunk)));
  }
  return parts.join('');
}

/** A file's type as the server takes it: the part of its path after the last "." (the whole path without one). */
export function fileTypeOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  signature.every((byte, index) => bytes[at + index] === byte);

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1'];

/** How many bytes from a file's start `imageFormatOf` needs to tell its format. */
export const FORMAT_SIGNATURE_BYTES = 16;

/**
 * The picture format the bytes themselves say, by what they start with rather than by the
 * file's name or the type a picker claims; null for anything that is no picture.
 */
export function imageFormatOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (startsWith(bytes, ascii('BM')) && bytes.length > 14) return 'bmp';
  if (startsWith(bytes, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...bytes.subarray(8, 12));
    if (HEIF_BRANDS.includes(brand)) return 'heic';
    if (brand === 'avif' || brand === 'avis') return 'avif';
  }
  return null;
}

/**
 * The type an upload names a picture by: the file's extension, as the server takes it, when the
 * file's name has one ("IMG_7.JPG" gives "JPG"); otherwise the format its bytes say. A name
 * without one would otherwise put the whole path, slashes and all, into the data address.
 */
export function pictureTypeOf(path: string, bytes: Uint8Array): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  if (/^[A-Za-z0-9]{1,10}$/.test(extension)) return extension;
  return imageFormatOf(bytes) ?? 'jpeg';
}

/** "data:image/<type>;base64,<Base64 of the bytes>", the form pictures are uploaded in. */
export function pictureDataAddress(type: string, base64: string): string {
  return `data:image/${type};base64,${base64}`;
}
