import { BoxStore } from "../../../platform/box_store";
import { debugLog } from "../../../toolkit/debug_log";
import { raceWithDelay } from "../../../toolkit/timer";
import { CachedData } from "./cached_data";

export const API_CACHE_BOX = "api";
export const CACHE_READ_GUARD_MS = 500;

/** Access to the response cache in the box "api"; one instance per process. */
export class ApiCacheManager {
  private static singleton: ApiCacheManager | null = null;

  // The box opens beside the first screen's drawing; a read or write that comes before waits for it.
  private opening: Promise<unknown> = Promise.resolve();

  private constructor() {}

  static instance(): ApiCacheManager {
    ApiCacheManager.singleton ??= new ApiCacheManager();
    return ApiCacheManager.singleton;
  }

  /** The box's opening under way; a failed one leaves the cache empty. */
  openedBy(opening: Promise<unknown>): void {
    this.opening = opening.catch(() => undefined);
  }

  private async _getCachedData(url: string): Promise<CachedData | null> {
    try {
      await this.opening;
      const box = BoxStore.box<CachedData>(API_CACHE_BOX);
      if (!box) return null;
      return await box.get(url);
    } catch {
      return null;
    }
  }

  /** The cached answer for `url`, or null; a read slower than 500 ms counts as none. */
  async getCached(url: string): Promise<CachedData | null> {
    try {
      return await raceWithDelay(this._getCachedData(url), CACHE_READ_GUARD_MS, "Cached not fetched for " + url);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** Stores a 200 answer that has a body and an entity tag; any failure is swallowed. */
  async saveCached(url: string, body: string, headers: Record<string, string>): Promise<void> {
    try {
      const etag = headers["etag"];
      if (!body || !etag) return;
      await this.opening;
      const box = BoxStore.box<CachedData>(API_CACHE_BOX);
      if (!box) return;
      await box.put(url, new CachedData(body, { ...headers }));
    } catch {
      // a cache write never fails a request
    }
  }
}
