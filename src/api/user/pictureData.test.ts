// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64Of, fileTypeOf, pictureDataAddress, pictureTypeOf } from './pictureData';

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

  const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]);
  const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  it.each([
    ['a camera file', '/data/user/0/app/cache/JPEG_2031.jpg', JPEG, 'jpg'],
    ['a picked ".png" whatever its bytes', 'holiday.png', JPEG, 'png'],
    ['an extension in capitals', 'IMG_7.JPG', JPEG, 'JPG'],
    ['a name without extension, by its bytes', 'IMG_2031', PNG, 'png'],
    ['a path whose folder has a dot', '/storage/my.photos/scan', JPEG, 'jpeg'],
    ['a name ending in a dot', 'scan.', PNG, 'png'],
  ])('an upload names %s "%s"', (_case, path, bytes, type) => {
    expect(pictureTypeOf(path, bytes)).toBe(type);
  });

  it('names the type in the upload address', () => {
    expect(pictureDataAddress('jpeg', 'AAEC')).toBe('data:image/jpeg;base64,AAEC');
  });
});
