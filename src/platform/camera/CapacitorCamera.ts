import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { DebugLog } from '../log/DebugLog';
import { chosenImage, type Camera, type ChosenImage } from './Camera';
import { WebCamera } from './WebCamera';

/** The bytes of a Base64 text. */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/**
 * The camera plugin: the device camera and the photo library. The plugin hands every picture
 * over as a JPEG it has decoded and written anew, so a file that must go out as stored comes
 * from the web view's own file chooser instead.
 *
 * The picture comes as Base64, never as a file address: for a file result the plugin keeps the
 * capture it wrote to the app's external storage, and a copy with the photo's metadata (its
 * place included) in the cache, and deletes neither; for Base64 it deletes its capture itself.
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
        resultType: CameraResultType.Base64,
        quality: 100,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin rejects a cancelled camera or picker like a failure: both choose nothing.
      this.log.write('Camera', `no picture: ${String(error)}`);
      return null;
    }
    if (!photo.base64String) return null;
    const bytes = bytesOf(photo.base64String);
    const url = URL.createObjectURL(new Blob([bytes], { type: `image/${photo.format}` }));
    // Named as the plugin names its files, whose ends the upload takes as the picture's type: a
    // capture is written as "JPEG_<time>_<n>.jpg", a picked photo anew as a ".jpeg" file.
    const path = source === CameraSource.Camera ? 'capture.jpg' : `picture.${photo.format}`;
    return { ...chosenImage(path, bytes, url), release: () => URL.revokeObjectURL(url) };
  }
}
