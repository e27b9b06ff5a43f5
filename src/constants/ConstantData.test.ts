// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantData, setReferralInviteCodeSource } from './ConstantData';
import { captureScreenSize } from './screenUnits';

describe('ConstantData sizes', () => {
  it('takes each size from the screen height captured when it is made', () => {
    captureScreenSize({ width: 360, height: 800 });
    const data = new ConstantData();
    expect([
      data.size1,
      data.size8,
      data.size10,
      data.size12,
      data.size14,
      data.size16,
      data.size18,
      data.size20,
      data.size22,
      data.size24,
      data.size30,
    ]).toEqual([0.8, 6.4, 8, 9.6, 11.2, 12.8, 14.4, 16, 17.6, 19.2, 24]);

    captureScreenSize({ width: 360, height: 1000 });
    expect(data.size14).toBe(11.2);
    expect(new ConstantData().size14).toBe(14);
  });
});

describe('ConstantData.referralString', () => {
  const host = 'https://download.korvel.test';
  const link = `${host}/assets/zantor.apk`;
  const text = (code: string) =>
    'Use my referral code and get a special discount for zantor registration.\n' +
    `Download the zantor app from here: ${link} or use my invite code ${code} and enjoy discounts.`;

  beforeEach(() => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', host);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    setReferralInviteCodeSource(() => '');
  });

  it('joins the fixed texts, the download link and the invite code', () => {
    expect(new ConstantData(() => 'KV7Q2').referralString).toBe(text('KV7Q2'));
  });

  it('hands out no plain-http download link to another machine', () => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', 'http://download.korvel.test');
    const shared = new ConstantData(() => 'KV7Q2').referralString;
    expect(shared).not.toContain('http://');
    expect(shared).toContain('Download the zantor app from here:  or use my invite code KV7Q2');
  });

  it.each([
    ['https://download.korvel.test', link],
    ['https://download.korvel.test/', link],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/assets/zantor.apk'],
  ])('links to the package on the download host %j', (setting, expected) => {
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', setting);
    expect(new ConstantData(() => 'KV7Q2').referralString).toContain(
      `from here: ${expected} or use my invite code KV7Q2`,
    );
  });

  it('under the development server without a host, links to the package on the development API', () => {
    vi.stubEnv('DEV', true);
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', '');
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:8787');
    expect(new ConstantData(() => 'KV7Q2').referralString).toContain(
      'from here: http://127.0.0.1:8787/assets/zantor.apk or use my invite code KV7Q2',
    );
  });

  it('takes no stand-in host outside the development server', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_APP_DOWNLOAD_URL', '');
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.korvel.test');
    expect(new ConstantData(() => 'KV7Q2').referralString).not.toContain('api.korvel.test');
  });

  it.each([[''], [null], [undefined]])('puts nothing in place of an invite code of %j', (code) => {
    const shared = new ConstantData(() => code).referralString;
    expect(shared).toBe(text(''));
    expect(shared).toContain(' or use my invite code  and enjoy discounts.');
  });

  it('reads the registered invite code each time it is asked', () => {
    const data = new ConstantData();
    expect(data.referralString).toBe(text(''));
    let code = 'FIRST1';
    setReferralInviteCodeSource(() => code);
    expect(data.referralString).toBe(text('FIRST1'));
    code = 'NEXT22';
    expect(data.referralString).toBe(text('NEXT22'));
  });
});
