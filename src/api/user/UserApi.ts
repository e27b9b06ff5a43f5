import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import { pictureDataAddress } from './pictureData';

/** The signed-in user's record and the profile posts. */
export const UserApi = {
  async getUser(): Promise<Envelope> {
    return envelopeOf(await network().get('/user'));
  },

  /** The phone step: a new mobile number in the chosen country (the e-mail stays). */
  async postChangeEmailOrPhone(mobile: string, countryId: string): Promise<Envelope> {
    return envelopeOf(await network().post('/update-email-mobile', { email: '', mobile, country: countryId }));
  },

  async postUserDetails(body: {
    name: string | null;
    username: string | null;
    dob: string | null;
    gender: string | null;
    country: string;
  }): Promise<Envelope> {
    return envelopeOf(await network().post('/update-user', body));
  },

  /** A picture as Base64 text with its file extension (such as "jpg"). */
  async postAvatarUpload(base64: string, extension: string): Promise<Envelope> {
    return envelopeOf(await network().post('/avatar-upload', { avatar: pictureDataAddress(extension, base64) }));
  },
};
