import { createElement } from 'react';
import type { JsonObject } from '../../lib/json/readers';
import { externalLinks } from '../../platform/links/currentLinks';
import { navigator } from '../../services/navigator';
import { CustomSnack } from '../snack/CustomSnack';
import { snackbarStore } from '../snack/SnackbarStore';
import { lazyPage } from '../../services/lazyPage';
import { BottomSheetMessage, PopUpMessage, serverSnackContent } from './GlobalMessageViews';
import { readServerMessage, type ServerMessage } from '../../services/network/serverMessage';
import { webAddress } from '../../lib/webAddress';

const SERVER_SNACK_MS = 5000;

// The full-page form is a page of its own with the app bar; its code comes with its first use,
// so the start of the app does not carry the page frame's toolkit parts.
const FullPageMessage = lazyPage(async () => (await import('./FullPageMessage')).FullPageMessage);

export const INVALID_ACTION_TEXT = 'Invalid action type';
export const INVALID_ADDRESS_TEXT = 'Invalid web address';

// The app's own pages on Android are served from "localhost" over both schemes.
const APP_HOSTS: ReadonlySet<string> = new Set(['localhost']);

function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return (
    APP_HOSTS.has(name) ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    name === '[::]' ||
    name === '0.0.0.0' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/**
 * The full-page form loads the address with scripts and same-origin rights, so it takes only an
 * https address without credentials on a host that is neither the app's own nor this device.
 */
export function frameAddress(body: string | null): string | null {
  const url = webAddress(body);
  if (url?.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (isLoopbackHost(url.hostname)) return null;
  if (typeof window !== 'undefined' && url.origin === window.location.origin) return null;
  return url.href;
}

/**
 * A message the server asks the app to show, in the form, colours and with the one button
 * it chooses. Made per reply; only the shown message's buttons keep it alive.
 */
export class GlobalMessage {
  private readonly record: ServerMessage;
  /** Closes this very message once it is shown. */
  private closeShown: (() => void) | null = null;

  constructor(readonly message: JsonObject) {
    this.record = readServerMessage(message);
  }

  /** Shows the message in its form and returns at once; an unknown form shows nothing. */
  show(): void {
    const message = this.record;
    const onAction = () => void this.action();
    switch (message.form) {
      case 'snackbar': {
        // Unlike the app's snackbars, a server one waits for its turn rather than being dropped.
        const entry = snackbarStore.enqueue(serverSnackContent(message, onAction), SERVER_SNACK_MS);
        this.closeShown = () => snackbarStore.dismiss(entry);
        return;
      }
      case 'bottom_sheet':
        void navigator.showBottomSheet(
          (close) => {
            this.closeShown = close;
            return createElement(BottomSheetMessage, { message, close, onAction });
          },
          { dismissible: message.barrierDismissible, className: 'korvel-message-sheet-panel' },
        );
        return;
      case 'pop_up':
        void navigator.showDialog(
          (close) => {
            this.closeShown = close;
            return createElement(PopUpMessage, { message, close, onAction });
          },
          { dismissible: message.barrierDismissible, className: 'korvel-message-dialog-panel' },
        );
        return;
      case 'fullpage': {
        const url = frameAddress(message.body);
        if (url === null) {
          CustomSnack.showSnackBar(INVALID_ADDRESS_TEXT, { isError: true });
          return;
        }
        const title = message.title ?? '';
        void navigator.push(() => createElement(FullPageMessage, { title, url }), { name: 'globalMessage' });
        return;
      }
      case null:
        return;
    }
  }

  /** Runs the button's action; resolves when it is done (a web address: once handed over). */
  async action(): Promise<void> {
    const action = this.record.action;
    if (!action) return;
    switch (action.onclickType) {
      case 'close':
        if (this.closeShown) this.closeShown();
        else navigator.back();
        return;
      case 'app_route':
        if (action.onclickEvent === null) break;
        // Unknown names and routes that need arguments end on the not-found page.
        void navigator.pushNamed(action.onclickEvent);
        return;
      case 'web_url': {
        const url = webAddress(action.onclickEvent);
        if (!url) break;
        await externalLinks().open(url.href);
        return;
      }
      default:
        break;
    }
    CustomSnack.showSnackBar(INVALID_ACTION_TEXT, { isError: true });
  }
}
