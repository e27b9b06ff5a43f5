import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCamera } from './WebCamera';

let opened: HTMLInputElement[];
const revoke = vi.fn();

beforeEach(() => {
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = revoke;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The user chooses `files` in the picker the app opened last. */
function choose(files: File[]): void {
  const input = opened.at(-1);
  if (!input) throw new Error('no picker open');
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  it('asks for one image file and gives its name, its bytes as stored and an address to show it', async () => {
    const picked = new WebCamera().pickImage();
    const input = opened[0];
    expect([input?.type, input?.accept, input?.multiple, input?.hasAttribute('capture')]).toEqual([
      'file',
      'image/*',
      false,
      false,
    ]);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    // jsdom's files cannot give their bytes; a browser's can.
    const file = Object.assign(new File([bytes], 'front.jpeg', { type: 'image/jpeg' }), {
      arrayBuffer: () => Promise.resolve(bytes.buffer),
    });
    choose([file]);
    const image = await picked;
    expect([image?.path, image?.name, Array.from(image?.bytes ?? []), image?.displayUrl]).toEqual([
      'front.jpeg',
      'front.jpeg',
      [0xff, 0xd8, 0xff, 1],
      'blob:picture',
    ]);
    image?.release();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks a phone browser for the front camera, and gives nothing when nothing is chosen or the picker is closed', async () => {
    const camera = new WebCamera();
    const taken = camera.takePicture();
    expect(opened[0]?.getAttribute('capture')).toBe('user');
    choose([]);
    expect(await taken).toBeNull();

    const closed = camera.pickImage();
    opened[1]?.dispatchEvent(new Event('cancel'));
    expect(await closed).toBeNull();
  });
});
