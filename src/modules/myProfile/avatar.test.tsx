import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../../api/user/UserController';
import { MemoryHttpClient } from '../../platform/http/MemoryHttpClient';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import type { LoginMiddleware } from '../login/LoginMiddleware';
import { registry } from '../../services/registry';
import { startTestAppWithLogin } from '../../../tests/support/loginSession';
import { AVATAR_FALLBACK_URL, ShowAvatarImage } from './ShowAvatarImage';
import { initialPictureBytes, NoAvatarAddressError, UserAvatarController } from '../../api/user/UserAvatarController';

let device: MemoryPlatform;
let login: LoginMiddleware;
let user: UserController;

beforeEach(() => {
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
  ({ device, login } = startTestAppWithLogin());
  login.token = 'tok-1';
  user = registry.put(UserController, new UserController());
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('avatar cache', () => {
  it('downloads the avatar with the bare token in "authorization" and keeps the bytes whatever the status', async () => {
    runInAction(() => (user.avatarUrl = 'https://api.example.com/images/a.svg'));
    device.http.responder = () => MemoryHttpClient.text(404, 'gone');
    const cache = new UserAvatarController();
    await cache.fetchPicture();
    expect(device.http.requests).toEqual([
      { method: 'GET', url: 'https://api.example.com/images/a.svg', headers: { authorization: 'tok-1' } },
    ]);
    expect(new TextDecoder().decode(cache.pictureBytes)).toBe('gone');
  });

  it.each([
    ['no avatar address', '', NoAvatarAddressError],
    ['no reply', 'https://api.example.com/images/a.svg', Error],
  ])('keeps its first bytes when there is %s', async (_case, url, error) => {
    runInAction(() => (user.avatarUrl = url));
    const cache = new UserAvatarController();
    expect(Array.from(cache.pictureBytes)).toEqual([0xd7, 0x6d, 0xf8, 0xe7, 0xae, 0xfc]);
    await expect(cache.fetchPicture()).rejects.toBeInstanceOf(error);
    expect(cache.pictureBytes).toEqual(initialPictureBytes());
  });
});

describe('ShowAvatarImage', () => {
  const picture = () => screen.getByTestId('avatar').querySelector('img') as HTMLImageElement;

  it('shows the signed-in user by default, 20 w wide, and follows a new address', () => {
    runInAction(() => (user.avatarUrl = 'https://api.example.com/images/one.svg'));
    render(<ShowAvatarImage />);
    expect(picture().getAttribute('src')).toBe('https://api.example.com/images/one.svg');
    expect(screen.getByTestId('avatar').style.width).toBe('calc(20 * var(--w))');
    act(() => {
      runInAction(() => (user.avatarUrl = 'https://api.example.com/images/two.svg'));
    });
    expect(picture().getAttribute('src')).toBe('https://api.example.com/images/two.svg');
  });

  it('shows another user by file name, whoever is signed in', () => {
    render(<ShowAvatarImage avatar="other.png" size={8} />);
    expect(picture().getAttribute('src')).toBe('https://api.example.com/images/other.png');
  });

  it.each([
    ['a name with a blank and a "#"', 'my pic#1.png', 'https://api.example.com/images/my%20pic%231.png'],
    ['a name in a folder', 'avatars/u 7.jpg', 'https://api.example.com/images/avatars/u%207.jpg'],
  ])('writes %s into the address as a name', (_case, name, address) => {
    render(<ShowAvatarImage avatar={name} />);
    expect(picture().getAttribute('src')).toBe(address);
  });

  it('shows the logo for an empty file name without asking for it', () => {
    render(<ShowAvatarImage avatar="" />);
    expect(picture().getAttribute('src')).toBe(AVATAR_FALLBACK_URL);
  });

  it('falls back to the logo without an address, and keeps it after a failed load', () => {
    const { unmount } = render(<ShowAvatarImage />);
    expect(picture().getAttribute('src')).toBe(AVATAR_FALLBACK_URL);
    unmount();

    runInAction(() => (user.avatarUrl = 'https://api.example.com/images/broken.svg'));
    render(<ShowAvatarImage />);
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(AVATAR_FALLBACK_URL);
    act(() => {
      runInAction(() => (user.avatarUrl = 'https://api.example.com/images/new.svg'));
    });
    expect(picture().getAttribute('src')).toBe(AVATAR_FALLBACK_URL);
  });
});
