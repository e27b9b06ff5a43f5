// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chosenImage, MemoryCamera } from './Camera';
import { LazyCamera } from './LazyCamera';

describe('the camera loaded at its first use', () => {
  it('loads its form once, at the first call, and hands every call to it', async () => {
    const form = new MemoryCamera();
    form.pictures.push(chosenImage('a.jpg', new Uint8Array([1])));
    form.files.push(chosenImage('b.png', new Uint8Array([2])));
    let loads = 0;
    const camera = new LazyCamera(() => {
      loads += 1;
      return Promise.resolve(form);
    });
    // Constructing the camera must not start the load; only a call may.
    expect(loads).toBe(0);

    // All three calls start before the load settles, so they must share one pending promise. Their
    // callbacks run in the order they were attached, which is the order form.calls is checked for.
    const [picture, file, pick] = await Promise.all([camera.takePicture(), camera.pickImageFile(), camera.pickImage()]);
    expect([picture?.path, file?.path, pick]).toEqual(['a.jpg', 'b.png', null]);
    expect(form.calls).toEqual(['takePicture', 'pickImageFile', 'pickImage']);
    expect(loads).toBe(1);
  });

  it('tries the load again at the next call after one failed', async () => {
    const form = new MemoryCamera();
    let loads = 0;
    const camera = new LazyCamera(() => {
      loads += 1;
      return loads === 1 ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(form);
    });
    // Awaited before the next call, since the failed promise is dropped only once the rejection is
    // handled; a call made in the meantime would share the same failure.
    await expect(camera.pickImage()).rejects.toThrow('chunk not fetched');
    await expect(camera.pickImage()).resolves.toBeNull();
    expect(loads).toBe(2);
  });
});
