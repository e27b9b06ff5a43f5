import { HttpUnreachableError, makeResponse, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';

const DEFAULT_TIMEOUT_MS = 30_000;

export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, key) => {
        headers[key] = value;
      });
      return makeResponse(reply.status, headers, new Uint8Array(await reply.arrayBuffer()));
    } catch (error) {
      throw new HttpUnreachableError(request.url, error);
    } finally {
      clearTimeout(timer);
    }
  }
}
