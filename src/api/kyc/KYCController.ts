import type { ChosenImage } from '../../platform/camera/Camera';
import type { Envelope } from '../../services/network/Envelope';
import { base64Of, pictureDataAddress, pictureTypeOf } from '../user/pictureData';
import { KycApi, type KycUploadBody } from './KycApi';

/** The front and back of a national identity document. */
export const KYC_DOCUMENT = { name: 'NID', type: 'nid' } as const;

/** A document side as the upload carries it: its bytes as stored, never recoded. */
async function documentData(image: ChosenImage): Promise<string> {
  const bytes = await image.read();
  return pictureDataAddress(pictureTypeOf(image.path, bytes), base64Of(bytes));
}

/** Reads both sides' files, one after the other. */
export async function kycUploadBody(
  documentNumber: string,
  front: ChosenImage,
  back: ChosenImage,
): Promise<KycUploadBody> {
  const documentFront = await documentData(front);
  const documentBack = await documentData(back);
  return {
    document_name: KYC_DOCUMENT.name,
    document_number: documentNumber,
    document_type: KYC_DOCUMENT.type,
    document_front: documentFront,
    document_back: documentBack,
  };
}

/**
 * Sends identity documents for review. Holds no state; neither the pictures nor the request
 * go to the log.
 */
export class KYCController {
  async postKYCDocUpload(documentNumber: string, front: ChosenImage, back: ChosenImage): Promise<Envelope> {
    return KycApi.postKYCDocUpload(await kycUploadBody(documentNumber, front, back));
  }
}
