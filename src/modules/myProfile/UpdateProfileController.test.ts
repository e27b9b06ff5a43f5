// @vitest-environment node
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { CountryController } from '../../api/countries/CountryController';
import { CountryModel } from '../../api/countries/CountryModel';
import { dateOfBirthOn } from '../../api/user/DateOfBirth';
import { UserController } from '../../api/user/UserController';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { hangingReply, jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { genderIndexOf, UpdateProfileController, usernameOf } from './UpdateProfileController';

let network: FakeNetwork;
let user: UserController;
let closed: number;

async function openForm(change: Record<string, unknown> = {}): Promise<UpdateProfileController> {
  network.on('GET /user', jsonReply({ status: true, data: { ...users[0], ...change } }));
  await user.getUser();
  return new UpdateProfileController(user, () => (closed += 1));
}

beforeEach(() => {
  ({ network } = startTestApp());
  registry
    .put(CountryController, new CountryController())
    .countries.push(
      new CountryModel({ id: '105', shortCode: 'IN', code: 'IND', name: 'India', isRegion: '0', callingCode: '91' }),
      new CountryModel({ id: '13', shortCode: 'AU', code: 'AUS', name: 'Australia', isRegion: '0', callingCode: '61' }),
    );
  user = registry.put(UserController, new UserController());
  closed = 0;
});

describe('the form fields', () => {
  it.each([
    ['Female', 1],
    ['female', 1],
    [' OTHERS ', 2],
    ['Male', 0],
    ['', 0],
    ['robot', 0],
  ])('a stored gender "%s" starts at %i', (gender, index) => {
    expect(genderIndexOf(gender)).toBe(index);
  });

  it.each([
    ['mira salde', 'mira_salde'],
    ['  a  b ', '__a__b_'],
    ['tab\there', 'tab_here'],
    ['plain', 'plain'],
  ])('the user name "%s" is kept as "%s"', (typed, kept) => {
    expect(usernameOf(typed)).toBe(kept);
  });

  it('is ready only with a name, a user name and a date of birth', async () => {
    const form = await openForm({ dob: null });
    expect(form.canSubmit).toBe(false);
    form.setDob(dateOfBirthOn(1994, 6, 15));
    expect(form.canSubmit).toBe(true);
    form.setName('');
    expect(form.canSubmit).toBe(false);
    form.setName('Mira');
    form.setUsername('');
    expect(form.canSubmit).toBe(false);
  });
});

describe('saving', () => {
  it("sends the date as written with its UTC flag, the listed gender and the user's country id, then reloads and closes", async () => {
    const form = await openForm({ dob: '1994-06-15T00:00:00.000000Z', gender: 'female', country: 13 });
    form.setUsername('mira s');
    network.on('POST /update-user', jsonReply({ status: true, msg: 'Profile updated', data: {} }));
    await form.submit();
    expect(network.sent('POST /update-user').map((request) => request.body)).toEqual([
      { name: 'Mira Salde', username: 'mira_s', dob: '1994-06-15 00:00:00.000Z', gender: 'Female', country: '13' },
    ]);
    expect(network.sent('GET /user')).toHaveLength(2);
    expect(closed).toBe(1);
    expect(form.isLoading).toBe(false);
  });

  it('sends a day from the wheel as local midnight', async () => {
    const form = await openForm();
    form.setDob(dateOfBirthOn(1990, 1, 9));
    network.on('POST /update-user', jsonReply({ status: true, data: {} }));
    await form.submit();
    expect(network.sent('POST /update-user')[0]?.body?.dob).toBe('1990-01-09 00:00:00.000');
  });

  it('sends one request for two taps while the first runs', async () => {
    const form = await openForm();
    network.on('POST /update-user', () => hangingReply());
    void form.submit();
    void form.submit();
    await Promise.resolve();
    expect(network.sent('POST /update-user')).toHaveLength(1);
    expect(form.isLoading).toBe(true);
  });

  it("shows the server's field messages under their fields and keeps what was entered", async () => {
    const form = await openForm();
    form.setUsername('anselmq');
    const refusal = {
      status: false,
      msg: 'The given data was invalid.',
      errors: { username: ['The username has already been taken.'], other: ['Not ours'] },
    };
    network.on('POST /update-user', jsonReply(refusal, 422));
    await form.submit();
    expect(form.fieldErrors).toEqual({ username: 'The username has already been taken.' });
    expect([form.username, closed, form.isLoading]).toEqual(['anselmq', 0, false]);
    form.setUsername('anselm2');
    expect(form.fieldErrors.username).toBeUndefined();
  });

  it.each([
    ['no reply', undefined, 'Profile not saved. Check your connection and try again.'],
    ['no country known for the user', 'Atlantis', 'Profile not saved: your country is not known.'],
  ])('after %s says so and stays', async (_case, countryName, message) => {
    const form = await openForm();
    if (countryName) runInAction(() => (user.countryName = countryName));
    const snack = vi.spyOn(CustomSnack, 'showSnackBar');
    await form.submit();
    expect(snack).toHaveBeenCalledWith(message, { isError: true });
    expect([closed, form.isLoading, form.name]).toEqual([0, false, 'Mira Salde']);
    snack.mockRestore();
  });
});
