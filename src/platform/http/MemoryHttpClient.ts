import { HttpUnreachableError, makeResponse, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

type Responder = (request: HttpRequest) => HttpResponse | 'unreachable' | Promise<HttpResponse | 'unreachable'>;

/** Records requests and answers them from a responder that tests set. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  responder: Responder = () => 'unreachable';

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const reply = await this.responder(request);
    if (reply === 'unreachable') throw new HttpUnreachableError(request.url, null);
    return reply;
  }

  static json(status: number, body: unknown): HttpResponse {
    return makeResponse(status, { 'content-type': 'application/json' }, new TextEncoder().encode(JSON.stringify(body)));
  }

  static text(status: number, text: string): HttpResponse {
    return makeResponse(status, { 'content-type': 'text/plain' }, new TextEncoder().encode(text));
  }
}
