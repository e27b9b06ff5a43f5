/**
 * A picture the user took or picked. Its bytes are read only when asked for: a pick may be far
 * larger than anything the app takes, and its size alone says so.
 */
export interface ChosenImage {
  /**
   * Where the device keeps the file (a file path on a phone, the file's name in a browser);
   * its part after the last "." names the picture's type.
   */
  readonly path: string;
  /** The file's name, as the picker gave it. */
  readonly name: string;
  /** The file's length in bytes, known without reading it. */
  readonly size: number;
  /** The file's first `count` bytes (all of them when it is shorter): enough to tell its format. */
  readStart(count: number): Promise<Uint8Array>;
  /** The file's bytes as stored, unchanged. */
  read(): Promise<Uint8Array>;
  /** An address an <img> can show the picture from. */
  readonly displayUrl: string;
  /** Frees what `displayUrl` holds; the picture can no longer be shown afterwards. */
  release(): void;
}

/** The device camera and the picture picker. Both resolve null when the user chooses nothing. */
export interface Camera {
  /** A picture from the device camera, the front camera preferred. */
  takePicture(): Promise<ChosenImage | null>;
  /** One image from the device's pictures, through the camera plugin (which may recode it). */
  pickImage(): Promise<ChosenImage | null>;
  /** One image file from the device exactly as stored, never recoded. */
  pickImageFile(): Promise<ChosenImage | null>;
}

/** A picture whose bytes are already in memory. */
export function chosenImage(path: string, bytes: Uint8Array, displayUrl = '', name = path): ChosenImage {
  return {
    path,
    name,
    size: bytes.length,
    readStart: (count) => Promise.resolve(bytes.slice(0, count)),
    read: () => Promise.resolve(bytes),
    displayUrl,
    release: () => undefined,
  };
}

/** Answers from what a test queued (null, a picture, or an error), and records each call. */
export class MemoryCamera implements Camera {
  readonly calls: ('takePicture' | 'pickImage' | 'pickImageFile')[] = [];
  readonly pictures: (ChosenImage | null | Error)[] = [];
  readonly picks: (ChosenImage | null | Error)[] = [];
  readonly files: (ChosenImage | null | Error)[] = [];

  takePicture(): Promise<ChosenImage | null> {
    this.calls.push('takePicture');
    return MemoryCamera.next(this.pictures);
  }

  pickImage(): Promise<ChosenImage | null> {
    this.calls.push('pickImage');
    return MemoryCamera.next(this.picks);
  }

  pickImageFile(): Promise<ChosenImage | null> {
    this.calls.push('pickImageFile');
    return MemoryCamera.next(this.files);
  }

  private static next(queue: (ChosenImage | null | Error)[]): Promise<ChosenImage | null> {
    const answer = queue.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
