import { makeObservable, observable, runInAction } from 'mobx';
import { isImageFile, isTooLarge } from '../../api/kyc/documentFiles';
import { KYCController } from '../../api/kyc/KYCController';
import { FORMAT_SIGNATURE_BYTES } from '../../api/user/pictureData';
import type { UserController } from '../../api/user/UserController';
import { describeError } from '../../lib/failures';
import type { ChosenImage } from '../../platform/camera/Camera';
import { platform } from '../../platform/platform';
import { isSuccess } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';

/** The status of rejected documents: the form shows again, whatever the date. */
const KYC_REJECTED = 2;

export type DocumentSide = 'front' | 'back';

/**
 * Whether documents wait for review, as the reloaded user says: a date of upload, unless they
 * were rejected (then the previous answer stands).
 */
export function waitsForReview(kycStatus: number, kycUpdatedAt: string, previous: boolean): boolean {
  if (kycStatus === KYC_REJECTED) return previous;
  return kycUpdatedAt !== '';
}

/**
 * The identity-document form: both sides of the document and its number, the size rule, the
 * upload and the review state. One upload at a time; nothing of the documents is logged.
 */
export class PancardVerificationController {
  isLoading = false;
  isUploaded = false;
  frontImage: ChosenImage | null = null;
  backImage: ChosenImage | null = null;
  isFrontTooLarge = false;
  isBackTooLarge = false;
  documentNumber = '';

  constructor(private readonly user: UserController) {
    makeObservable(this, {
      isLoading: observable,
      isUploaded: observable,
      frontImage: observable.ref,
      backImage: observable.ref,
      isFrontTooLarge: observable,
      isBackTooLarge: observable,
      documentNumber: observable,
    });
  }

  onInit(): void {
    void this.getKYCStatus();
  }

  onClose(): void {
    this.frontImage?.release();
    this.backImage?.release();
  }

  setDocumentNumber(text: string): void {
    runInAction(() => {
      this.documentNumber = text;
    });
  }

  /** Lets the user pick one side's picture; nothing picked leaves the side as it was. */
  async pick(side: DocumentSide): Promise<void> {
    let image: ChosenImage | null;
    try {
      image = await platform().camera.pickImageFile();
    } catch (error) {
      platform().log.write('Verification', `no picture: ${describeError(error)}`);
      return;
    }
    if (image === null) return;
    // The size first, from the file itself: a file over the limit is never read, however large.
    const tooLarge = isTooLarge(image.size);
    if (tooLarge) {
      CustomSnack.showSnackBar('File size should be less than 2MB', { isError: true });
    } else if (!(await this.isPicture(image))) {
      image.release();
      CustomSnack.showSnackBar('Please choose a picture file', { isError: true });
      return;
    }
    const chosen = image;
    runInAction(() => {
      if (side === 'front') {
        this.frontImage?.release();
        this.frontImage = chosen;
        this.isFrontTooLarge = tooLarge;
      } else {
        this.backImage?.release();
        this.backImage = chosen;
        this.isBackTooLarge = tooLarge;
      }
    });
  }

  private async isPicture(image: ChosenImage): Promise<boolean> {
    try {
      return isImageFile(await image.readStart(FORMAT_SIGNATURE_BYTES));
    } catch (error) {
      platform().log.write('Verification', `picture not read: ${describeError(error)}`);
      return false;
    }
  }

  /** Reloads the user and reads the review state from it. */
  async getKYCStatus(): Promise<void> {
    try {
      await this.user.getUser();
    } catch (error) {
      platform().log.write('Verification', `user not reloaded: ${describeError(error)}`);
      return;
    }
    runInAction(() => {
      this.isUploaded = waitsForReview(this.user.kycStatus, this.user.kycUpdatedAt, this.isUploaded);
    });
  }

  async verifyTapped(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      await this.verify();
    } catch (error) {
      platform().log.write('Verification', `documents not sent: ${describeError(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async verify(): Promise<void> {
    if (this.isFrontTooLarge) {
      CustomSnack.showSnackBar('Please reduce size of front side image');
      return;
    }
    if (this.isBackTooLarge) {
      CustomSnack.showSnackBar('Please reduce size of back side image');
      return;
    }
    const { frontImage, backImage } = this;
    if (frontImage === null || backImage === null) {
      CustomSnack.showSnackBar('Please upload images of both sides of the PAN card');
      return;
    }
    const kyc = registry.ensure(KYCController, () => new KYCController());
    const reply = await kyc.postKYCDocUpload(this.documentNumber, frontImage, backImage);
    if (reply.status === undefined) {
      // No reply: the response hook had nothing to show, and the form keeps its values.
      CustomSnack.showSnackBar('Documents not sent. Check your connection and try again.', { isError: true });
      return;
    }
    await this.getKYCStatus();
    runInAction(() => {
      this.isUploaded = isSuccess(reply);
    });
  }
}
