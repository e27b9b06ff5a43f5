import { envelopeOf, type Envelope } from '../../services/network/Envelope';
import { network } from '../../services/network/NetworkMiddleware';

/** The sign-in requests. The replies of the first three carry codes or the token: never log them. */
export const LoginApi = {
  async sendOtp(email: string, sponsor: string): Promise<Envelope> {
    return envelopeOf(await network().post('/sendotp', { mobile_or_email: email, sponsor }));
  },

  async verifyOtp(email: string, otp: string): Promise<Envelope> {
    return envelopeOf(await network().post('/verifyotp', { mobile_or_email: email, otp }));
  },

  /** The server's own spelling "sponser" is the key it reads. */
  async register(email: string, sponsor: string, fcmToken: string | null): Promise<Envelope> {
    return envelopeOf(await network().post('/register', { email, mobile: '', fcm_token: fcmToken, sponser: sponsor }));
  },

  async logout(): Promise<Envelope> {
    return envelopeOf(await network().post('/logout', {}));
  },
};
