import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { CountryController } from '../../api/countries/CountryController';
import { CountryModel } from '../../api/countries/CountryModel';
import { UserController } from '../../api/user/UserController';
import { WalletController } from '../../api/wallet/WalletController';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { CustomSnack } from '../../widgets/snack/CustomSnack';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { MyProfileScreen } from './MyProfileScreen';
import { PROFILE_ROUTE } from '../../services/routeCatalog';
import { settle } from '../../../tests/support/settle';
import { AccountVerificationScreen } from './AccountVerificationScreen';
import { UpdateProfileScreen } from './UpdateProfileScreen';

let network: FakeNetwork;
let user: UserController;

async function openProfile(change: Record<string, unknown> = {}): Promise<void> {
  network.on('GET /user', jsonReply({ status: true, data: { ...users[0], ...change } }));
  await user.getUser();
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => <p>tab shell</p>);
    void navigator.pushNamed('/profile');
  });
  await screen.findByTestId('profile-screen', undefined, { timeout: 5000 });
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const topType = () => (isValidElement(navigator.top?.element) ? navigator.top.element.type : undefined);

beforeEach(() => {
  ({ network } = startTestApp());
  navigator.setRoutes(
    stubRoutes({
      [PROFILE_ROUTE]: { page: () => <MyProfileScreen /> },
    }),
  );
  registry
    .put(CountryController, new CountryController())
    .countries.push(
      new CountryModel({ id: '105', shortCode: 'IN', code: 'IND', name: 'India', isRegion: '0', callingCode: '91' }),
    );
  registry.lazyPut(WalletController, () => new WalletController());
  user = registry.put(UserController, new UserController());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the profile page', () => {
  it('shows the account, the date of birth, the gender capitalised and the calling code', async () => {
    await openProfile({ status_kyc: 0 });
    expect([text('profile-name'), text('profile-username'), text('profile-email'), text('profile-mobile')]).toEqual([
      'Mira Salde',
      'mirasalde',
      'mira@example.com',
      '(+91) 9876543210',
    ]);
    expect(screen.getByTestId('profile-email-verified')).toBeInTheDocument();
    expect([text('profile-dob'), text('profile-gender'), text('profile-country'), text('kyc-chip')]).toEqual([
      '15 Jun, 1994',
      'Female',
      'India',
      'Pending',
    ]);
  });

  it('shows "-" for what is missing and the bare number without a known country', async () => {
    await openProfile({ name: '', dob: null, gender: '', country: 235, email: '' });
    // The unknown country keeps the one the user had: none yet.
    expect([text('profile-name'), text('profile-dob'), text('profile-gender'), text('profile-country')]).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    expect(text('profile-mobile')).toBe('9876543210');
    expect(screen.queryByTestId('profile-email-verified')).toBeNull();
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('sends an incomplete profile to the form first, even when verified', async () => {
    const snack = vi.spyOn(CustomSnack, 'showSnackBar');
    await openProfile({ dob: null, status_kyc: 1 });
    fireEvent.click(screen.getByTestId('kyc-chip'));
    expect(snack).toHaveBeenCalledWith('Update your profile');
    expect(topType()).toBe(UpdateProfileScreen);
  });

  it('opens verification once for a double tap, and does nothing for a verified user', async () => {
    await openProfile({ status_kyc: 2 });
    fireEvent.click(screen.getByTestId('kyc-chip'));
    fireEvent.click(screen.getByTestId('kyc-chip'));
    expect(topType()).toBe(AccountVerificationScreen);
    expect(navigator.stack).toHaveLength(3);

    act(() => void navigator.back());
    network.on('GET /user', jsonReply({ status: true, data: { ...users[0], status_kyc: 1 } }));
    await act(async () => {
      await user.getUser();
    });
    // The chip follows the reloaded user in place.
    expect(text('kyc-chip')).toBe('Verified');
    expect(screen.getByTestId('kyc-chip').dataset.colour).toBe('green');
    fireEvent.click(screen.getByTestId('kyc-chip'));
    await settle();
    expect(navigator.stack).toHaveLength(2);
  });
});
