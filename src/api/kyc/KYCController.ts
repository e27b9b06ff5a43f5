import type { ChosenImage } from '../../platform/camera/Camera';
import type { Envelope } from '../../services/network/Envelope';
import { base64Of, pictureDataAddress, pictureTypeOf } from '../user/pictureData';
import { KycApi, type KycUploadBody } from './KycApi';

/** The front and back of a national identity document. */
export const KYC_DOCUMENT = { name: 'NID', type: 'nid' } as const;

/** A document side as the upload carries it: its bytes as stored, never recoded. */
function documentData(image: ChosenImage): string {
  return pictureDataAddress(pictureTypeOf(image.path, image.bytes), base64Of(image.bytes));
}

export function kycUploadBody(documentNumber: string, front: ChosenImage, back: ChosenImage): KycUploadBody {
  return {
    document_name: KYC_DOCUMENT.name,
    document_number: documentNumber,
    document_type: KYC_DOCUMENT.type,
    document_front: documentData(front),
    document_back: documentData(back),
  };
}

/**
 * Sends identity documents for review. Holds no state; neither the pictures nor the request
 * go to the log.
 */
export class KYCController {
  postKYCDocUpload(documentNumber: string, front: ChosenImage, back: ChosenImage): Promise<Envelope> {
    return KycApi.postKYCDocUpload(kycUploadBody(documentNumber, front, back));
  }
}
