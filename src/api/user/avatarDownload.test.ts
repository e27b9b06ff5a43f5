// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient } from '../../platform/http/MemoryHttpClient';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import { registry } from '../../services/registry';
import { startTestApp } from '../../../tests/support/fakeNetwork';
import { avatarRequestHeaders, UnusableAvatarAddressError } from './avatarRequest';
import { UserAvatarController } from './UserAvatarController';
import { UserController } from './UserController';

const API = 'https://api.example.com';

describe('the token goes only to the API host', () => {
  it.each([
    ['the API host', `${API}/images/a.jpg`, { authorization: 'tok' }],
    [
      'the API host spelt in capitals, with its default port',
      'HTTPS://API.EXAMPLE.COM:443/images/a.jpg',
      { authorization: 'tok' },
    ],
    ['another host', 'https://cdn.example.net/images/a.jpg', {}],
    ['a host that starts like the API host', 'https://api.example.com.evil.test/images/a.jpg', {}],
    ['the API host as a user name before another host', 'https://api.example.com@evil.test/images/a.jpg', {}],
    ['the API host over plain http', 'http://api.example.com/images/a.jpg', {}],
    ['the API host on another port', 'https://api.example.com:8443/images/a.jpg', {}],
  ])('%s', (_case, address, headers) => {
    expect(avatarRequestHeaders(address, 'tok', API)).toEqual(headers);
  });

  it('sends no token when there is none, or no API host to compare with', () => {
    expect(avatarRequestHeaders(`${API}/images/a.jpg`, '', API)).toEqual({});
    expect(avatarRequestHeaders(`${API}/images/a.jpg`, 'tok', null)).toEqual({});
  });

  it.each(['images/a.jpg', 'javascript:alert(1)', 'file:///sdcard/a.jpg', 'not an address'])(
    'refuses %s as no web address',
    (address) => {
      expect(() => avatarRequestHeaders(address, 'tok', API)).toThrow(UnusableAvatarAddressError);
    },
  );
});

describe('the avatar download', () => {
  let device: MemoryPlatform;
  let user: UserController;

  beforeEach(() => {
    vi.stubEnv('VITE_API_ORIGIN', API);
    ({ device } = startTestApp());
    user = registry.put(UserController, new UserController());
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('asks a foreign picture host without the token', async () => {
    runInAction(() => (user.avatarUrl = 'https://cdn.example.net/a.jpg'));
    device.http.responder = () => MemoryHttpClient.text(200, 'picture');
    await new UserAvatarController().fetchPicture();
    expect(device.http.requests.map((request) => request.headers)).toEqual([{}]);
  });

  it('catches a failed download at its start and logs neither the bytes nor an address it could not use', async () => {
    runInAction(() => (user.avatarUrl = 'javascript:steal()'));
    registry.put(UserAvatarController, new UserAvatarController());
    runInAction(() => (user.avatarUrl = `${API}/images/a.jpg`));
    device.http.responder = () => 'unreachable';
    registry.delete(UserAvatarController);
    registry.put(UserAvatarController, new UserAvatarController());
    await vi.waitFor(() => {
      expect(device.log.lines.filter((line) => line.includes('avatar not downloaded'))).toHaveLength(2);
    });
    expect(device.log.lines.join('\n')).not.toContain('steal');
  });
});
