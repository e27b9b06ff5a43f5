// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { UserAvatarController } from '../../api/user/UserAvatarController';
import { UserController } from '../../api/user/UserController';
import { chosenImage } from '../../platform/camera/Camera';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { AvatarCropController } from './AvatarCropController';
import { AVATAR_EDGE, encodeAvatarJpeg, type PictureCanvas } from './avatarPicture';

/** A canvas that records what is drawn and answers with a blob of the type it is told. */
function fakeCanvas(answer: 'image/jpeg' | 'image/png' | null) {
  const drawn: unknown[][] = [];
  const asked: unknown[] = [];
  const canvas: PictureCanvas = {
    width: 300,
    height: 150,
    getContext: () => ({
      fillStyle: '',
      fillRect: () => undefined,
      drawImage: (...args: unknown[]) => void drawn.push(args.slice(1)),
    }),
    toBlob(done, type, quality) {
      asked.push([canvas.width, canvas.height, type, quality]);
      done(answer === null ? null : new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: answer }));
    },
  };
  return { canvas, drawn, asked };
}

const source = {} as CanvasImageSource;

describe('the avatar picture', () => {
  it.each([
    ['a large square from a camera photo', { x: 1000, y: 400, width: 2400, height: 2400 }],
    ['a small square from a thumbnail', { x: 3.5, y: 0, width: 96.25, height: 96.25 }],
  ])('draws %s into exactly 200 x 200 and asks for the best JPEG', async (_case, area) => {
    const { canvas, drawn, asked } = fakeCanvas('image/jpeg');
    const jpeg = await encodeAvatarJpeg(source, area, () => canvas);
    expect(Array.from(jpeg ?? [])).toEqual([0xff, 0xd8, 0xff]);
    expect(drawn).toEqual([[area.x, area.y, area.width, area.height, 0, 0, AVATAR_EDGE, AVATAR_EDGE]]);
    expect(asked).toEqual([[200, 200, 'image/jpeg', 1]]);
  });

  it.each([
    ['no framed area yet', null, 'image/jpeg'],
    ['an empty area', { x: 0, y: 0, width: 0, height: 0 }, 'image/jpeg'],
    ['a browser that gives PNG instead', { x: 0, y: 0, width: 10, height: 10 }, 'image/png'],
    ['no blob', { x: 0, y: 0, width: 10, height: 10 }, null],
  ] as const)('gives nothing for %s', async (_case, area, answer) => {
    expect(await encodeAvatarJpeg(source, area, () => fakeCanvas(answer).canvas)).toBeNull();
  });
});

describe('saving the crop', () => {
  let network: FakeNetwork;
  let device: MemoryPlatform;
  let user: UserController;
  let closed: number;
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
  const original = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

  function cropOf(encoded: Uint8Array | null = jpeg) {
    return new AvatarCropController(chosenImage('holiday.png', original), user, {
      encode: () => Promise.resolve(encoded),
      close: () => (closed += 1),
    });
  }

  beforeEach(() => {
    ({ network, device } = startTestApp());
    user = registry.put(UserController, new UserController());
    network.on('GET /user', jsonReply({ status: true, data: { ...users[0], avatar: 'upload-1.png' } }));
    closed = 0;
  });

  it("uploads the JPEG under the picked file's type, caches the file's own bytes, reloads the user and closes", async () => {
    network.on('POST /avatar-upload', jsonReply({ status: true, data: 'upload-1.png' }));
    await cropOf().save();
    expect(network.sent('POST /avatar-upload').map((request) => request.body)).toEqual([
      { avatar: `data:image/png;base64,${Buffer.from(jpeg).toString('base64')}` },
    ]);
    expect(registry.find(UserAvatarController).pictureBytes).toEqual(original);
    expect(network.sent('GET /user')).toHaveLength(1);
    expect(closed).toBe(1);
    expect(device.log.lines.join('\n')).not.toContain('base64');
  });

  it.each([
    ['a refusal', jsonReply({ status: false, msg: 'Too big' })],
    ['no reply', { statusCode: null, body: null }],
  ])('after %s closes the page and leaves the avatar as it was', async (_case, reply) => {
    network.on('POST /avatar-upload', reply);
    await cropOf().save();
    expect([closed, registry.isRegistered(UserAvatarController), network.sent('GET /user').length]).toEqual([
      1,
      false,
      0,
    ]);
  });

  it('stays with a message when the picture cannot be decoded', async () => {
    const snack = vi.spyOn(CustomSnack, 'showSnackBar');
    const crop = new AvatarCropController(chosenImage('photo.heic', original), user, {
      encode: () => Promise.reject(new Error('The source image cannot be decoded.')),
      close: () => (closed += 1),
    });
    await crop.save();
    expect(snack).toHaveBeenCalledWith('This picture cannot be used. Please choose another one.', { isError: true });
    expect([closed, crop.isSaving, network.sent('POST /avatar-upload').length]).toEqual([0, false, 0]);
    snack.mockRestore();
  });

  it('stays when no picture results, and sends one upload however often "Save" is tapped', async () => {
    const empty = cropOf(null);
    await empty.save();
    expect([closed, empty.isSaving, network.sent('POST /avatar-upload').length]).toEqual([0, false, 0]);

    network.on('POST /avatar-upload', () => hangingReply());
    const crop = cropOf();
    void crop.save();
    void crop.save();
    await vi.waitFor(() => {
      expect(network.sent('POST /avatar-upload')).toHaveLength(1);
    });
    expect(crop.isSaving).toBe(true);
  });
});
