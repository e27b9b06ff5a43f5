// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64Of, fileTypeOf, pictureDataAddress } from './pictureData';

const bytes = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 7919 + 13) % 256);

describe('Base64 of picture bytes', () => {
  it.each([0, 1, 2, 3, 4, 3 * 8192 - 1, 3 * 8192, 3 * 8192 + 1, 2_000_001])(
    '%i bytes give the standard alphabet with "=" fill and no line breaks',
    (length) => {
      const data = bytes(length);
      expect(base64Of(data)).toBe(Buffer.from(data).toString('base64'));
    },
  );
});

describe('the type of a picture file', () => {
  it.each([
    ['/data/user/0/app/cache/JPEG_2031.jpg', 'jpg'],
    ['front.jpeg', 'jpeg'],
    ['scan.side.PNG', 'PNG'],
    ['picture', 'picture'],
  ])('%s is "%s"', (path, type) => {
    expect(fileTypeOf(path)).toBe(type);
  });

  it('names the type in the upload address', () => {
    expect(pictureDataAddress('jpeg', 'AAEC')).toBe('data:image/jpeg;base64,AAEC');
  });
});
