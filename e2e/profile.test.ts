/*
 * Takes a fresh account and a seeded one through the profile pages, from the drawer to the form,
 * the documents and the avatar crop. The fresh account is made over HTTP and its token goes into
 * the phone's storage, so the journey starts signed in. Listeners for outgoing requests are
 * attached before the first page load, and what they record is checked beside what the screen
 * shows. The pictures are built byte by byte as PNG files, which gives control over size and
 * pixels without files on disk.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { jpegSize } from '../dev-api/profile.mjs';
import { finger } from './support/finger';
import { appUrl, phonePerTest, shot, TOKEN_KEY } from './support/phone';

const api = () => `${inject('apiUrl')}/api/user`;

/** A new account as the sign-in pages make one: e-mail, code, registration and the phone step. */
async function newAccount(email: string): Promise<string> {
  // Returns the parsed body without looking at the HTTP status; the reply's own status field tells
  // success. Without a token the Authorization header is left out.
  const post = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const reply = await fetch(`${api()}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
    return (await reply.json()) as { status: boolean; data: unknown };
  };
  await post('/sendotp', { mobile_or_email: email, sponsor: '' });
  await post('/verifyotp', { mobile_or_email: email, otp: '123456' });
  // The token comes from registration, and the phone step after it is made in that account's name,
  // so the calls cannot change places.
  const registered = await post('/register', { email, mobile: '', fcm_token: '', sponser: '' });
  const token = (registered.data as { plainTextToken: string }).plainTextToken;
  const phone = await post('/update-email-mobile', { email: '', mobile: '9123400000', country: '105' }, token);
  expect(phone.status).toBe(true);
  return token;
}

/**
 * The standard CRC-32 table with the reflected polynomial: each byte value is shifted out bit by
 * bit, and the polynomial is mixed in when the bit leaving is 1. Entry 1, for example, comes out
 * as 0x77073096. The final >>> 0 makes the signed result of the bit operations unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starting from all ones and inverting at the end is what the PNG format prescribes. The index is
 * masked to 0..255, so the fallback to 0 just satisfies the type checker. Without the last >>> 0
 * the value could be negative, and writeUInt32BE would throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out a PNG chunk: four bytes of length, four of type, the data, then the checksum. The
 * length counts the data alone, while the checksum covers type and data but not the length. An
 * empty IEND is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of `width` x `height` pixels of noise (noise does not compress, so the file is about
 * 3 bytes a pixel), with a light square in the middle so a crop has something to show.
 */
function noisePng(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which gives the three bytes a pixel used
  // below. The three remaining header bytes stay 0: standard compression, standard filtering, no
  // interlacing.
  header[8] = 8;
  header[9] = 2;
  // Each row has one extra byte in front for its filter type, left at 0 for none; the pixel writes
  // skip it with row + 1.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let state = seed;
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width * 3; x += 1) {
      // A linear congruential generator: the same seed gives the same picture on each run. The
      // high bits are taken below, since the low bits of such a generator repeat quickly.
      state = (state * 1103515245 + 12345) >>> 0;
      // x counts bytes, so x / 3 is the position in pixels. The light area spans the middle third
      // in both directions: at 640 wide, roughly from 213 to 427.
      const inside = Math.abs(x / 3 - width / 2) < width / 6 && Math.abs(y - height / 2) < height / 6;
      raw[row + 1 + x] = inside ? 200 + (state >>> 28) : state >>> 24;
    }
  }
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Answers the next file picker the app opens with this file. */
async function pickFile(page: Page, tap: () => Promise<void>, name: string, buffer: Buffer): Promise<void> {
  // The wait is set up before the tap, because a chooser that opens before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

const snackText = (page: Page) => page.getByTestId('snackbar').textContent();

describe('the profile', () => {
  const phones = phonePerTest();

  it('opens from the drawer, takes the profile form with a refused user name, documents for review and a cropped avatar', async () => {
    const token = await newAccount('pia.norn@example.com');
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: token } });
    const uploads: string[] = [];
    const profileSaves: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/avatar-upload')) uploads.push(request.postData() ?? '');
      if (request.url().endsWith('/update-user')) profileSaves.push(request.postDataJSON());
    });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);

    // The drawer's header opens the profile.
    await page.getByTestId('drawer-menu-button').first().tap();
    await page.getByTestId('drawer-user').tap();
    const profile = page.getByTestId('profile-screen');
    await expect.poll(() => profile.isVisible(), { timeout: 10_000 }).toBe(true);
    const value = (testId: string) => profile.getByTestId(testId).textContent();
    await expect.poll(() => value('profile-username')).toBe('pia.norn');
    expect(await value('profile-name')).toBe('-');
    expect(await value('profile-mobile')).toBe('(+91) 9123400000');
    expect(await value('profile-dob')).toBe('-');
    expect(await value('kyc-chip')).toBe('Not Applied');
    await page.waitForTimeout(400);
    await shot(page, 'profile-account');

    // Without a name and a date of birth the chip sends the user to the form first.
    await profile.getByTestId('kyc-chip').tap();
    await expect.poll(() => snackText(page)).toBe('Update your profile');
    await page.getByTestId('snackbar').tap();
    const form = page.getByTestId('update-profile');
    await expect.poll(() => form.isVisible(), { timeout: 10_000 }).toBe(true);
    // Already taken by Mira's account, so that the first save is refused.
    await form.getByLabel('User Name').fill('mirasalde');
    // Without exact, the label "Name" would match "User Name" as well.
    await form.getByLabel('Name', { exact: true }).fill('Pia Norn');

    await form.getByTestId('dob-row').tap();
    const wheel = page.getByTestId('dob-wheel');
    await expect.poll(() => wheel.isVisible()).toBe(true);
    await page.waitForTimeout(600);
    await shot(page, 'profile-date-wheel');
    await wheel
      .locator('ion-picker-column-option', { hasText: /^1994$/ })
      .first()
      .tap();
    await page.waitForTimeout(400);
    await finger.tap(page, { x: 180, y: 100 });
    await expect.poll(() => form.getByTestId('dob-row').textContent()).toMatch(/\/1994$/);

    await form.getByTestId('gender-row').tap();
    const genders = page.getByTestId('gender-wheel');
    await expect.poll(() => genders.isVisible()).toBe(true);
    // A tap turns the wheel to "Others", a finger's swipe one row back to "Female"; the wheel stays
    // where each turn left it, and closing keeps the last one.
    const column = genders.locator('ion-picker-column');
    await genders.locator('ion-picker-column-option', { hasText: 'Others' }).tap();
    // Read from the element's value property, since its text lists the options whichever of them
    // is chosen.
    await expect
      .poll(() => column.evaluate((element) => (element as HTMLElement & { value?: unknown }).value))
      .toBe('Others');
    await page.waitForTimeout(600);
    expect(await column.evaluate((element) => (element as HTMLElement & { value?: unknown }).value)).toBe('Others');
    const others = genders.locator('ion-picker-column-option', { hasText: 'Others' });
    // Pulling down by one option's height brings the row above into the middle. Eight steps of 30
    // ms make a slow drag of about a quarter of a second, not a flick that could run past it.
    await finger.swipe(page, others, {
      dy: (await others.boundingBox())?.height ?? 0,
      steps: 8,
      stepMs: 30,
    });
    await expect
      .poll(() => column.evaluate((element) => (element as HTMLElement & { value?: unknown }).value))
      .toBe('Female');
    await page.waitForTimeout(600);
    expect(await column.evaluate((element) => (element as HTMLElement & { value?: unknown }).value)).toBe('Female');
    await finger.tap(page, { x: 180, y: 100 });
    await expect.poll(() => form.getByTestId('gender-row').textContent()).toContain('Female');

    // A user name that someone else has comes back with the server's message under the field.
    await form.getByRole('button', { name: 'Update Profile' }).tap();
    await expect
      .poll(() => form.getByTestId('field-error-username').textContent())
      .toBe('The username has already been taken.');
    await expect.poll(() => snackText(page)).toBe('The username has already been taken.');
    await page.waitForTimeout(300);
    await shot(page, 'profile-form-refused');
    await page.getByTestId('snackbar').tap();
    await form.getByLabel('User Name').fill('pia norn');
    // The space typed into the name has become an underscore in the field itself, before anything
    // is sent.
    expect(await form.getByLabel('User Name').inputValue()).toBe('pia_norn');
    await form.getByRole('button', { name: 'Update Profile' }).tap();
    await expect.poll(() => form.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => value('profile-name')).toBe('Pia Norn');
    expect(await value('profile-username')).toBe('pia_norn');
    expect(await value('profile-dob')).toMatch(/^\d{2} \w{3}, 1994$/);
    expect(await value('profile-gender')).toBe('Female');
    // The refused save and the accepted one, in this order and with no third. objectContaining
    // leaves further fields, such as the date of birth, open.
    expect(profileSaves).toEqual([
      expect.objectContaining({ username: 'mirasalde', gender: 'Female' }),
      expect.objectContaining({ username: 'pia_norn', name: 'Pia Norn', gender: 'Female' }),
    ]);

    // Both sides of the document, one of them nearly 2 MB, go up and the page waits for review.
    await profile.getByTestId('kyc-chip').tap();
    const verification = page.getByTestId('verification-form');
    await expect.poll(() => verification.isVisible(), { timeout: 10_000 }).toBe(true);
    await verification.getByLabel('NID Number').fill('NID 4410 2231');
    const front = noisePng(800, 800, 7);
    // Stored uncompressed, 800 rows of 2401 bytes make 1,920,800 bytes, plus a little for the
    // deflate blocks and the chunks. The two bounds hold the file close to 2 MB without passing
    // it, should noisePng change.
    expect(front.length).toBeGreaterThan(1_900_000);
    expect(front.length).toBeLessThanOrEqual(2_000_000);
    await pickFile(page, () => verification.getByTestId('document-front').tap(), 'front.png', front);
    await pickFile(page, () => verification.getByTestId('document-back').tap(), 'back.png', noisePng(320, 200, 9));
    await expect.poll(() => verification.getByTestId('document-back').getAttribute('data-chosen')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'profile-verification');
    await verification.getByRole('button', { name: 'Verify' }).tap();
    await expect
      .poll(() => page.getByTestId('verification-waiting').textContent(), { timeout: 30_000 })
      .toBe('Documents uploaded and waiting for review');
    await shot(page, 'profile-verification-waiting');
    await page.keyboard.press('Escape');
    await expect.poll(() => value('kyc-chip')).toBe('Pending');

    // A picked picture through the crop becomes the avatar, sent as a 200 x 200 JPEG.
    await profile.getByRole('button', { name: 'Change picture' }).tap();
    const sheet = page.getByTestId('avatar-source-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await pickFile(
      page,
      () => sheet.getByRole('button', { name: 'Gallery' }).tap(),
      'holiday.png',
      noisePng(640, 480, 3),
    );
    const crop = page.getByTestId('avatar-crop');
    await expect.poll(() => crop.locator('img').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(500);
    await shot(page, 'profile-crop');
    await crop.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => crop.count(), { timeout: 15_000 }).toBe(0);
    // The sheet is there again over the profile; a tap outside closes it.
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await finger.tap(page, { x: 180, y: 100 });
    await expect
      .poll(() => profile.getByTestId('avatar').locator('img').getAttribute('src'), { timeout: 10_000 })
      .toMatch(/\/images\/upload-\d+-\d+\.png$/);

    // One upload in the whole test, so index 0 is the avatar that the page now shows.
    expect(uploads).toHaveLength(1);
    const avatar = (JSON.parse(uploads[0] ?? '{}') as { avatar: string }).avatar;
    expect(avatar.startsWith('data:image/png;base64,')).toBe(true);
    // The data URL is labelled PNG while its bytes are a JPEG, so the format is read from the
    // first three bytes, ffd8ff, after cutting the prefix at the comma.
    const jpeg = Buffer.from(avatar.slice(avatar.indexOf(',') + 1), 'base64');
    expect(jpeg.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    expect(jpegSize(jpeg)).toEqual({ width: 200, height: 200 });
    await page.waitForTimeout(400);
    await shot(page, 'profile-new-avatar');
  });
  it("downloads the user's avatar with the bare token; the camera's crop is a plain page and a cancelled pick keeps the sheet", async () => {
    const { page } = await phones.open({ storage: { [TOKEN_KEY]: 'dev-token-complete' } });
    const downloads: (string | undefined)[] = [];
    page.on('request', (request) => {
      // Keeps to requests made with fetch; an img element loading the same address has the
      // resource type image and is not counted.
      if (request.url().includes('/images/avatar-mira') && request.resourceType() === 'fetch')
        downloads.push(request.headers().authorization);
    });
    await page.goto(appUrl());
    await expect.poll(() => page.getByTestId('tab-shell').isVisible(), { timeout: 15_000 }).toBe(true);
    // One entry and no "Bearer " in front: the picture is asked for once, with the token as
    // stored.
    await expect.poll(() => downloads).toEqual(['dev-token-complete']);

    await page.getByTestId('drawer-menu-button').first().tap();
    await page.getByTestId('drawer-user').tap();
    const profile = page.getByTestId('profile-screen');
    await expect.poll(() => profile.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => profile.getByTestId('kyc-chip').textContent()).toBe('Verified');
    const avatar = () => profile.getByTestId('avatar').locator('img').getAttribute('src');
    const before = await avatar();

    await profile.getByRole('button', { name: 'Change picture' }).tap();
    const sheet = page.getByTestId('avatar-source-sheet');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // A pick that chooses nothing leaves the sheet where it is.
    const cancelled = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).tap();
    await (await cancelled).setFiles([]);
    await page.waitForTimeout(300);
    expect(await sheet.isVisible()).toBe(true);
    await shot(page, 'profile-avatar-sheet');

    // In the browser the camera button opens a file chooser too, so a file can take the place of
    // the photo.
    await pickFile(
      page,
      () => sheet.getByRole('button', { name: 'Camera' }).tap(),
      'IMG_2031.png',
      noisePng(300, 500, 5),
    );
    const crop = page.getByTestId('avatar-crop');
    await expect.poll(() => crop.locator('img').isVisible(), { timeout: 10_000 }).toBe(true);
    // The camera closed the sheet before the crop opened: it is gone, or still in its closing
    // animation, which may outlast the crop's arrival.
    expect(
      await page.locator('.korvel-overlay:not(.korvel-overlay--closing) [data-testid="avatar-source-sheet"]').count(),
    ).toBe(0);
    await expect.poll(() => sheet.count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, 'profile-crop-camera');
    await page.keyboard.press('Escape');
    await expect.poll(() => crop.count()).toBe(0);
    expect(await sheet.count()).toBe(0);
    // Leaving the crop with Escape changes nothing: the picture's address is the one read before.
    expect(await avatar()).toBe(before);
  });
});
