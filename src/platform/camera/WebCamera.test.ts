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
  it('asks for one image file and gives its name, its size, its bytes as stored and an address to show it', async () => {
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
    expect([image?.path, image?.name, image?.size, image?.displayUrl]).toEqual([
      'front.jpeg',
      'front.jpeg',
      4,
      'blob:picture',
    ]);
    expect(Array.from((await image?.read()) ?? [])).toEqual([0xff, 0xd8, 0xff, 1]);
    image?.release();
    expect(revoke).toHaveBeenCalledWith('blob:picture');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('reads nothing of a picked file until asked, and then only the start when that is what is asked', async () => {
    const picked = new WebCamera().pickImageFile();
    const whole = vi.fn(() => Promise.reject(new Error('the whole file was read')));
    const start = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const slice = vi.fn(() => ({ arrayBuffer: () => Promise.resolve(start.buffer) }));
    // A file far larger than the page could hold: only its size may be taken without asking.
    const huge = Object.assign(new File([], 'scan.png', { type: 'image/png' }), { arrayBuffer: whole, slice });
    Object.defineProperty(huge, 'size', { value: 3_000_000_000 });
    choose([huge]);
    const image = await picked;
    expect(image?.size).toBe(3_000_000_000);
    expect([whole.mock.calls.length, slice.mock.calls.length]).toEqual([0, 0]);

    expect(Array.from((await image?.readStart(16)) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(slice).toHaveBeenCalledWith(0, 16);
    expect(whole).not.toHaveBeenCalled();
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
