import type { Camera, ChosenImage } from './Camera';

/**
 * A browser's file input: the picker for image files, and with `capture` the camera where the
 * browser has one (a phone's browser; elsewhere it is the same file picker).
 */
export class WebCamera implements Camera {
  takePicture(): Promise<ChosenImage | null> {
    return this.choose('user');
  }

  pickImage(): Promise<ChosenImage | null> {
    return this.choose(null);
  }

  /** A file input hands over the file as stored. */
  pickImageFile(): Promise<ChosenImage | null> {
    return this.choose(null);
  }

  private async choose(capture: 'user' | null): Promise<ChosenImage | null> {
    const file = await chooseFile(capture);
    if (!file) return null;
    return fileImage(file);
  }
}

function chooseFile(capture: 'user' | null): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Browsers that tell of a closed picker; elsewhere a cancelled pick simply never resolves.
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * The chosen file as it lies on the device: its size from the file itself, its bytes read only
 * when asked for (a slice for the start), so a huge pick is never held whole by the page.
 */
function fileImage(file: File): ChosenImage {
  const url = URL.createObjectURL(file);
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    readStart: async (count) => new Uint8Array(await file.slice(0, count).arrayBuffer()),
    read: async () => new Uint8Array(await file.arrayBuffer()),
    displayUrl: url,
    release: () => URL.revokeObjectURL(url),
  };
}
