import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json/readers';
import { ManualClock } from '../../platform/clock/Clock';
import { setExternalLinks } from '../../platform/links/currentLinks';
import { MemoryExternalLinks } from '../../platform/links/ExternalLinks';
import { createMemoryPlatform } from '../../platform/MemoryPlatform';
import { setPlatform } from '../../platform/platform';
import { navigator, NOT_FOUND_ROUTE } from '../../services/navigator';
import { NavigatorHost } from '../../services/NavigatorHost';
import { registry } from '../../services/registry';
import { CustomSnack } from '../snack/CustomSnack';
import { SnackbarHost } from '../snack/SnackbarHost';
import { snackbarStore } from '../snack/SnackbarStore';
import { GlobalMessage } from './GlobalMessage';

let clock: ManualClock;
let links: MemoryExternalLinks;

beforeEach(() => {
  clock = new ManualClock();
  setPlatform({ ...createMemoryPlatform(), clock });
  links = new MemoryExternalLinks();
  setExternalLinks(links);
  registry.reset();
  snackbarStore.reset();
  navigator.reset();
  navigator.setRoutes([
    { name: NOT_FOUND_ROUTE, page: () => <p>Page not found</p> },
    { name: '/wallet', page: () => <p>Wallet screen</p> },
  ]);
  void navigator.push(() => <p>Home</p>, { name: 'home' });
  render(
    <>
      <NavigatorHost />
      <SnackbarHost />
    </>,
  );
});

const show = (message: JsonObject) => {
  const gm = new GlobalMessage(message);
  act(() => gm.show());
  return gm;
};
const press = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const pageNames = () => navigator.stack.map((p) => p.name);
const appSnackText = () => {
  const content = snackbarStore.current?.content;
  return content?.kind === 'app' ? `${content.look}: ${content.text}` : null;
};

const base = { title: 'Maintenance', body: 'Back at noon' };

