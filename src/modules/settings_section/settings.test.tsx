import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../../api/user/UserController';
import type { MemoryPlatform } from '../../platform/MemoryPlatform';
import type { ShareOutcome } from '../../platform/share/ShareSheet';
import { stubRoutes } from '../../../tests/support/routeStubs';
import { navigator } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { NO_REPLY } from '../../services/network/Envelope';
import { registry } from '../../services/registry';
import { snackbarStore } from '../../widgets/snack/SnackbarStore';
import { jsonReply, startTestApp, type FakeNetwork } from '../../../tests/support/fakeNetwork';
import { settle } from '../../../tests/support/settle';
import { NOT_SENT_TEXT } from './accountDeletion';
import { SettingScreen } from './SettingScreen';
import { COPIED_TEXT, inviteShareText, NO_CODE_TEXT, SHARE_FAILED_TEXT } from './shareInvite';

let device: MemoryPlatform;
let network: FakeNetwork;
let user: UserController;

beforeEach(() => {
  ({ device, network } = startTestApp());
  navigator.setRoutes(stubRoutes());
  snackbarStore.reset();
  user = registry.put(UserController, new UserController());
  runInAction(() => (user.inviteCode = 'MIRA30'));
});

function openSettings(): void {
  render(<NavigatorHost />);
  act(() => {
    void navigator.push(() => <p>below</p>);
    void navigator.push(() => <SettingScreen />);
  });
}

const rows = () => screen.getAllByTestId('settings-row');
const tapRow = (label: string) => {
  act(() => {
    fireEvent.click(screen.getByText(label));
  });
};
const snackText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? content.text : null;
};
const sheet = () => within(screen.getByTestId('share-sheet'));

describe('the settings list', () => {
  it('shows the six entries in order, with nothing for the empty slots', () => {
    openSettings();
    expect(rows().map((row) => row.textContent)).toEqual([
      'Refer and Earn',
      'How to Play',
      'About Us',
      'Privacy Policy',
      'Terms and Conditions',
      'Advanced Settings',
    ]);
    expect(screen.getByTestId('settings-screen').querySelectorAll('.settings-row__divider')).toHaveLength(6);
  });

  it.each([
    ['How to Play', 'how-to-play'],
    ['About Us', 'about-us'],
    ['Privacy Policy', 'privacy-policy'],
    ['Terms and Conditions', 'terms-and-conditions'],
    ['Advanced Settings', 'advanced-settings'],
  ])('opens "%s" as a new page with a close control, each tap a page of its own', async (label, testId) => {
    openSettings();
    const settings = navigator.top;
    tapRow(label);
    const first = navigator.top;
    expect(first).not.toBe(settings);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    const page = screen.getByTestId(testId).closest('.korvel-page');
    // The close control stands where the back arrow would.
    const leading = page?.querySelectorAll('ion-buttons[slot="start"] ion-button');
    const close = page?.querySelector('[data-testid="page-close"]');
    expect([leading?.length, leading?.[0]]).toEqual([1, close]);
    act(() => {
      fireEvent.click(close as Element);
    });
    expect(navigator.top).toBe(settings);
    tapRow(label);
    expect(navigator.top).not.toBe(first);
  });
});

describe('the share text', () => {
  it("is the referral sentence ending in the user's code", () => {
    const text = inviteShareText('MIRA30');
    expect(text.startsWith('Use my referral code and get a special discount for zantor registration.\n')).toBe(true);
    expect(text.endsWith(' or use my invite code MIRA30 and enjoy discounts.')).toBe(true);
    expect(text).not.toMatch(/null|undefined/);
  });
});

