import { buildSettings } from '../../constants/buildSettings';
import { parseJson } from '../../lib/json/parseJson';
import { platform } from '../../platform/platform';
import { registry } from '../registry';
import { loginToken } from '../session/loginToken';
import { NO_REPLY, type ApiReply } from './Envelope';
import { displayReply, type ReplyDisplay } from './replyDisplay';

export const API_BASE_PATH = '/api/user';
export const REQUEST_TIMEOUT_MS = 30_000;

// JSON first: a server that picks its error reply by Accept (a sign-in redirect or an HTML page
// for a browser) then answers a refusal with the envelope.
const ACCEPT = 'application/json, text/plain, */*';

export interface NetworkOptions {
  readonly origin?: string;
  /** The current login token, read as each request is sent. */
  readonly token?: () => string;
  readonly display?: ReplyDisplay;
  /** Per-request time-out; the production value unless a test needs a short one. */
  readonly timeoutMs?: number;
}

interface ClientSettings {
  readonly baseUrl: string;
  readonly timeoutMs: number;
}

/**
 * The decoded body, its numbers as written (see JsonNumber); the raw text of a body that is not
 * readable JSON (including one nested too deep to walk); null without a body.
 */
function parseBody(text: string): unknown {
  if (text === '') return null;
  const parsed = parseJson(text);
  return parsed.readable ? parsed.value : text;
}

/** Paths are written "/settings", but one without its slash still lands under the base path. */
function fullUrl(baseUrl: string, path: string): string {
  return `${baseUrl}/${path.replace(/^\/+/, '')}`;
}

/**
 * The one REST client. Every request carries the login token; every reply passes the
 * central display (errors and server messages) and then reaches the caller unchanged.
 * A request that gets no reply reaches the caller as a reply without status and body.
 * It sends through the device's HTTP port, read per request, so tests choose the transport.
 */
export class NetworkMiddleware {
  private settings: ClientSettings | null = null;

  constructor(private readonly options: NetworkOptions = {}) {}

  onInit(): void {
    this.settings = {
      baseUrl: (this.options.origin ?? buildSettings.apiOrigin()) + API_BASE_PATH,
      timeoutMs: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    };
  }

  onClose(): void {
    this.settings = null;
  }

  get(path: string): Promise<ApiReply> {
    return this.send('GET', path);
  }

  post(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiReply> {
    return this.send('POST', path, body);
  }

  private currentToken(): string {
    if (this.options.token) return this.options.token();
    return loginToken.get();
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body?: Readonly<Record<string, unknown>>,
  ): Promise<ApiReply> {
    const settings = this.settings;
    if (!settings) return NO_REPLY;
    const url = fullUrl(settings.baseUrl, path);
    try {
      const headers: Record<string, string> = {
        Accept: ACCEPT,
        // Read here, as the request leaves: one sent right after sign-in carries the new token.
        Authorization: `Bearer ${this.currentToken()}`,
      };
      if (body) headers['Content-Type'] = 'application/json';
      const response = await platform().http.send({
        method,
        url,
        headers,
        body: body ? JSON.stringify(body) : undefined,
        timeoutMs: settings.timeoutMs,
      });
      const reply = { statusCode: response.status, body: parseBody(response.text()) };
      // A display that throws counts as no reply: callers are promised a reply, never a throw.
      displayReply(
        { method, url, statusCode: response.status, body: reply.body },
        this.options.display ?? defaultDisplay(),
        platform().log,
      );
      return reply;
    } catch {
      return NO_REPLY;
    }
  }
}

let appDisplay: ReplyDisplay | null = null;

/** The app's own display; set at start-up so this module needs no screen imports. */
export function setDefaultReplyDisplay(display: ReplyDisplay): void {
  appDisplay = display;
}

function defaultDisplay(): ReplyDisplay {
  return (
    appDisplay ?? {
      snack: () => undefined,
      globalMessage: () => undefined,
      isBottomSheetOpen: () => false,
      replaceWithEmailLogin: () => undefined,
    }
  );
}

/** The registered REST client. */
export function network(): NetworkMiddleware {
  return registry.find(NetworkMiddleware);
}
