// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { MAX_DOCUMENT_BYTES } from '../../api/kyc/documentFiles';
import { UserController } from '../../api/user/UserController';
import { chosenImage, type ChosenImage } from '../../platform/camera/Camera';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { PancardVerificationController, waitsForReview } from './PancardVerificationController';

const picture = (name: string, length = 16): ChosenImage => {
  const bytes = new Uint8Array(length);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return chosenImage(name, bytes);
};

let network: FakeNetwork;
let device: MemoryPlatform;
let user: UserController;
let shown: string[];

/** The user as "/user" gives it, with a verification status and date. */
function userReply(status: number, date: string | null) {
  network.on('GET /user', jsonReply({ status: true, data: { ...users[0], status_kyc: status, kyc_updated_at: date } }));
}

async function openForm(): Promise<PancardVerificationController> {
  const form = new PancardVerificationController(user);
  await form.getKYCStatus();
  return form;
}

beforeEach(() => {
  ({ network, device } = startTestApp());
  user = registry.put(UserController, new UserController());
  userReply(-1, null);
  shown = [];
  vi.spyOn(CustomSnack, 'showSnackBar').mockImplementation((message) => void shown.push(message));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the review state', () => {
  it.each([
    [2, '2031-01-01 10:00:00', false, false],
    [2, '2031-01-01 10:00:00', true, true],
    [0, '2031-01-01 10:00:00', false, true],
    [0, '', true, false],
    [-1, '', false, false],
    [1, '2031-01-01 10:00:00', false, true],
  ])('status %i with date "%s" (before: %s) waits for review: %s', (status, date, before, waits) => {
    expect(waitsForReview(status, date, before)).toBe(waits);
  });

  it('reads the reloaded user when the page opens', async () => {
    userReply(0, '2031-01-01 10:00:00');
    const form = new PancardVerificationController(user);
    form.onInit();
    await vi.waitFor(() => {
      expect(form.isUploaded).toBe(true);
    });
  });
});

describe('choosing the sides', () => {
  it('shows a picture over the limit with its message, and "Verify" then refuses it and sends nothing', async () => {
    const form = await openForm();
    device.camera.files.push(picture('front.jpg', MAX_DOCUMENT_BYTES + 1), picture('back.jpg'));
    await form.pick('front');
    await form.pick('back');
    expect(shown).toEqual(['File size should be less than 2MB']);
    expect(form.frontImage?.name).toBe('front.jpg');
    await form.verifyTapped();
    expect(shown.at(-1)).toBe('Please reduce size of front side image');
    expect(network.sent('POST /kyc-doc-upload')).toEqual([]);
  });

  it.each([MAX_DOCUMENT_BYTES + 1, 4_000_000_000])(
    'judges a file of %i bytes by its size alone, reading none of it, then or at "Verify"',
    async (size) => {
      const form = await openForm();
      const reads: string[] = [];
      const huge: ChosenImage = {
        path: 'camera-roll/huge.jpg',
        name: 'huge.jpg',
        size,
        readStart: (count) => (
          reads.push(`start ${String(count)}`),
          Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff]))
        ),
        read: () => (reads.push('whole'), Promise.reject(new Error('too large to hold'))),
        displayUrl: 'blob:huge',
        release: () => undefined,
      };
      device.camera.files.push(huge, picture('back.jpg'));
      await form.pick('front');
      await form.pick('back');
      expect(shown).toEqual(['File size should be less than 2MB']);
      expect([form.isFrontTooLarge, form.frontImage?.displayUrl]).toEqual([true, 'blob:huge']);
      await form.verifyTapped();
      expect(shown.at(-1)).toBe('Please reduce size of front side image');
      expect(reads).toEqual([]);
      expect(network.sent('POST /kyc-doc-upload')).toEqual([]);
    },
  );

  it('keeps a too-large mark through a cancelled pick, and clears it with a smaller picture', async () => {
    const form = await openForm();
    device.camera.files.push(picture('big.jpg', MAX_DOCUMENT_BYTES + 1), null);
    await form.pick('back');
    await form.pick('back');
    expect([form.isBackTooLarge, form.backImage?.name]).toEqual([true, 'big.jpg']);
    device.camera.files.push(picture('small.jpg', MAX_DOCUMENT_BYTES));
    await form.pick('back');
    expect([form.isBackTooLarge, form.backImage?.name]).toEqual([false, 'small.jpg']);
  });

  it('refuses a file that is no picture and keeps the side as it was', async () => {
    const form = await openForm();
    const pdf = chosenImage('scan.jpg', new TextEncoder().encode('%PDF-1.7 ...'));
    device.camera.files.push(picture('front.jpg'), pdf);
    await form.pick('front');
    await form.pick('front');
    expect(form.frontImage?.name).toBe('front.jpg');
    expect(shown).toEqual(['Please choose a picture file']);
  });
});

