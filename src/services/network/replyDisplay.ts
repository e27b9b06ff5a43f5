import { stringifyJson } from '../../lib/json/parseJson';
import { isJsonObject, parseWholeNumberText, type JsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import type { DebugLog } from '../../platform/log/DebugLog';

export interface SnackOptions {
  readonly title?: string;
  readonly isError?: boolean;
  readonly duration?: number;
}

/** Where the response hook shows what it shows. */
export interface ReplyDisplay {
  snack(message: string, options?: SnackOptions): void;
  globalMessage(message: JsonObject): void;
  isBottomSheetOpen(): boolean;
  /** Replaces only the current page by the e-mail sign-in. */
  replaceWithEmailLogin(): void;
}

export interface RepliedRequest {
  readonly method: 'GET' | 'POST';
  /** The full address, for the log. */
  readonly url: string;
  readonly statusCode: number;
  readonly body: unknown;
}

// Replies of these paths carry the login token or a one-time code (the code check may
// already answer with the token), or may echo an uploaded picture or identity document.
const SECRET_REPLY_PATHS = ['/sendotp', '/verifyotp', '/register', '/avatar-upload', '/kyc-doc-upload'];

function carriesSecrets(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SECRET_REPLY_PATHS.some((secret) => path.endsWith(secret));
}

/** The body for the log, numbers as the server wrote them. */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  // undefined (and functions) have no JSON form.
  return stringifyJson(body) ?? String(body);
}

/** `data` converted to text reads as a whole number (the one-time code replies): 10, "10", not 10.0. */
function isWholeNumberData(data: unknown): boolean {
  const text = scalarText(data);
  return text !== null && parseWholeNumberText(text) !== null;
}

const STATUS_SNACKS: Readonly<Record<number, string>> = {
  500: 'Something went wrong',
  404: 'Not found',
  400: 'Bad request',
};

/**
 * The central display of a reply, in its fixed order: a server-driven message alone; else
 * the status-code rules; else the one-time-code POST rule; else the refusal's `msg` and the
 * first text of every `errors` entry. The reply itself is never changed.
 */
export function displayReply(reply: RepliedRequest, display: ReplyDisplay, log: DebugLog): void {
  const secret = carriesSecrets(reply.url);
  const logBody = (name: string) => {
    if (!secret) log.write(name, () => bodyText(reply.body));
  };

  log.write(`Request ${reply.method}`, reply.url);
  logBody('Response');

  const envelope = isJsonObject(reply.body) ? reply.body : null;
  const { statusCode } = reply;

  if (envelope && statusCode >= 200 && envelope.global_message != null) {
    if (isJsonObject(envelope.global_message)) display.globalMessage(envelope.global_message);
    return;
  }

  if (statusCode === 401) {
    logBody('401');
    const sheetOpen = display.isBottomSheetOpen();
    log.write('isBottomSheetOpen', String(sheetOpen));
    if (!sheetOpen) display.replaceWithEmailLogin();
    return;
  }
  const statusText = STATUS_SNACKS[statusCode];
  if (statusText) {
    logBody(String(statusCode));
    display.snack(statusText, { title: 'Error', isError: true });
    return;
  }

  if (!envelope) return;
  const msg = scalarText(envelope.msg);
  const succeeded = envelope.status === true;

  if (statusCode >= 200 && statusCode <= 299 && reply.method === 'POST' && isWholeNumberData(envelope.data)) {
    // A code reply without a message has nothing to say.
    if (msg) display.snack('', { title: msg, isError: !succeeded, duration: msg.includes('OTP') ? 10 : 5 });
    return;
  }

  if (succeeded) return;
  if (msg) display.snack(msg, { isError: true });
  if (isJsonObject(envelope.errors)) {
    for (const messages of Object.values(envelope.errors)) {
      const first = scalarText(Array.isArray(messages) ? (messages[0] as unknown) : messages);
      if (first) display.snack(first, { isError: true });
    }
  }
}
