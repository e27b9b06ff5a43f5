import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';
import { platform } from '../../platform/platform';
import { loginToken } from '../../services/session/loginToken';
import { avatarHeadersNow } from './avatarRequest';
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

  /**
   * The picture at the user's avatar address, whatever the reply's status. Not the REST client:
   * the picture is bytes from an image host, not an envelope, and that host gets the bare token.
   */
  async downloadAvatar(address: string): Promise<Uint8Array> {
    const headers = avatarHeadersNow(address, loginToken.get());
    return (await platform().http.send({ method: 'GET', url: address, headers })).body;
  },
};
