// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../log/DebugLog';
import { CapacitorCamera } from './CapacitorCamera';

/**
 * The mock factory below is hoisted above the imports, so the object it returns must be made by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const plugin = vi.hoisted(() => ({ getPhoto: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraDirection: { Front: 'FRONT', Rear: 'REAR' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const revoked: string[] = [];

beforeEach(() => {
  plugin.getPhoto.mockReset();
  // Emptied in place, because the constant array is shared by the revokeObjectURL spy and the
  // assertions.
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the Android camera', () => {
  it.each([
    ['takes a picture', 'takePicture', 'CAMERA', 'capture.jpg'],
    ['picks a photo', 'pickImage', 'PHOTOS', 'picture.jpeg'],
  ] as const)(
    '%s as Base64, so the plugin leaves no file behind, and names it as the plugin names its file',
    async (_case, method, source, path) => {
      plugin.getPhoto.mockResolvedValue({ base64String: Buffer.from(JPEG).toString('base64'), format: 'jpeg' });
      const image = await new CapacitorCamera(new MemoryDebugLog())[method]();
      // Comparing the whole call list also proves that the plugin was asked exactly once. The
      // options not named here, such as quality, are left unchecked.
      expect(plugin.getPhoto.mock.calls).toEqual([
        [expect.objectContaining({ source, direction: 'FRONT', resultType: 'base64', saveToGallery: false })],
      ]);
      // The format 'jpeg' ends only the picked photo's name, giving picture.jpeg; a capture is
      // capture.jpg whatever the format. The size is that of the six decoded bytes, not of the
      // longer Base64 text.
      expect([image?.path, image?.size, image?.displayUrl]).toEqual([path, JPEG.length, 'blob:photo']);
      expect(Array.from((await image?.read()) ?? [])).toEqual(JPEG);
      expect(Array.from((await image?.readStart(3)) ?? [])).toEqual(JPEG.slice(0, 3));
      image?.release();
      expect(revoked).toEqual(['blob:photo']);
    },
  );

  it.each([
    ['a cancelled camera', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an answer without a picture', () => Promise.resolve({ format: 'jpeg' })],
  ])('gives nothing for %s', async (_case, answer) => {
    // Passed as a function, so the rejected promise comes into being only when the camera calls
    // the plugin and is caught there.
    plugin.getPhoto.mockImplementation(answer);
    await expect(new CapacitorCamera(new MemoryDebugLog()).takePicture()).resolves.toBeNull();
  });
});
