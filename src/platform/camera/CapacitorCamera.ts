import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { DebugLog } from '../log/DebugLog';
import { chosenImage, type Camera, type ChosenImage } from './Camera';

/** The camera plugin: the device camera and the photo library. */
export class CapacitorCamera implements Camera {
  constructor(private readonly log: DebugLog) {}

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
