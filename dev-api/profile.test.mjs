// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { documentsOf, jpegSize, sniffPictureType } from './profile.mjs';
import { appClient, useDevApi } from './testing.mjs';

/** The head of a JPEG of the given size: SOI, a JFIF segment and a baseline frame header. @param {number} width @param {number} height */
function jpegHead(width, height) {
  const app0 = Buffer.from('ffe000104a46494600010100000100010000', 'hex');
  const frame = Buffer.alloc(19);
  frame.writeUInt16BE(0xffc0, 0);
  frame.writeUInt16BE(17, 2);
  frame[4] = 8;
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  frame[9] = 3;
  return Buffer.concat([Buffer.from('ffd8', 'hex'), app0, frame, Buffer.from('ffd9', 'hex')]);
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** @param {string} type @param {Buffer} bytes */
const dataAddress = (type, bytes) => `data:image/${type};base64,${bytes.toString('base64')}`;

describe('picture bytes', () => {
  it.each([
    ['a JPEG', jpegHead(200, 200), 'image/jpeg'],
    ['a PNG', PNG, 'image/png'],
    ['a GIF', Buffer.from('GIF89a0000'), 'image/gif'],
    ['a WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'image/webp'],
    ['a PDF', Buffer.from('%PDF-1.7\n'), undefined],
    ['text', Buffer.from('hello'), undefined],
  ])('%s is told by its bytes', (_case, bytes, type) => {
    expect(sniffPictureType(bytes)).toBe(type);
  });

  it('reads the size of a JPEG from its frame header', () => {
    expect(jpegSize(jpegHead(200, 120))).toEqual({ width: 200, height: 120 });
    expect(jpegSize(PNG)).toBeUndefined();
  });
});

describe('profile endpoints', () => {
  const api = useDevApi();
  const { get, post } = appClient(api);

  it('"/update-user" saves the form and "/user" then has it', async () => {
    const body = {
      name: 'Mira S',
      username: 'mira_s',
      dob: '1994-06-16 00:00:00.000',
      gender: 'Female',
      country: '13',
    };
    const reply = await post('/update-user', body);
    expect(reply.body).toMatchObject({ status: true, data: { name: 'Mira S', username: 'mira_s', gender: 'Female' } });
    const user = (await get('/user')).body.data;
    expect([user.name, user.username, user.dob, user.gender, user.country]).toEqual([
      'Mira S',
      'mira_s',
      '1994-06-16 00:00:00.000',
      'Female',
      13,
    ]);
  });

  it.each([
    ['a user name another user has', { username: 'AnselmQ' }, 'username', 'The username has already been taken.'],
    [
      'the shown part of an e-mail user name',
      { username: 'cai.rendell' },
      'username',
      'The username has already been taken.',
    ],
    ['a date that does not exist', { dob: '1994-02-30 00:00:00.000' }, 'dob', 'The dob is not a valid date.'],
    ['a date ahead', { dob: '2999-01-01 00:00:00.000Z' }, 'dob', 'The dob must be a date before today.'],
    ['a gender not in the list', { gender: 'robot' }, 'gender', 'The selected gender is invalid.'],
  ])('"/update-user" refuses %s with its field message and changes nothing', async (_case, change, field, message) => {
    const before = (await get('/user')).body.data;
    const reply = await post('/update-user', {
      name: 'Someone',
      username: 'mirasalde',
      dob: '',
      gender: '',
      ...change,
    });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: false, msg: message, errors: { [field]: [message] } });
    expect((await get('/user')).body.data).toEqual(before);
  });

  it('"/update-user" names the first refusal and how many more there are', async () => {
    const reply = await post('/update-user', { name: 'M', username: 'bettelorn', dob: 'soon', gender: 'robot' });
    expect(reply.body.msg).toBe('The username has already been taken. (and 2 more errors)');
    expect(Object.keys(reply.body.errors)).toEqual(['username', 'dob', 'gender']);
  });

  it('"/update-user" lets a user keep their own user name', async () => {
    const reply = await post('/update-user', { name: 'Mira', username: 'mirasalde', dob: '', gender: 'female' });
    expect(reply.body.status).toBe(true);
  });

  it('"/avatar-upload" serves the picture under "/images/" with the type its bytes have, for a local page', async () => {
    const jpeg = jpegHead(200, 200);
    // The app names the crop of a ".png" file "png", though the bytes are JPEG.
    const reply = await post('/avatar-upload', { avatar: dataAddress('png', jpeg) });
    expect(reply.body.status).toBe(true);
    const address = `${api.url}/images/${String(reply.body.data)}`;
    expect((await get('/user')).body.data.avatar).toBe(reply.body.data);

    const preflight = await fetch(address, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const picture = await fetch(address, {
      headers: { authorization: 'dev-token-complete', Origin: 'http://127.0.0.1:5173' },
    });
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(Buffer.from(await picture.arrayBuffer()).equals(jpeg)).toBe(true);
  });

  it.each([
    ['text that is no picture', dataAddress('png', Buffer.from('hello'))],
    ['no data address', 'avatar.png'],
    ['an empty picture', 'data:image/png;base64,'],
  ])('"/avatar-upload" refuses %s', async (_case, avatar) => {
    const reply = await post('/avatar-upload', { avatar });
    expect(reply.status).toBe(422);
    expect(reply.body.errors.avatar).toEqual(['The avatar must be a picture.']);
  });

  /** @param {Partial<Record<string, unknown>>} [change] */
  const documentsBody = (change = {}) => ({
    document_name: 'NID',
    document_number: '',
    document_type: 'nid',
    document_front: dataAddress('jpeg', jpegHead(800, 500)),
    document_back: dataAddress('png', PNG),
    ...change,
  });

  it('"/kyc-doc-upload" takes both sides, sets the status to pending with its date, and sends no document back', async () => {
    const reply = await post('/kyc-doc-upload', documentsBody(), 'dev-token-no-mobile');
    expect(reply.body.status).toBe(true);
    expect(reply.text).not.toContain('base64');
    const user = (await get('/user', 'dev-token-no-mobile')).body.data;
    expect(user.status_kyc).toBe(0);
    expect(user.kyc_updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(user.kyc_updated_at).not.toBe(api.fixtureTime('2029-12-28 09:00:00'));
    expect(documentsOf(api.state, 3)?.document_front).toBe(documentsBody().document_front);
  });

  it('"/kyc-doc-upload" takes two pictures of 2,000,000 bytes each, about 5.3 MB of JSON', async () => {
    const side = Buffer.alloc(2_000_000, 7);
    jpegHead(1, 1).copy(side);
    const body = documentsBody({ document_front: dataAddress('jpg', side), document_back: dataAddress('jpg', side) });
    expect(JSON.stringify(body).length).toBeGreaterThan(5_300_000);
    const reply = await post('/kyc-doc-upload', body, 'dev-token-no-mobile');
    expect(reply.body.status).toBe(true);
  });

  it.each([
    ['a side that is no picture', { document_back: dataAddress('png', Buffer.from('%PDF-1.7')) }, 'document_back'],
    ['a missing side', { document_front: undefined }, 'document_front'],
    ['a number that is no text', { document_number: 12 }, 'document_number'],
  ])('"/kyc-doc-upload" refuses %s and keeps the status', async (_case, change, field) => {
    const reply = await post('/kyc-doc-upload', documentsBody(change), 'dev-token-no-mobile');
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    expect((await get('/user', 'dev-token-no-mobile')).body.data.kyc_updated_at).toBe(
      api.fixtureTime('2029-12-28 09:00:00'),
    );
  });
});
