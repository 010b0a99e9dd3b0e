import { BoxStore, type Box } from "../../../platform/box_store";
import { debugLog } from "../../../toolkit/debug_log";
import { raceWithDelay } from "../../../toolkit/timer";
import { CachedData } from "./cached_data";

export const API_CACHE_BOX = "api";
export const CACHE_READ_GUARD_MS = 500;
/** How long a read waits for the box to open before it counts as none (a store that never opens). */
export const CACHE_OPENING_GUARD_MS = 10_000;
/** Records kept in memory beside the box, the least recently used dropped first. */
export const CACHE_MEMORY_ENTRIES = 64;

/** Access to the response cache in the box "api"; one instance per process. */
export class ApiCacheManager {
  private static singleton: ApiCacheManager | null = null;

  // The box opens beside the first screen's drawing; a read or write that comes before waits for it.
  private opening: Promise<unknown> = Promise.resolve();

  // The records this run read from or wrote to the box, so that a repeat request sends its entity
  // tag and answers its 304 without waiting for the store. A record here is always one that was
  // stored: a 304 for its tag is answered with its own body, whatever another tab wrote since.
  private readonly recent = new Map<string, CachedData>();
  private recentOf: Box<CachedData> | null = null;

  private constructor() {}

  static instance(): ApiCacheManager {
    ApiCacheManager.singleton ??= new ApiCacheManager();
    return ApiCacheManager.singleton;
  }

  /** The box's opening under way; a failed one leaves the cache empty. */
  openedBy(opening: Promise<unknown>): void {
    this.opening = opening.catch(() => undefined);
  }

  /** The memory of `box`; a box opened anew (another store) starts with none. */
  private recentFor(box: Box<CachedData>): Map<string, CachedData> {
    if (this.recentOf !== box) {
      this.recent.clear();
      this.recentOf = box;
    }
    return this.recent;
  }

  private remember(box: Box<CachedData>, url: string, record: CachedData): void {
    const recent = this.recentFor(box);
    recent.delete(url);
    recent.set(url, record);
    if (recent.size > CACHE_MEMORY_ENTRIES) recent.delete(recent.keys().next().value!);
  }

  // Called once the box's opening has ended (`getCached` waits for it).
  private async _getCachedData(url: string): Promise<CachedData | null> {
    try {
      const box = BoxStore.box<CachedData>(API_CACHE_BOX);
      if (!box) return null;
      const known = this.recentFor(box).get(url);
      if (known) {
        this.remember(box, url, known);
        return known;
      }
      const record = await box.get(url);
      // A write that came in meanwhile is the newer record.
      const written = this.recentFor(box).get(url);
      if (written) return written;
      if (record) this.remember(box, url, record);
      return record;
    } catch {
      return null;
    }
  }

  /**
   * The cached answer for `url`, or null; a read slower than 500 ms counts as none. The time
   * counts from the box's opening: a start whose requests come before the box has opened on a
   * slow phone still finds its records (offline, they are all it has).
   */
  async getCached(url: string): Promise<CachedData | null> {
    try {
      await raceWithDelay(this.opening, CACHE_OPENING_GUARD_MS, "The response cache did not open in time for " + url);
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
      const record = new CachedData(body, { ...headers });
      this.remember(box, url, record);
      await box.put(url, record);
    } catch {
      // a cache write never fails a request
    }
  }
}
