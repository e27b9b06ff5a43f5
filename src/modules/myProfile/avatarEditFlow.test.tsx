import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../api/user/UserController';
import { chosenImage } from '../../platform/camera/Camera';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { editAvatar } from './AvatarEditFlow';

let device: MemoryPlatform;
const jpeg = () => chosenImage('photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));

beforeEach(() => {
  ({ device } = startTestApp());
  registry.put(UserController, new UserController());
  render(<NavigatorHost />);
  act(() => void navigator.push(() => <p>profile</p>));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the sheet; `flow` ends when the edit has ended. */
async function openSheet(): Promise<{ flow: Promise<void> }> {
  const opened = { flow: Promise.resolve() };
  act(() => {
    opened.flow = editAvatar();
  });
  await screen.findByTestId('avatar-source-sheet');
  return opened;
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('the avatar edit', () => {
  it('closes the sheet before the camera, and a picture not taken opens nothing', async () => {
    device.camera.pictures.push(null);
    const { flow } = await openSheet();
    await tap('Camera');
    await flow;
    expect(device.camera.calls).toEqual(['takePicture']);
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('keeps the sheet open through a cancelled pick, and crops a picked picture over it', async () => {
    device.camera.picks.push(null, jpeg());
    await openSheet();
    await tap('Gallery');
    expect([navigator.isBottomSheetOpen, navigator.stack.length]).toEqual([true, 1]);
    await tap('Gallery');
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.back());
    // Back on the profile, the sheet is there again.
    expect(navigator.isBottomSheetOpen).toBe(true);
  });

  it('refuses a file that is no picture, and a picker that fails opens nothing', async () => {
    const snack = vi.spyOn(CustomSnack, 'showSnackBar');
    device.camera.picks.push(chosenImage('notes.png', new TextEncoder().encode('just text')), new Error('denied'));
    await openSheet();
    await tap('Gallery');
    await tap('Gallery');
    expect(snack).toHaveBeenCalledWith('Please choose a picture', { isError: true });
    expect(navigator.stack).toHaveLength(1);
  });
});
