import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { UserController } from '../../api/user/UserController';
import type { ChosenImage } from '../../platform/camera/Camera';
import { useRegistered } from '../../services/PageContext';
import { ContinueButton } from '../../widgets/ContinueButton';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { PancardVerificationController, type DocumentSide } from './PancardVerificationController';
import './PancardVerificationScreen.css';

function TilePicture({ image }: { image: ChosenImage }) {
  const [broken, setBroken] = useState(false);
  // A picture that cannot be drawn leaves the tile empty; it is still sent.
  if (broken) return null;
  return <img className="verification-tile__picture" src={image.displayUrl} alt="" onError={() => setBroken(true)} />;
}

const Tile = observer(function Tile({ form, side }: { form: PancardVerificationController; side: DocumentSide }) {
  const image = side === 'front' ? form.frontImage : form.backImage;
  const label = side === 'front' ? 'Upload NID Frontside' : 'Upload NID Backside';
  return (
    <button
      type="button"
      className="verification-tile"
      data-testid={`document-${side}`}
      data-chosen={image !== null || undefined}
      aria-label={label}
      onClick={() => void form.pick(side)}
    >
      {image === null ? (
        <span className="verification-tile__text">{label}</span>
      ) : (
        <TilePicture key={image.displayUrl} image={image} />
      )}
    </button>
  );
});

const DocumentNumber = observer(function DocumentNumber({ form }: { form: PancardVerificationController }) {
  const id = useId();
  return (
    <div className="verification-number">
      <label className="verification-number__label" htmlFor={id}>
        NID Number
      </label>
      <input
        id={id}
        className="verification-number__input"
        type="text"
        autoComplete="off"
        value={form.documentNumber}
        onChange={(event) => form.setDocumentNumber(event.target.value)}
      />
    </div>
  );
});

/** The document form, or the waiting text once documents are uploaded. */
export const PancardVerificationScreen = observer(function PancardVerificationScreen() {
  const user = useRegistered(UserController, () => new UserController());
  const form = useRegistered(PancardVerificationController, () => new PancardVerificationController(user));
  if (form.isUploaded) {
    return (
      <div className="verification-waiting" data-testid="verification-waiting">
        Documents uploaded and waiting for review
      </div>
    );
  }
  return (
    <ProgressOverlay show={form.isLoading}>
      <div className="verification-form" data-testid="verification-form">
        <DocumentNumber form={form} />
        <div className="verification-tiles">
          <Tile form={form} side="front" />
          <Tile form={form} side="back" />
        </div>
        <div className="verification-form__verify">
          <ContinueButton text="Verify" onPressed={() => void form.verifyTapped()} />
        </div>
      </div>
    </ProgressOverlay>
  );
});
