import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The identity-document upload, its values all texts in the order the server lists them. */
export interface KycUploadBody {
  readonly document_name: string;
  readonly document_number: string;
  readonly document_type: string;
  readonly document_front: string;
  readonly document_back: string;
}

export const KycApi = {
  async postKYCDocUpload(body: KycUploadBody): Promise<Envelope> {
    return envelopeOf(await network().post('/kyc-doc-upload', { ...body }));
  },
};
