import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import users from '../../../dev-api/fixtures/users.json';
import { CountryController } from '../../api/countries/CountryController';
import { CountryModel } from '../../api/countries/CountryModel';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { jsonReply, startTestApp, topScreen, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { VerifyPhone } from './VerifyPhone';
import { settle } from '../../../tests/support/settle';

let network: FakeNetwork;

const COUNTRIES = [
  new CountryModel({ id: '13', shortCode: 'AU', code: 'AUS', name: 'Australia', isRegion: '0', callingCode: '61' }),
  new CountryModel({ id: '98', shortCode: 'ID', code: 'IDN', name: 'Indonesia', isRegion: '0', callingCode: '62' }),
  new CountryModel({ id: '105', shortCode: 'IN', code: 'IND', name: 'India', isRegion: '0', callingCode: '91' }),
  new CountryModel({
    id: '235',
    shortCode: 'GB',
    code: 'GBR',
    name: 'United Kingdom',
    isRegion: '0',
    callingCode: '44',
  }),
  new CountryModel({ id: '144', shortCode: 'MY', code: 'MYS', name: 'Malaysia', isRegion: '0', callingCode: '60' }),
  new CountryModel({ id: '999', shortCode: 'GG', code: 'GGY', name: 'Guernsey', isRegion: '0', callingCode: '441481' }),
  new CountryModel({ id: '500', isRegion: '0', callingCode: '500' }),
];

function open(countries: CountryModel[] = COUNTRIES, below = false): void {
  registry.put(CountryController, new CountryController()).countries.push(...countries);
  if (below) void navigator.push(() => <p>Below</p>);
  void navigator.push(() => <VerifyPhone />);
  render(<NavigatorHost />);
}

beforeEach(() => {
  ({ network } = startTestApp());
  network
    .on('GET /user', jsonReply({ status: true, data: { ...users[0], mobile: '' } }))
    .on('POST /update-email-mobile', jsonReply({ status: true, msg: 'Mobile number updated', data: users[0] }));
});

const chip = () => screen.getByTestId('country-chip');
const phoneField = () => screen.getByLabelText<HTMLInputElement>('Phone number');
const rows = () =>
  within(screen.getByTestId('country-sheet'))
    .getAllByRole('button')
    .map((row) => row.textContent);

async function tapNext(): Promise<void> {
  const next = screen.getByText('Next').closest('ion-button');
  if (!next) throw new Error('no Next button');
  fireEvent.click(next);
  // The step ends when the overlay goes (the numbering plans load on first use).
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  await settle();
}

function search(text: string): void {
  fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: text } });
}

describe('country picker', () => {
  it('starts on the country with calling code 91 and lists every named country', async () => {
    open();
    expect(chip()).toHaveTextContent('IN (91)');
    fireEvent.click(chip());
    expect(rows()).toEqual([
      'Australia(+61)',
      'Indonesia(+62)',
      'India(+91)',
      'United Kingdom(+44)',
      'Malaysia(+60)',
      'Guernsey(+441481)',
    ]);
    // The reload of the user starts without being waited for.
    await settle();
    expect(network.sent('GET /user')).toHaveLength(1);
  });

  it.each([
    ['a name in any case', 'IND', ['Indonesia(+62)', 'India(+91)']],
    ['a calling code', '44', ['United Kingdom(+44)', 'Guernsey(+441481)']],
    ['nothing that matches', 'zz', []],
    [
      'the empty text',
      '',
      ['Australia(+61)', 'Indonesia(+62)', 'India(+91)', 'United Kingdom(+44)', 'Malaysia(+60)', 'Guernsey(+441481)'],
    ],
  ])('searches by %s', (_case, text, expected) => {
    open();
    fireEvent.click(chip());
    search(text);
    expect(
      within(screen.getByTestId('country-sheet'))
        .queryAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(expected);
  });

  it('chooses a row, and shows the same filtered rows under an empty search the next time, the chosen one in bold', async () => {
    open();
    fireEvent.click(chip());
    search('unit');
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    expect(navigator.isBottomSheetOpen).toBe(false);
    expect(chip()).toHaveTextContent('GB (44)');

    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    fireEvent.click(chip());
    expect(screen.getByPlaceholderText<HTMLInputElement>('Search').value).toBe('');
    expect(rows()).toEqual(['United Kingdom(+44)']);
    expect(screen.getByRole('button', { name: /United Kingdom/ })).toHaveClass('country-sheet__row--chosen');
  });

  it('shows "Select ()" and saves an empty country when no country has calling code 91', async () => {
    open([COUNTRIES[0] as CountryModel]);
    expect(chip()).toHaveTextContent('Select ()');
    fireEvent.change(phoneField(), { target: { value: '987654321' } });
    await tapNext();
    expect(network.sent('POST /update-email-mobile')[0]?.body).toEqual({ email: '', mobile: '987654321', country: '' });
  });
});

describe('saving the number', () => {
  it('saves the number with the chosen country, reloads the user and puts the tab shell in its place', async () => {
    open();
    fireEvent.change(phoneField(), { target: { value: '9876543210' } });
    await tapNext();
    expect(network.sent('POST /update-email-mobile').map((r) => r.body)).toEqual([
      { email: '', mobile: '9876543210', country: '105' },
    ]);
    // The user is reloaded after the save and before the tab shell opens.
    expect(network.requests.slice(0, 3).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /user',
      'POST /update-email-mobile',
      'GET /user',
    ]);
    expect(topScreen()).toBe('/tab');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([
    ['an empty number', ''],
    ['eight digits', '98765432'],
    ['five digits', '12345'],
  ])('sends nothing and says nothing for %s', async (_case, number) => {
    open();
    fireEvent.change(phoneField(), { target: { value: number } });
    await tapNext();
    expect(network.sent('POST /update-email-mobile')).toHaveLength(0);
    expect(topScreen()).toBe(VerifyPhone);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a nine-digit number, whatever the chosen country', async () => {
    network.on('POST /update-email-mobile', jsonReply({ status: true, msg: 'Updated' }));
    open();
    fireEvent.change(phoneField(), { target: { value: '987654321' } });
    await tapNext();
    expect(network.sent('POST /update-email-mobile').map((r) => r.body?.mobile)).toEqual(['987654321']);
  });

  it('takes no eleventh character', () => {
    open();
    fireEvent.change(phoneField(), { target: { value: '98765432109' } });
    expect(phoneField().value).toBe('9876543210');
  });

  it('stays with its input when the save is refused', async () => {
    network.on('POST /update-email-mobile', jsonReply({ status: false, msg: 'The mobile has already been taken.' }));
    open();
    fireEvent.change(phoneField(), { target: { value: '9876543210' } });
    await tapNext();
    expect(topScreen()).toBe(VerifyPhone);
    expect(phoneField().value).toBe('9876543210');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('keeps the page when Back is pressed', () => {
    open(COUNTRIES, true);
    act(() => navigator.handleBackButton());
    expect(navigator.stack).toHaveLength(2);
  });
});
