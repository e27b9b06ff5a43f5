import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { UserController } from '../../api/user/UserController';
import type { ChosenImage } from '../../platform/camera/Camera';
import { navigator } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { AvatarCropController } from './AvatarCropController';
import './AvatarCropPage.css';

/** The largest zoom of the picture within the frame. */
const MAX_ZOOM = 2.5;

const CropArea = observer(function CropArea({ controller }: { controller: AvatarCropController }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <div className="avatar-crop__area" data-testid="avatar-crop-area">
      <Cropper
        image={controller.image.displayUrl}
        crop={crop}
        zoom={zoom}
        aspect={1}
        maxZoom={MAX_ZOOM}
        showGrid
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_area, pixels) => controller.setArea(pixels)}
        classes={{ containerClassName: 'avatar-crop__frame', cropAreaClassName: 'avatar-crop__window' }}
      />
    </div>
  );
});

const CropBody = observer(function CropBody({ controller }: { controller: AvatarCropController }) {
  return (
    <ProgressOverlay show={controller.isSaving}>
      <div className="avatar-crop" data-testid="avatar-crop">
        <CropArea controller={controller} />
        <div className="avatar-crop__save">
          <ContinueButton text="Save" onPressed={() => void controller.save()} />
        </div>
      </div>
    </ProgressOverlay>
  );
});

export interface AvatarCropPageProps {
  image: ChosenImage;
  /** A picked file's crop sits in the app's page frame; a camera picture's on a plain page. */
  framed: boolean;
}

/** The square crop of a new avatar picture, and its upload. */
export function AvatarCropPage({ image, framed }: AvatarCropPageProps) {
  const page = usePage();
  const user = useRegistered(UserController, () => new UserController());
  const controller = useRegistered(
    AvatarCropController,
    () =>
      new AvatarCropController(image, user, {
        close: () => {
          if (page) navigator.remove(page);
        },
      }),
  );
  const body = <CropBody controller={controller} />;
  if (framed) return <CommonScaffold appBar={<BackAppBar title="Crop" />} body={body} />;
  return (
    <div className="ion-page avatar-crop-page">
      <BackAppBar title="Crop" centerTitle />
      <div className="avatar-crop-page__body" role="main">
        {body}
      </div>
    </div>
  );
}
