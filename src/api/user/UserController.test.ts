import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import type { FakeNetwork } from '../../../tests/support/fakeNetwork';
import { jsonReply, startTestApp } from '../../../tests/support/fakeNetwork';
import { parseJson } from '../../lib/json/parseJson';
import { registry } from '../../services/registry';
import { CountryController } from '../countries/CountryController';
import { CountryModel } from '../countries/CountryModel';
import { UnknownCountryError, UserController } from './UserController';

const complete = users[0] as Record<string, unknown>;

let network: FakeNetwork;
let user: UserController;

beforeEach(() => {
  ({ network } = startTestApp());
  const countries = registry.put(CountryController, new CountryController());
  countries.countries.push(
    new CountryModel({ id: '105', shortCode: 'IN', code: 'IND', name: 'India', isRegion: '0', callingCode: '91' }),
    new CountryModel({ id: '13', shortCode: 'AU', code: 'AUS', name: 'Australia', isRegion: '0', callingCode: '61' }),
    new CountryModel({ id: '99', shortCode: 'XX', code: 'XXX', isRegion: '0', callingCode: '0' }),
  );
  user = new UserController();
});

async function load(data: Record<string, unknown>): Promise<void> {
  network.on('GET /user', jsonReply({ status: true, data }));
  await user.getUser();
}

describe('current user from "/user"', () => {
  it('fills every field of a complete record', async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.example.com');
    await load(complete);
    vi.unstubAllEnvs();
    const fields = Object.fromEntries(Object.entries(user));
    expect({ ...fields, dob: user.dob?.toDateString() }).toMatchObject({
      id: '1',
      name: 'Mira Salde',
      username: 'mirasalde',
      gender: 'female',
      dob: new Date(1994, 5, 15).toDateString(),
      email: 'mira@example.com',
      mobile: '9876543210',
      countryName: 'India',
      deposit: 250.5,
      sponsor: 'ORLO77',
      inviteCode: 'MIRA30',
      kycStatus: 1,
      kycUpdatedAt: '2029-11-02 10:15:00',
      createdAt: '2029-03-01 08:00:00',
      skillScore: 42,
      recentlyPlayed: {},
      totalContests: 12,
      totalMatches: 7,
      totalSeries: 2,
    });
    // The picture lives at the host's root, not under the REST base path.
    expect(user.avatarUrl).toBe('https://api.example.com/images/avatar-mira.svg');
    expect(user.isEmailVerified).toBe(true);
  });

  it.each([
    [
      'a user name with "@" keeps the part before it',
      { username: 'tomas.brell@example.com' },
      'username',
      'tomas.brell',
    ],
    ['a user name without "@" is kept whole', { username: 'tomas' }, 'username', 'tomas'],
    ['no country is the country with id "105"', { country: null }, 'countryName', 'India'],
    ['a country id that arrives as a number', { country: 13 }, 'countryName', 'Australia'],
    ['an unknown country id keeps the country', { country: 235 }, 'countryName', 'India'],
    ['a country without a name keeps the country', { country: 99 }, 'countryName', 'India'],
    ['an unreadable date of birth is no date', { dob: 'June 15th' }, 'dob', null],
    ['a date that does not exist is no date', { dob: '1994-02-30' }, 'dob', null],
    ['no date of birth is no date', { dob: null }, 'dob', null],
    ['a null verification date empties it', { kyc_updated_at: null }, 'kycUpdatedAt', ''],
    ['a null sponsor keeps the sponsor', { sponsor: null }, 'sponsor', 'ORLO77'],
    ['a missing name keeps the name', { name: undefined }, 'name', 'Mira Salde'],
    ['recent matches sent as an empty list are none', { recently_played: [] }, 'recentlyPlayed', {}],
    ['a deposit as text', { wallet: { deposit: '12.75' } }, 'deposit', 12.75],
    ['no wallet keeps the deposit', { wallet: null }, 'deposit', 250.5],
    ['a verification status that is no whole number keeps it', { status_kyc: 'yes' }, 'kycStatus', 1],
  ])('%s', async (_case, change, field, expected) => {
    await load(complete);
    await load({ ...complete, ...change });
    expect((user as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it.each([
    ['a refused reply', jsonReply({ status: false, data: { name: 'Someone else' } }), {}],
    ['a reply without status', jsonReply({ data: { name: 'Someone else' } }), {}],
    ['no reply', { statusCode: null, body: null }, {}],
  ])('changes nothing on %s', async (_case, reply, returned) => {
    await load(complete);
    network.on('GET /user', reply);
    const answer = await user.getUser();
    expect(answer.status === true ? answer : {}).toEqual(returned);
    expect(user.name).toBe('Mira Salde');
  });

  it('reads the recent matches as their record, and anything but an object of them as none', async () => {
    // The order is the reply text's, so the record is read from text as it arrives.
    const parsed = parseJson(`{"recently_played": {"812": [{"412.50": "311"}, {"300.00": "312"}], "790": []}}`);
    if (!parsed.readable) throw new Error(parsed.reason);
    await load({ ...complete, ...(parsed.value as Record<string, unknown>) });
    expect(user.recentlyPlayed.matchIds()).toEqual([812, 790]);
    expect(user.recentlyPlayed.teamsOf(812)).toEqual({ count: 2, best: { teamId: 311, points: 412.5 } });
    expect(user.recentlyPlayed.teamsOf(790)).toBeNull();
    for (const none of [[], null, 'recent', undefined]) {
      await load({ ...complete, recently_played: none });
      expect(user.recentlyPlayed.matchIds()).toEqual([]);
    }
  });

  it('empties the profile at sign-out but keeps the rest of the record', async () => {
    await load(complete);
    const now = new Date('2031-05-01T10:00:00Z');
    user.clearProfile(now);
    expect([user.name, user.username, user.email, user.mobile, user.gender, user.countryName, user.avatarUrl]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(user.dob).toEqual(now);
    expect([user.id, user.inviteCode, user.sponsor, user.kycStatus]).toEqual(['1', 'MIRA30', 'ORLO77', 1]);
    expect(user.isEmailVerified).toBe(false);
  });
});

describe('profile requests', () => {
  it('sends the phone step, the profile form with the current country and the avatar as a data address', async () => {
    await load(complete);
    await user.postChangeEmailOrPhone('5550199', '13');
    await user.postUserDetails('Mira S', null, '1994-06-15 00:00:00.000', 'female');
    await user.postAvatarUpload('iVBORw0KGgo=', 'png');
    expect(network.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/update-email-mobile', { email: '', mobile: '5550199', country: '13' }],
      [
        '/update-user',
        { name: 'Mira S', username: null, dob: '1994-06-15 00:00:00.000', gender: 'female', country: '105' },
      ],
      ['/avatar-upload', { avatar: 'data:image/png;base64,iVBORw0KGgo=' }],
    ]);
  });

  it("does not send the profile form when no country has the user's country name", async () => {
    await expect(user.postUserDetails('A', 'b', '', 'male')).rejects.toBeInstanceOf(UnknownCountryError);
    expect(network.sent('POST /update-user')).toEqual([]);
  });
});
