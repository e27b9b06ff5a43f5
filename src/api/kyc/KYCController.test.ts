// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chosenImage } from '../../platform/camera/Camera';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { NetworkMiddleware } from '../../services/network/NetworkMiddleware';
import { registry } from '../../services/registry';
import { isImageFile, isTooLarge, MAX_DOCUMENT_BYTES } from './documentFiles';
import { kycUploadBody, KYCController } from './KYCController';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const file = (path: string, head: number[], length = head.length) => {
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return chosenImage(path, bytes);
};

describe('document pictures', () => {
  it.each([
    ['a JPEG', JPEG, true],
    ['a PNG', PNG, true],
    ['a GIF', ascii('GIF89a'), true],
    ['a WebP', [...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')], true],
    ['a HEIC photo', [0, 0, 0, 24, ...ascii('ftypheic')], true],
    ['a PDF named like a picture', ascii('%PDF-1.7'), false],
    ['an MP4 video', [0, 0, 0, 24, ...ascii('ftypisom')], false],
    ['an empty file', [], false],
  ])('%s counts as a picture: %s', (_case, head, picture) => {
    expect(isImageFile(Uint8Array.from(head))).toBe(picture);
  });

  it.each([
    [MAX_DOCUMENT_BYTES - 1, false],
    [MAX_DOCUMENT_BYTES, false],
    [MAX_DOCUMENT_BYTES + 1, true],
  ])('%i bytes are too large: %s', (length, tooLarge) => {
    expect(isTooLarge(length)).toBe(tooLarge);
  });

  it('go out in the order the server lists them, byte for byte, each under its own file type', async () => {
    const front = file('/storage/emulated/0/DCIM/front.jpeg', JPEG);
    const back = file('back.png', PNG);
    const body = await kycUploadBody('', front, back);
    expect(Object.keys(body)).toEqual([
      'document_name',
      'document_number',
      'document_type',
      'document_front',
      'document_back',
    ]);
    expect(body).toEqual({
      document_name: 'NID',
      document_number: '',
      document_type: 'nid',
      document_front: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}`,
      document_back: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
    });
  });
});

describe('the upload through the REST client', () => {
  const ORIGIN = 'http://127.0.0.1:9';
  const server = setupServer();
  let device: MemoryPlatform;
  let received: { length: number; body: Record<string, unknown> } | null;

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(() => {
    registry.reset();
    device = createMemoryPlatform();
    // The stand-in server answers fetch, so the REST client sends through the HTTP port's fetch form.
    setPlatform({ ...device, http: new FetchHttpClient() });
    const network = registry.put(NetworkMiddleware, new NetworkMiddleware({ origin: ORIGIN, token: () => 'tok' }));
    expect(network).toBeInstanceOf(NetworkMiddleware);
    received = null;
  });

  it('sends two sides of 2,000,000 bytes whole within the time-out, and neither they nor an echo reach the log', async () => {
    server.use(
      http.post(`${ORIGIN}/api/user/kyc-doc-upload`, async ({ request }) => {
        const text = await request.text();
        const body = JSON.parse(text) as Record<string, unknown>;
        received = { length: text.length, body };
        // A server that echoes what it stored, documents included.
        return HttpResponse.json({ status: true, msg: 'Uploaded', data: body });
      }),
    );
    const side = file('front.jpg', JPEG, MAX_DOCUMENT_BYTES);
    const reply = await new KYCController().postKYCDocUpload(
      'AB 123',
      side,
      file('back.jpg', JPEG, MAX_DOCUMENT_BYTES),
    );
    // The client gives up past its time-out: a reply that went through came within it.
    expect(reply.status).toBe(true);
    expect(received?.length).toBeGreaterThan(5_300_000);
    const sent = await side.read();
    expect(received?.body.document_front).toBe(`data:image/jpg;base64,${Buffer.from(sent).toString('base64')}`);

    const log = device.log.lines.join('\n');
    expect(log).toContain('/kyc-doc-upload');
    expect(log).not.toContain(Buffer.from(sent.subarray(0, 300)).toString('base64').slice(0, 40));
    expect(log.length).toBeLessThan(10_000);
  });
});
