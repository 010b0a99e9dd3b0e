// HTTP over fetch, with per-request headers and a time-out, telling socket-level failures apart.

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  /** Header names in lower case. */
  readonly headers: Record<string, string>;
}

/** The request never reached the server or the connection broke. */
export class SocketException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketException";
  }
}

/** No response arrived within the time-out. */
export class HttpTimeoutException extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`No response from ${url} within ${timeoutMs} ms`);
    this.name = "HttpTimeoutException";
  }
}

export function isSocketException(error: unknown): error is SocketException {
  return error instanceof SocketException;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * GET `url`. The browser's own HTTP cache is bypassed ("no-store") so that only the app's
 * entity-tag cache answers for earlier bodies.
 */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: "GET",
        headers: options.headers,
        cache: "no-store",
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new HttpTimeoutException(url, timeoutMs);
      throw new SocketException(`Request to ${url} failed: ${String(error)}`, { cause: error });
    }
    let body: string;
    try {
      body = await response.text();
    } catch (error) {
      if (timedOut) throw new HttpTimeoutException(url, timeoutMs);
      throw new SocketException(`Reading the answer of ${url} failed: ${String(error)}`, { cause: error });
    }
    return { status: response.status, body, headers: headersToRecord(response.headers) };
  } finally {
    clearTimeout(timer);
  }
}
