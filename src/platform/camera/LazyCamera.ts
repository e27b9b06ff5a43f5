import type { Camera, ChosenImage } from './Camera';

/**
 * The camera port as the app assembles it: its form (the camera plugin, or the browser's file
 * input) loads at the first picture asked for, on the profile pages, rather than with the
 * first screen. A load that fails is tried again at the next call.
 */
export class LazyCamera implements Camera {
  private form: Promise<Camera> | null = null;

  constructor(private readonly load: () => Promise<Camera>) {}

  takePicture(): Promise<ChosenImage | null> {
    return this.loaded().then((camera) => camera.takePicture());
  }

  pickImage(): Promise<ChosenImage | null> {
    return this.loaded().then((camera) => camera.pickImage());
  }

  pickImageFile(): Promise<ChosenImage | null> {
    return this.loaded().then((camera) => camera.pickImageFile());
  }

  private loaded(): Promise<Camera> {
    this.form ??= this.load().catch((error: unknown) => {
      this.form = null;
      throw error;
    });
    return this.form;
  }
}