describe('GlobalMessage forms', () => {
  it('draws a pop-up in the server colours, with a black close icon when there are no actions', () => {
    show({
      ...base,
      ui_type: 'pop_up',
      closable: 1,
      title_color: '#8a1010',
      body_color: '#ff00ff00',
      area_background_color: '#f5f5f5',
    });
    const dialog = screen.getByTestId('global-message-dialog');
    expect(dialog).toHaveStyle({ background: 'rgba(245, 245, 245, 1)' });
    expect(within(dialog).getByText('Maintenance')).toHaveStyle({ color: 'rgba(138, 16, 16, 1)' });
    expect(within(dialog).getByText('Back at noon')).toHaveStyle({ color: 'rgba(0, 255, 0, 1)' });
    expect(within(dialog).getByRole('button', { name: 'Close' })).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);

    press('Close');
    expect(navigator.isDialogOpen).toBe(false);
  });

  it('falls back to the default colours for unreadable colour texts', () => {
    show({
      ...base,
      ui_type: 'bottom_sheet',
      closable: 1,
      title_color: 'red',
      body_color: 12,
      area_background_color: 'transparent',
      actions: { action_content: 'OK', btn_background_color: '', btn_foreground_color: '#GG0000' },
    });
    const sheet = screen.getByTestId('global-message-sheet');
    expect(sheet).toHaveStyle({ background: 'rgba(255, 255, 255, 1)' });
    expect(within(sheet).getByText('Maintenance')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    expect(within(sheet).getByText('Back at noon')).toHaveStyle({ color: 'rgba(0, 0, 0, 1)' });
    for (const name of ['Close', 'OK']) {
      expect(within(sheet).getByRole('button', { name })).toHaveStyle({
        background: 'rgba(255, 255, 255, 1)',
        color: 'rgba(0, 0, 0, 1)',
      });
    }
  });

  const flags: [string, unknown, boolean][] = [
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['0', 0, false],
    ['absent', undefined, false],
  ];
  it.each(
    ['bottom_sheet', 'pop_up'].flatMap((ui_type) => flags.map(([name, value, on]) => ({ ui_type, name, value, on }))),
  )('$ui_type: is_barrier_dismissible and closable given as $name count as $on', ({ ui_type, value, on }) => {
    show({ ...base, ui_type, is_barrier_dismissible: value, closable: value });
    expect(navigator.overlays[0]?.options.dismissible).toBe(on);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(on);
    // A tap on the barrier.
    act(() => {
      const barrier = document.querySelector('.korvel-overlay__barrier') as Element;
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    expect(navigator.overlays[0]?.open).toBe(!on);
  });

  it('queues a server snackbar behind the one on screen instead of dropping it', () => {
    act(() => CustomSnack.showSnackBar('Saved', { isError: false }));
    show({ ...base, ui_type: 'snackbar', title_color: '#ffffff', area_background_color: '#303030' });
    expect(appSnackText()).toBe('success: Saved');

    act(() => clock.advance(1000 + 5000 + 1000));
    const snackbar = screen.getByTestId('snackbar');
    expect(snackbar).toHaveAttribute('data-look', 'server');
    expect(snackbar).toHaveStyle({ background: 'rgba(48, 48, 48, 1)' });
    expect(within(snackbar).getByText('Maintenance')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
    // A message of the app's own arriving now is dropped like behind any snackbar.
    act(() => CustomSnack.showSnackBar('Later'));
    expect(snackbarStore.waiting).toHaveLength(0);

    act(() => clock.advance(1000 + 5000 + 1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('pushes a full page titled by "title" that loads "body" in a sandboxed frame', async () => {
    show({ ui_type: 'fullpage', title: 'Offers', body: 'https://offers.example.com/week?x=1', title_color: '#ff0000' });
    expect(pageNames()).toEqual(['home', 'globalMessage']);
    // The page's code arrives with its first use.
    expect(await screen.findByText('Offers')).toBeInTheDocument();
    const frame = screen.getByTestId('global-message-frame');
    expect(frame).toHaveAttribute('src', 'https://offers.example.com/week?x=1');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/wallet'],
    ['the app’s own origin', `${window.location.origin}/index.html`],
    ['a plain http address', 'http://offers.example.com/week'],
    ['an address with credentials', 'https://user:secret@offers.example.com/'],
    ['an address with a user name only', 'https://user@offers.example.com/'],
    ['the app’s Android origin over https', 'https://localhost/index.html'],
    ['the app’s Android origin over http', 'http://localhost/'],
    ['a subdomain of localhost', 'https://api.localhost/'],
    ['a loopback address', 'https://127.0.0.1:8787/'],
    ['another loopback address', 'https://127.10.0.1/'],
    ['the IPv6 loopback', 'https://[::1]/'],
    ['the unspecified address', 'https://0.0.0.0/'],
    ['no address', undefined],
  ])('opens no full page for %s, and says so', (_name, body) => {
    show({ ui_type: 'fullpage', title: 'Offers', body });
    expect(pageNames()).toEqual(['home']);
    expect(appSnackText()).toBe('error: Invalid web address');
  });

  it.each([['toast'], [undefined], [42]])('shows nothing for the ui_type %s', (ui_type) => {
    show({ ...base, ui_type });
    expect(navigator.overlays).toHaveLength(0);
    expect(pageNames()).toEqual(['home']);
    expect(snackbarStore.current).toBeNull();
  });

  it('shows what there is when title, body or the button label is missing', () => {
    show({ ui_type: 'pop_up', body: 'Only a body', actions: { onclick_type: 'close' } });
    const dialog = screen.getByTestId('global-message-dialog');
    expect(dialog).toHaveTextContent('Only a body');
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('GlobalMessage actions', () => {
  const withAction = (ui_type: string, onclick_type: unknown, onclick_event?: unknown) => ({
    ...base,
    ui_type,
    actions: {
      action_content: 'Go',
      onclick_type,
      onclick_event,
      btn_background_color: '#8a1010',
      btn_foreground_color: '#ffffff',
    },
  });

  it('closes the server snackbar with its "close" button, and leaves the page alone', () => {
    act(() => void navigator.push(() => <p>Contests</p>, { name: 'contests' }));
    show(withAction('snackbar', 'close'));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toHaveStyle({ background: 'rgba(138, 16, 16, 1)', color: 'rgba(255, 255, 255, 1)' });
    press('Go');
    expect(snackbarStore.current?.phase).toBe('leaving');
    press('Go'); // pressed again while it slides out
    act(() => clock.advance(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(pageNames()).toEqual(['home', 'contests']);
  });

  it.each(['bottom_sheet', 'pop_up'])('closes the %s with "close" even while a snackbar shows', (ui_type) => {
    act(() => CustomSnack.showSnackBar('Hello'));
    show(withAction(ui_type, 'close'));
    press('Go');
    expect(navigator.overlays.some((o) => o.open)).toBe(false);
    expect(appSnackText()).toBe('information: Hello');
  });

  it.each([
    ['the wallet', '/wallet', 'Wallet screen'],
    ['an unknown page', '/no-such-page', 'Page not found'],
  ])('opens %s over the sheet with "app_route", the sheet staying underneath', (_name, route, text) => {
    show(withAction('bottom_sheet', 'app_route', route));
    press('Go');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.overlays[0]?.open).toBe(true);
  });

  it('hands an http or https "web_url" to the default handler and waits for it', async () => {
    const gm = show(withAction('pop_up', 'web_url', ' https://example.com/promo '));
    await act(() => gm.action());
    expect(links.opened).toEqual(['https://example.com/promo']);
    expect(navigator.isDialogOpen).toBe(true);
  });

  it.each([
    ['an unknown onclick_type', withAction('pop_up', 'share', 'x')],
    ['no onclick_type', withAction('pop_up', undefined, 'x')],
    ['a "web_url" to a script', withAction('pop_up', 'web_url', 'javascript:alert(1)')],
    ['a "web_url" to an intent', withAction('pop_up', 'web_url', 'intent://scan#Intent;end')],
    ['a "web_url" without an address', withAction('pop_up', 'web_url')],
    ['an "app_route" without a route', withAction('pop_up', 'app_route', 5)],
  ])('reports %s as "Invalid action type" when pressed, opening nothing', (_name, message) => {
    show(message);
    expect(snackbarStore.current).toBeNull();
    press('Go');
    expect(appSnackText()).toBe('error: Invalid action type');
    expect(links.opened).toEqual([]);
    expect(pageNames()).toEqual(['home']);
    expect(navigator.isDialogOpen).toBe(true);
  });
});