describe('the invite-code share sheet', () => {
  it('shows the code read when it opens and a SHARE CODE button', () => {
    openSettings();
    tapRow('Refer and Earn');
    expect(sheet().getByTestId('invite-code')).toHaveTextContent('MIRA30');
    expect(sheet().getByTestId('share-code')).toHaveTextContent('SHARE CODE');
    runInAction(() => (user.inviteCode = 'LATER1'));
    expect(sheet().getByTestId('invite-code')).toHaveTextContent('MIRA30');
  });

  it.each<[ShareOutcome, boolean, string | null]>([
    ['shared', false, null],
    ['dismissed', false, null],
    ['copied', false, COPIED_TEXT],
    ['failed', true, SHARE_FAILED_TEXT],
  ])('shares the referral sentence; after "%s" the sheet is open: %s', async (outcome, staysOpen, message) => {
    device.share.outcome = outcome;
    openSettings();
    tapRow('Refer and Earn');
    fireEvent.click(sheet().getByTestId('share-code'));
    await settle();
    expect(device.share.shared).toHaveLength(1);
    expect(device.share.shared[0]).toMatch(/ or use my invite code MIRA30 and enjoy discounts\.$/);
    expect(navigator.isBottomSheetOpen).toBe(staysOpen);
    expect(snackText()).toBe(message);
  });

  it('opens one share sheet however often the button is tapped while it shows', async () => {
    device.share.hang = true;
    openSettings();
    tapRow('Refer and Earn');
    for (let i = 0; i < 3; i += 1) fireEvent.click(sheet().getByTestId('share-code'));
    await settle();
    expect(device.share.shared).toHaveLength(1);
  });

  it('shares nothing before the user has an invite code, and says why', async () => {
    runInAction(() => (user.inviteCode = ''));
    openSettings();
    tapRow('Refer and Earn');
    fireEvent.click(sheet().getByTestId('share-code'));
    await settle();
    expect(device.share.shared).toEqual([]);
    expect(snackText()).toBe(NO_CODE_TEXT);
    expect(navigator.isBottomSheetOpen).toBe(true);
  });
});

describe('the account-deletion request', () => {
  async function openReasonSheet(): Promise<void> {
    openSettings();
    tapRow('Advanced Settings');
    fireEvent.click(await screen.findByText('Request for Account Deletion'));
  }
  const reasonField = () => screen.getByTestId<HTMLTextAreaElement>('deletion-reason');
  const submit = () => within(screen.getByTestId('deletion-sheet')).getByText('Submit');

  it('closes the sheet, then sends the reason as typed, once however fast Submit is tapped', async () => {
    const sheetOpenWhenSent: boolean[] = [];
    network.on('POST /account-delete-request', () => {
      sheetOpenWhenSent.push(navigator.isBottomSheetOpen);
      return jsonReply({ status: true, msg: 'Received', data: 1 });
    });
    await openReasonSheet();
    const advanced = navigator.top;
    fireEvent.change(reasonField(), { target: { value: '  Too many\nnotifications ' } });
    const button = submit();
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    expect(network.sent('POST /account-delete-request').map((r) => r.body)).toEqual([
      { reason: '  Too many\nnotifications ' },
    ]);
    expect(sheetOpenWhenSent).toEqual([false]);
    // Still signed in, still on the advanced settings.
    expect(navigator.top).toBe(advanced);
    expect(snackText()).toBeNull();
  });

  it('starts every opening with an empty field and sends again after reopening, an empty reason too', async () => {
    network.on('POST /account-delete-request', jsonReply({ status: true, msg: 'Received', data: 1 }));
    await openReasonSheet();
    fireEvent.change(reasonField(), { target: { value: 'first' } });
    fireEvent.click(submit());
    await settle();
    fireEvent.click(screen.getByText('Request for Account Deletion'));
    await settle();
    const fields = screen.getAllByTestId<HTMLTextAreaElement>('deletion-reason');
    const field = fields[fields.length - 1];
    expect(field?.value).toBe('');
    const submits = screen.getAllByText('Submit');
    fireEvent.click(submits[submits.length - 1] as HTMLElement);
    await settle();
    expect(network.sent('POST /account-delete-request').map((r) => r.body)).toEqual([
      { reason: 'first' },
      { reason: '' },
    ]);
  });

  it('says so when the request got no reply at all', async () => {
    network.on('POST /account-delete-request', NO_REPLY);
    await openReasonSheet();
    fireEvent.click(submit());
    await settle();
    expect(snackText()).toBe(NOT_SENT_TEXT);
  });
});
