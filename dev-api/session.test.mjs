// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { useDevApi } from './testing.mjs';

const api = useDevApi({ otp: '654321' });

/**
 * @param {string} path @param {unknown} [body] @param {string} [token]
 * @returns {Promise<{ status: number, body: any }>}
 */
async function call(path, body, token) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${api.url}/api/user${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

/** Signs in by code and gives the new token. @param {string} email */
async function signIn(email, sponsor = '') {
  expect((await call('/sendotp', { mobile_or_email: email, sponsor })).body.status).toBe(true);
  expect((await call('/verifyotp', { mobile_or_email: email, otp: '654321' })).body.status).toBe(true);
  const registered = await call('/register', { email, mobile: '', fcm_token: null, sponser: sponsor });
  expect(registered.body.status).toBe(true);
  return /** @type {string} */ (registered.body.data.plainTextToken);
}

describe('sign-in by e-mail and one-time code', () => {
  it('refuses a wrong code as a whole-number reply, then signs a new address in as a user named by the address, without mobile', async () => {
    await call('/sendotp', { mobile_or_email: 'fresh@example.com', sponsor: 'KORVEL10' });
    const wrong = await call('/verifyotp', { mobile_or_email: 'fresh@example.com', otp: '000000' });
    expect(wrong).toEqual({ status: 200, body: { status: false, msg: 'Invalid OTP', data: 0 } });
    // Without a verified code there is no token.
    expect(
      (await call('/register', { email: 'fresh@example.com', mobile: '', fcm_token: null, sponser: '' })).body.status,
    ).toBe(false);

    const token = await signIn('Fresh@example.com', 'KORVEL10');
    const user = (await call('/user', undefined, token)).body.data;
    expect(user).toMatchObject({
      email: 'fresh@example.com',
      username: 'fresh@example.com',
      mobile: null,
      sponsor: 'KORVEL10',
    });
  });

  it('gives a known address its own user, and "/logout" ends that token only', async () => {
    const token = await signIn('mira@example.com');
    expect((await call('/user', undefined, token)).body.data.id).toBe(1);
    expect((await call('/logout', {}, token)).body.status).toBe(true);
    expect((await call('/user', undefined, token)).status).toBe(401);
    expect((await call('/user', undefined, 'dev-token-complete')).status).toBe(200);
  });

  it('refuses an address that is not one', async () => {
    const reply = await call('/sendotp', { mobile_or_email: 'not-an-address', sponsor: '' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.mobile_or_email[0]).toMatch(/valid email/);
  });
});

describe('invite-code check', () => {
  /** @param {string} code */
  const check = async (code) =>
    (
      await fetch(`${api.url}/api/user/verify-invite-code`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ invite_code: code }),
      })
    ).json();

  it.each([
    ['KORVEL10', { status: true, data: 'KORVEL10' }],
    ['mira30', { status: true, data: 'MIRA30' }],
    ['NOPE', { status: false }],
    ['', { status: false }],
  ])('answers %j', async (code, expected) => {
    expect(await check(code)).toMatchObject(expected);
  });
});

describe('profile requests', () => {
  it('sets the mobile number and country, then the profile, and serves an uploaded avatar', async () => {
    const token = 'dev-token-no-mobile';
    expect((await call('/update-email-mobile', { email: '', mobile: 'abc', country: '105' }, token)).status).toBe(422);
    const updated = await call('/update-email-mobile', { email: '', mobile: '5550199', country: '105' }, token);
    expect(updated.body.data).toMatchObject({ mobile: '5550199', country: 105 });

    const profile = await call(
      '/update-user',
      { name: 'Tomas B', username: 'tomasb', dob: '1989-02-28', gender: 'male', country: '105' },
      token,
    );
    expect(profile.body.data).toMatchObject({ name: 'Tomas B', username: 'tomasb' });

    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    const upload = await call('/avatar-upload', { avatar: `data:image/png;base64,${png}` }, token);
    expect(upload.body.status).toBe(true);
    const picture = await fetch(`${api.url}/images/${upload.body.data}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(png);
  });

  it("answers the wallet balances of the token's user", async () => {
    const reply = await call('/wallet-balance', undefined, 'dev-token-complete');
    expect(reply.body.data).toEqual({ balance: { deposit: '250.5', withdraw: '40' } });
    expect((await call('/wallet-balance')).status).toBe(401);
  });
});
