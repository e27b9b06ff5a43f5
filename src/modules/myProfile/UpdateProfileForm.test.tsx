import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { dateOfBirthText } from '../../api/user/DateOfBirth';
import { UserController } from '../../api/user/UserController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp } from '../../../tests/support/fakeNetwork';
import { dateOfWheel } from './UpdateProfileForm';
import { UpdateProfileScreen } from './UpdateProfileScreen';

beforeEach(async () => {
  const { network } = startTestApp();
  network.on('GET /user', jsonReply({ status: true, data: { ...users[0], gender: 'female' } }));
  await registry.put(UserController, new UserController()).getUser();
  render(<NavigatorHost />);
  act(() => void navigator.push(() => <UpdateProfileScreen />));
  await screen.findByTestId('update-profile', undefined, { timeout: 5000 });
});

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { exact: true });
const saveButton = () => screen.getByText('Update Profile', { selector: 'ion-button' });
const disabled = () => saveButton().getAttribute('aria-disabled') === 'true';

describe('the profile form', () => {
  it("starts from the user's values, the stored gender found whatever its case", () => {
    expect([field('User Name').value, field('Name').value]).toEqual(['mirasalde', 'Mira Salde']);
    expect(screen.getByTestId('dob-row')).toHaveTextContent('6/15/1994');
    expect(screen.getByTestId('gender-row')).toHaveTextContent('Female');
  });

  it('shows "_" for a typed or pasted blank at once, and is disabled without a name', async () => {
    fireEvent.change(field('User Name'), { target: { value: 'mira  salde x' } });
    expect(field('User Name').value).toBe('mira__salde_x');
    await waitFor(() => {
      expect(disabled()).toBe(false);
    });
    fireEvent.change(field('Name'), { target: { value: '' } });
    await waitFor(() => {
      expect(disabled()).toBe(true);
    });
  });

  it.each([
    ['1994-06-15', '1994-06-15 00:00:00.000'],
    ['2001-02-03T10:20:00', '2001-02-03 00:00:00.000'],
    [['1994-06-15'], ''],
    [null, ''],
  ])('takes the wheel value %j as %s', (value, text) => {
    expect(dateOfBirthText(dateOfWheel(value))).toBe(text);
  });
});
