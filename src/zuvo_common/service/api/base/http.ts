// The shared package's plain client: default headers, 10 s time-out, no cache, no status handling.
import { getDefaultHeaders } from "../config/api_config";

export interface PlainResponse {
  /**
   * Any status arrives here, 404 and 500 included; only a failed or timed-out request rejects.
   */
  readonly status: number;
  readonly body: string;
  readonly headers: Record<string, string>;
}

export class PlainTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`No response from ${url} within 10 s`);
    this.name = "PlainTimeoutError";
  }
}

const TIMEOUT_MS = 10_000;

export class Http {
  static of(): Http {
    return new Http();
  }

  async get(url: string): Promise<PlainResponse> {
    const controller = new AbortController();
    // An aborted fetch rejects with a general abort error, so this flag is what tells the time-out
    // from other failures.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    try {
      const response = await fetch(url, { headers: { ...getDefaultHeaders() }, signal: controller.signal, cache: "no-store" });
      // Read before the timer is cleared, so the 10 s cover the whole body and not just the
      // headers.
      const body = await response.text();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, body, headers };
    } catch (caught) {
      const error = timedOut ? new PlainTimeoutError(url) : caught;
      console.debug("Http.get failed", error, error instanceof Error ? error.stack : "");
      throw error;
    } finally {
      // Runs on success too; otherwise the timer would stay pending for up to 10 s after the
      // answer.
      clearTimeout(timer);
    }
  }
}
