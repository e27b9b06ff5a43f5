import { makeObservable, observable, runInAction } from 'mobx';
import { UserAvatarController } from '../../api/user/UserAvatarController';
import type { UserController } from '../../api/user/UserController';
import { base64Of, pictureTypeOf } from '../../api/user/pictureData';
import { describeError } from '../../lib/failures';
import type { ChosenImage } from '../../platform/camera/Camera';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { encodeAvatarJpeg, loadPicture, type CropArea } from './avatarPicture';

export interface AvatarCropSteps {
  /** The framed square as the JPEG to send; null when none results. */
  readonly encode: (image: ChosenImage, area: CropArea | null) => Promise<Uint8Array | null>;
  /** Closes the crop page. */
  readonly close: () => void;
}

async function encodeFramed(image: ChosenImage, area: CropArea | null): Promise<Uint8Array | null> {
  return encodeAvatarJpeg(await loadPicture(image.displayUrl), area);
}

/**
 * The crop page's saving: the framed square as a 200 x 200 JPEG, uploaded under the chosen
 * file's type, then the new picture in the cache and the user reloaded. One upload at a time.
 */
export class AvatarCropController {
  isSaving = false;
  /** The framed square, as the crop area last reported it. */
  area: CropArea | null = null;

  constructor(
    readonly image: ChosenImage,
    private readonly user: UserController,
    private readonly steps: Partial<AvatarCropSteps> & Pick<AvatarCropSteps, 'close'>,
  ) {
    makeObservable(this, { isSaving: observable });
  }

  setArea(area: CropArea): void {
    this.area = area;
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    runInAction(() => {
      this.isSaving = true;
    });
    let jpeg: Uint8Array | null = null;
    try {
      jpeg = await (this.steps.encode ?? encodeFramed)(this.image, this.area);
    } catch (error) {
      // A picture the browser cannot decode (a format it does not know) has nothing to cut.
      platform().log.write('AvatarCrop', `picture not cut: ${describeError(error)}`);
      CustomSnack.showSnackBar('This picture cannot be used. Please choose another one.', { isError: true });
    }
    if (jpeg === null) {
      // Nothing to send: the page stays for another try.
      runInAction(() => {
        this.isSaving = false;
      });
      return;
    }
    try {
      const stored = await this.image.read();
      // The type is the chosen file's, as the server names the stored picture by it.
      const reply = await this.user.postAvatarUpload(base64Of(jpeg), pictureTypeOf(this.image.name, stored));
      if (reply.status === undefined) {
        // No reply at all: the response hook had nothing to show.
        CustomSnack.showSnackBar('Picture not uploaded. Check your connection and try again.', { isError: true });
      } else if (isSuccess(reply)) {
        const cache = registry.runAs(null, () =>
          registry.ensure(UserAvatarController, () => new UserAvatarController()),
        );
        cache.setPicture(stored);
        await this.user.getUser();
      }
    } catch (error) {
      platform().log.write('AvatarCrop', `avatar not sent: ${describeError(error)}`);
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
      this.steps.close();
    }
  }
}
