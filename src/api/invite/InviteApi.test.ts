// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient } from '../../platform/http/MemoryHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { makeResponse } from '../../platform/http/HttpClient';
import { InviteApi } from './InviteApi';

const { verifyInviteCode } = InviteApi;

let device: MemoryPlatform;

beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
  vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('invite-code check', () => {
  it('posts the code as typed, form-encoded, to the API host without the login token', async () => {
    device.http.responder = () => MemoryHttpClient.json(200, { status: true, data: 'KORVEL10' });
    await verifyInviteCode(' Korvel 10&x=1');

    expect(device.http.requests).toHaveLength(1);
    const [request] = device.http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('https://api.example.com/api/user/verify-invite-code');
    expect(request?.body).toBeInstanceOf(URLSearchParams);
    // One field, the special characters encoded rather than splitting the body.
    expect(request?.body?.toString()).toBe('invite_code=+Korvel+10%26x%3D1');
    expect(Object.keys(request?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it.each([
    [
      'an accepted code',
      MemoryHttpClient.json(200, { status: true, msg: 'ok', data: 'KORVEL10' }),
      { kind: 'accepted', sponsor: 'KORVEL10' },
    ],
    [
      'an accepted code whose data is a number',
      MemoryHttpClient.json(200, { status: true, data: 42 }),
      { kind: 'accepted', sponsor: '42' },
    ],
    ['a refused code', MemoryHttpClient.json(200, { status: false, msg: 'Invalid invite code' }), { kind: 'refused' }],
    ['a refusal with an error status', MemoryHttpClient.json(422, { status: false }), { kind: 'refused' }],
  ])('reads %s', async (_case, reply, expected) => {
    device.http.responder = () => reply;
    expect(await verifyInviteCode('KORVEL10')).toEqual(expected);
  });

  it.each([
    ['no reply', 'unreachable' as const],
    ['a reply that is not JSON', MemoryHttpClient.text(502, '<html>Bad gateway</html>')],
    ['an empty body', makeResponse(200, {}, new Uint8Array())],
    ['a JSON list', MemoryHttpClient.json(200, [true])],
    ['a status that is not a boolean', MemoryHttpClient.json(200, { status: 'true', data: 'KORVEL10' })],
    ['no status at all', MemoryHttpClient.json(200, { data: 'KORVEL10' })],
    ['an acceptance without data', MemoryHttpClient.json(200, { status: true, data: null })],
    ['an acceptance whose data is an object', MemoryHttpClient.json(200, { status: true, data: { code: 'X' } })],
  ])('counts %s as a failed check', async (_case, reply) => {
    device.http.responder = () => reply;
    expect((await verifyInviteCode('KORVEL10')).kind).toBe('failed');
  });

  it('fails without sending when the build has no API address', async () => {
    vi.stubEnv('VITE_API_ORIGIN', '');
    expect((await verifyInviteCode('KORVEL10')).kind).toBe('failed');
    expect(device.http.requests).toHaveLength(0);
  });
});
