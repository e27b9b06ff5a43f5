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

/** "data:image/<type>;base64,<Base64 of the bytes>", the form pictures are uploaded in. */
export function pictureDataAddress(type: string, base64: string): string {
  return `data:image/${type};base64,${base64}`;
}
