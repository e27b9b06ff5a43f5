import { IonIcon } from '@ionic/react';
import { camera, image as galleryIcon } from 'ionicons/icons';
import { useState } from 'react';
import { isImageFile } from '../../api/kyc/documentFiles';
import { FORMAT_SIGNATURE_BYTES } from '../../api/user/pictureData';
import { describeError } from '../../lib/failures';
import type { ChosenImage } from '../../platform/camera/Camera';
import { platform } from '../../platform/platform';
import { lazyPage } from '../../services/lazyPage';
import { navigator } from '../../services/navigator';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import './AvatarEditFlow.css';

// The cropper arrives with the crop page, not with the profile.
const AvatarCropPage = lazyPage(async () => (await import('./AvatarCropPage')).AvatarCropPage);

export type AvatarSource = 'camera' | 'gallery';

async function choose(source: AvatarSource): Promise<ChosenImage | null> {
  try {
    return source === 'camera' ? await platform().camera.takePicture() : await platform().camera.pickImage();
  } catch (error) {
    platform().log.write('AvatarEdit', `no picture: ${describeError(error)}`);
    return null;
  }
}

async function isPicture(image: ChosenImage): Promise<boolean> {
  try {
    return isImageFile(await image.readStart(FORMAT_SIGNATURE_BYTES));
  } catch (error) {
    platform().log.write('AvatarEdit', `picture not read: ${describeError(error)}`);
    return false;
  }
}

/** Takes or picks a picture and opens the crop page with it; ends when that page has closed. */
export async function cropFrom(source: AvatarSource): Promise<void> {
  const image = await choose(source);
  if (image === null) return;
  try {
    if (!(await isPicture(image))) {
      CustomSnack.showSnackBar('Please choose a picture', { isError: true });
      return;
    }
    await navigator.push(() => <AvatarCropPage image={image} framed={source === 'gallery'} />);
  } finally {
    image.release();
  }
}

function SourceSheet({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => Promise<void> }) {
  const [picking, setPicking] = useState(false);
  const gallery = () => {
    // One picker at a time; the sheet stays open under the crop page.
    if (picking) return;
    setPicking(true);
    void onGallery().finally(() => setPicking(false));
  };
  return (
    <div className="avatar-source-sheet" data-testid="avatar-source-sheet">
      <h2 className="avatar-source-sheet__title">Select an option</h2>
      <div className="avatar-source-sheet__buttons">
        <button type="button" className="avatar-source-sheet__button" aria-label="Camera" onClick={onCamera}>
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
        <button type="button" className="avatar-source-sheet__button" aria-label="Gallery" onClick={gallery}>
          <IonIcon icon={galleryIcon} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * The avatar edit: a sheet with the camera and the gallery. The camera closes the sheet before
 * it opens; a picked file is cropped over the open sheet, which is there again afterwards.
 * Ends when the sheet is closed and a camera picture's crop page has closed.
 */
export async function editAvatar(): Promise<void> {
  // Set inside the sheet's callback, so kept in an object the compiler does not narrow.
  const run: { camera: Promise<void> | null } = { camera: null };
  await navigator.showBottomSheet(
    (close) => (
      <SourceSheet
        onCamera={() => {
          if (run.camera !== null) return;
          close();
          run.camera = cropFrom('camera');
        }}
        onGallery={() => cropFrom('gallery')}
      />
    ),
    { className: 'avatar-source-sheet-panel' },
  );
  if (run.camera !== null) await run.camera;
}
