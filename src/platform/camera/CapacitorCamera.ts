import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { DebugLog } from '../log/DebugLog';
import { chosenImage, type Camera, type ChosenImage } from './Camera';
import { WebCamera } from './WebCamera';

/**
 * The camera plugin: the device camera and the photo library. The plugin hands every picture
 * over as a JPEG it has decoded and written anew, so a file that must go out as stored comes
 * from the web view's own file chooser instead.
 */
export class CapacitorCamera implements Camera {
  private readonly files = new WebCamera();

  constructor(private readonly log: DebugLog) {}

  pickImageFile(): Promise<ChosenImage | null> {
    return this.files.pickImageFile();
  }

  takePicture(): Promise<ChosenImage | null> {
    return this.choose(CameraSource.Camera);
  }

  pickImage(): Promise<ChosenImage | null> {
    return this.choose(CameraSource.Photos);
  }

  private async choose(source: CameraSource): Promise<ChosenImage | null> {
    let photo;
    try {
      photo = await CameraPlugin.getPhoto({
        source,
        direction: CameraDirection.Front,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin rejects a cancelled camera or picker like a failure: both choose nothing.
      this.log.write('Camera', `no picture: ${String(error)}`);
      return null;
    }
    const url = photo.webPath;
    if (!url) return null;
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const path = photo.path ?? `picture.${photo.format}`;
    return chosenImage(path, bytes, url, path.slice(path.lastIndexOf('/') + 1));
  }
}