describe('"Verify"', () => {
  it.each([
    [
      'a too-large front and no back',
      ['front', MAX_DOCUMENT_BYTES + 1],
      null,
      'Please reduce size of front side image',
    ],
    ['a too-large back', ['front', 10], ['back', MAX_DOCUMENT_BYTES + 1], 'Please reduce size of back side image'],
    ['only the front', ['front', 10], null, 'Please upload images of both sides of the PAN card'],
    ['nothing', null, null, 'Please upload images of both sides of the PAN card'],
  ] as const)('with %s says why and sends nothing', async (_case, front, back, message) => {
    const form = await openForm();
    for (const side of [front, back]) {
      if (side === null) continue;
      device.camera.files.push(picture(`${side[0]}.jpg`, side[1]));
      await form.pick(side[0]);
    }
    await form.verifyTapped();
    expect(shown.at(-1)).toBe(message);
    expect(network.sent('POST /kyc-doc-upload')).toEqual([]);
    expect(form.isLoading).toBe(false);
  });

  it('sends both sides once, however often it is tapped, then shows the waiting text', async () => {
    const form = await openForm();
    device.camera.files.push(picture('front.jpeg'), picture('back.png'));
    await form.pick('front');
    await form.pick('back');
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    network.on('POST /kyc-doc-upload', () => new Promise((resolve) => (answer = resolve)));
    const first = form.verifyTapped();
    void form.verifyTapped();
    // The files are read before the request leaves.
    await vi.waitFor(() => expect(network.sent('POST /kyc-doc-upload')).toHaveLength(1));
    userReply(0, '2031-01-01 10:00:00');
    answer(jsonReply({ status: true, msg: 'Documents uploaded', data: null }));
    await first;
    expect(network.sent('POST /kyc-doc-upload')).toHaveLength(1);
    const [sent] = network.sent('POST /kyc-doc-upload');
    expect(String(sent?.body?.document_front)).toMatch(/^data:image\/jpeg;base64,\/9j\/4A/);
    expect(String(sent?.body?.document_back)).toMatch(/^data:image\/png;base64,/);
    expect(sent?.body?.document_number).toBe('');
    expect([form.isUploaded, form.isLoading, user.kycStatus]).toEqual([true, false, 0]);
  });

  it.each([
    ['a refusal', jsonReply({ status: false, msg: 'Blurred picture' }), []],
    ['no reply', null, ['Documents not sent. Check your connection and try again.']],
  ])('after %s keeps the form with its values', async (_case, reply, messages) => {
    const form = await openForm();
    form.setDocumentNumber('NID-7');
    device.camera.files.push(picture('front.jpg'), picture('back.jpg'));
    await form.pick('front');
    await form.pick('back');
    if (reply) network.on('POST /kyc-doc-upload', reply);
    await form.verifyTapped();
    expect([form.isUploaded, form.isLoading, form.documentNumber, form.frontImage?.name]).toEqual([
      false,
      false,
      'NID-7',
      'front.jpg',
    ]);
    expect(shown).toEqual(messages);
  });

  it('never writes a document to the log', async () => {
    const form = await openForm();
    device.camera.files.push(picture('front.jpg', 3000), picture('back.jpg', 3000));
    await form.pick('front');
    await form.pick('back');
    network.on('POST /kyc-doc-upload', () => hangingReply());
    void form.verifyTapped();
    await Promise.resolve();
    expect(device.log.lines.join('\n')).not.toMatch(/base64|\/9j\//);
  });
});
