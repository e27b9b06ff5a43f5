import { isValidElement } from 'react';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/MemoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import { navigator } from '../../src/services/navigator';
import { NO_REPLY, type ApiReply } from '../../src/services/network/Envelope';
import { NetworkMiddleware } from '../../src/services/network/NetworkMiddleware';
import { registry } from '../../src/services/registry';
import { loginToken } from '../../src/services/session/loginToken';
import { stubRoutes } from './routeStubs';

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  /** As sent, query included. */
  readonly path: string;
  readonly body?: Readonly<Record<string, unknown>>;
  /** The login token the request hook would have sent. */
  readonly token: string;
}

type Answer = ApiReply | ((request: SentRequest) => ApiReply | Promise<ApiReply>);

/** A reply with a JSON body. */
export function jsonReply(body: unknown, statusCode = 200): ApiReply {
  return { statusCode, body };
}

/** A reply that never arrives (until the test says so). */
export function hangingReply(): Promise<ApiReply> {
  return new Promise<ApiReply>(() => undefined);
}

/**
 * For tests: the REST client without HTTP. Answers by method and path (query ignored), records
 * every request with the token it would carry, and answers unknown paths like a failed request.
 */
export class FakeNetwork extends NetworkMiddleware {
  readonly requests: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  /** Sets the answer to `METHOD /path`, e.g. `on('GET /user', jsonReply({...}))`. */
  on(route: string, answer: Answer): this {
    this.answers.set(route, answer);
    return this;
  }

  sent(route: string): SentRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path.split('?')[0] ?? ''}` === route);
  }

  override onInit(): void {
    // No HTTP client to set up.
  }

  override get(path: string): Promise<ApiReply> {
    return this.answer({ method: 'GET', path, token: this.token() });
  }

  override post(path: string, body: Readonly<Record<string, unknown>>): Promise<ApiReply> {
    return this.answer({ method: 'POST', path, body, token: this.token() });
  }

  private token(): string {
    return loginToken.get();
  }

  private async answer(request: SentRequest): Promise<ApiReply> {
    this.requests.push(request);
    const answer = this.answers.get(`${request.method} ${request.path.split('?')[0] ?? ''}`);
    if (answer === undefined) return NO_REPLY;
    return typeof answer === 'function' ? answer(request) : answer;
  }
}

/** A fresh registry, page stack (with the app's route names, their pages empty) and in-memory device, with this REST client. */
export function startTestApp(): { device: MemoryPlatform; network: FakeNetwork } {
  registry.reset();
  navigator.reset();
  navigator.setRoutes(stubRoutes());
  loginToken.set('');
  const device = createMemoryPlatform();
  setPlatform(device);
  const network = new FakeNetwork();
  registry.put(NetworkMiddleware, network);
  return { device, network };
}

/** The component of the top page, when it was opened as a screen object. */
/** The top page: its route name when it was opened by name, else the screen component it shows. */
export function topScreen(): unknown {
  const top = navigator.top;
  if (top?.name.startsWith('/')) return top.name;
  const element = top?.element;
  return isValidElement(element) ? element.type : undefined;
}
