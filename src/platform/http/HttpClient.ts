/** A plain HTTP client for single requests that bypass the REST client's hooks. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as is; a URLSearchParams body is sent form-encoded. */
  readonly body?: string | URLSearchParams;
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  text(): string;
}

/** Raised when no reply arrives: network failure, abort or time-out. */
export class HttpUnreachableError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`No reply from ${url}`, { cause });
    this.name = 'HttpUnreachableError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export function makeResponse(status: number, headers: Record<string, string>, body: Uint8Array): HttpResponse {
  return {
    status,
    headers,
    body,
    text: () => new TextDecoder().decode(body),
  };
}
