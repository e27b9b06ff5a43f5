import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { buildSettings } from '../../constants/buildSettings';
import { parseJson } from '../../lib/json/parseJson';
import { platform } from '../../platform/platform';
import { registry } from '../registry';
import { loginToken } from '../session/loginToken';
import { NO_REPLY, type ApiReply } from './Envelope';
import { displayReply, type ReplyDisplay } from './replyDisplay';

export const API_BASE_PATH = '/api/user';
export const REQUEST_TIMEOUT_MS = 30_000;

export interface NetworkOptions {
  readonly origin?: string;
  /** The current login token, read as each request is sent. */
  readonly token?: () => string;
  readonly display?: ReplyDisplay;
  /** Per-request time-out; the production value unless a test needs a short one. */
  readonly timeoutMs?: number;
}

/**
 * The decoded body, its numbers as written (see JsonNumber); the raw text of a body that is not
 * readable JSON (including one nested too deep to walk); null without a body.
 */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw === '') return null;
  const parsed = parseJson(raw);
  return parsed.readable ? parsed.value : raw;
}

/**
 * The one REST client. Every request carries the login token; every reply passes the
 * central display (errors and server messages) and then reaches the caller unchanged.
 * A request that gets no reply reaches the caller as a reply without status and body.
 */
export class NetworkMiddleware {
  private client: AxiosInstance | null = null;

  constructor(private readonly options: NetworkOptions = {}) {}

  onInit(): void {
    const client = axios.create({
      baseURL: (this.options.origin ?? buildSettings.apiOrigin()) + API_BASE_PATH,
      // Every status is a reply for the hook and the caller; only a missing reply is an error.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    client.interceptors.response.use((response) => {
      const method = response.config.method?.toUpperCase() === 'POST' ? 'POST' : 'GET';
      displayReply(
        { method, url: client.getUri(response.config), statusCode: response.status, body: parseBody(response.data) },
        this.options.display ?? defaultDisplay(),
        platform().log,
      );
      return response;
    });
    client.interceptors.request.use((config) => {
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${this.currentToken()}`);
      config.headers = headers;
      return config;
    });
    client.defaults.timeout = this.options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.client = client;
  }

  onClose(): void {
    this.client = null;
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
    const client = this.client;
    if (!client) return NO_REPLY;
    try {
      const response = await client.request<unknown>({
        method,
        url: path,
        data: body,
        headers: body ? { 'Content-Type': 'application/json' } : undefined,
      });
      return { statusCode: response.status, body: parseBody(response.data) };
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
