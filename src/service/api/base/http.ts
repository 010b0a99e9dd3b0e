/*
 * Sends GET requests to a host joined with a path and lets a stored copy answer when the server
 * replies 304. `get` looks the copy up under the full URL, sends its entity tag if there is one,
 * stores a 200 and passes other statuses through. Subclasses only need to supply a host.
 */
import type { BuildContext } from "../../../toolkit/build_context";
import { httpGet, type HttpResponse } from "../../../platform/http_client";
import { unawaited } from "../../../toolkit/timer";
import { getHeaders } from "../config/api_config";
import { ApiCacheManager } from "./api_cache_manager";

export type HostFunction = (context: BuildContext) => string;

/** A 304 came back but there was no cached body to answer with. */
export class NotModifiedWithoutCacheError extends Error {
  constructor(readonly url: string) {
    super(`304 for ${url} without a cached copy`);
    this.name = "NotModifiedWithoutCacheError";
  }
}

export interface HttpGetParams {
  /** Milliseconds; 10 s when absent. */
  timeout?: number;
}

/** The app's transport: base URL + path, fixed headers, entity-tag validation against the cache. */
export class Http {
  constructor(
    readonly context: BuildContext,
    readonly host?: HostFunction,
  ) {}

  /** A client for absolute URLs. */
  static of(context: BuildContext): Http {
    return new Http(context);
  }

  protected _getHost(): string {
    return this.host ? this.host(this.context) : "";
  }

  protected async _getRequestHeaders(): Promise<Record<string, string>> {
    // Copied because `get` adds `if-none-match` to the result, which must not reach an object that
    // other requests may share.
    return { ...(await getHeaders()) };
  }

  async get(path: string, params: HttpGetParams = {}): Promise<HttpResponse> {
    const headers = await this._getRequestHeaders();
    const url = this._getHost() + path;
    const cache = ApiCacheManager.instance();
    const cached = await cache.getCached(url);
    const etag = cached?.etag;
    if (cached && etag !== null && etag !== undefined) headers["if-none-match"] = etag;
    const response = await httpGet(url, { headers, timeoutMs: params.timeout ?? 10_000 });
    if (response.status === 200) {
      // Not awaited, so the caller gets its answer before the write ends.
      unawaited(cache.saveCached(url, response.body, response.headers), "saveCached");
    }
    if (response.status !== 304) return response;
    if (!cached) throw new NotModifiedWithoutCacheError(url);
    // The status stays 304, so callers must accept it as well as 200.
    return { status: 304, body: cached.data, headers: { ...cached.headers } };
  }
}
