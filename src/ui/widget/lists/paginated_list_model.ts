// The page-by-page loading behind a paginated list: page 1 first, then each following page
// fetched in advance and taken when the reader reaches the end.
import { ImageCacheManager } from "../../../service/api/base/image_cache_manager";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { unawaited } from "../../../toolkit/timer";
import { isNotEmptyString } from "../../../util/string_util";

/** Page `page` (from 1); an empty or null page means there is no such page. */
export type PageGetter<T> = (page: number) => Promise<readonly T[] | null>;
export type ImageUrlGetter<T> = (item: T) => string | null | undefined;

export interface PaginatedListSource<T> {
  pageGetter: () => PageGetter<T>;
  imageUrlGetter: () => ImageUrlGetter<T> | null | undefined;
  fetchImage?: (url: string) => Promise<unknown>;
}

type Settled<T> = { ok: true; page: readonly T[] | null } | { ok: false; error: unknown };

function settle<T>(pending: Promise<readonly T[] | null>): Promise<Settled<T>> {
  return pending.then(
    (page) => ({ ok: true, page }),
    (error: unknown) => ({ ok: false, error }),
  );
}

export class PaginatedListModel<T> extends ChangeNotifier {
  /** Pages shown. */
  page = 0;
  initialised = false;
  hasMore = true;
  items: readonly T[] = [];
  loading = false;
  empty = false;
  /** Why the last load failed; null while nothing failed. */
  error: unknown = null;
  prefetchImages = false;

  // The following page, asked for in advance; taken once, waited for when it is still coming.
  private preloaded: { page: number; result: Promise<Settled<T>> } | null = null;
  // Every restart starts a new generation; answers of an older one are dropped.
  private generation = 0;

  constructor(private readonly source: PaginatedListSource<T>) {
    super();
  }

  /** The first display: once. */
  initialise(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.prefetchImages = typeof this.source.imageUrlGetter() === "function";
    unawaited(this.loadNextPage(), "first page");
  }

  async loadNextPage(): Promise<void> {
    if (!this.hasMore || this.loading) return;
    const generation = this.generation;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const settled = await this.takePage(this.page + 1);
    if (generation !== this.generation) return;
    this.loading = false;
    if (!settled.ok) {
      this.error = settled.error;
      this.notifyListeners();
      return;
    }
    const page = settled.page ?? [];
    this.page += 1;
    this.hasMore = page.length > 0;
    this.items = [...this.items, ...page];
    this.empty = this.items.length === 0;
    this.notifyListeners();
    if (this.hasMore) unawaited(this.preloadNextPage(this.page + 1, generation), "page preload");
  }

  /** Starts again from page 1, forgetting every page shown and any page on its way. */
  reset(): void {
    this.generation += 1;
    this.page = 0;
    this.hasMore = true;
    this.items = [];
    this.preloaded = null;
    this.loading = false;
    this.empty = false;
    this.error = null;
    this.notifyListeners();
    unawaited(this.loadNextPage(), "first page");
  }

  private takePage(page: number): Promise<Settled<T>> {
    const preloaded = this.preloaded;
    this.preloaded = null;
    if (preloaded !== null && preloaded.page === page) return preloaded.result;
    return settle(this.fetch(page));
  }

  private fetch(page: number): Promise<readonly T[] | null> {
    try {
      return Promise.resolve(this.source.pageGetter()(page));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private async preloadNextPage(page: number, generation: number): Promise<void> {
    const result = settle(this.fetch(page));
    this.preloaded = { page, result };
    const settled = await result;
    if (generation !== this.generation || !settled.ok || !this.prefetchImages) return;
    await this.warmImages(settled.page ?? []);
  }

  private async warmImages(items: readonly T[]): Promise<void> {
    const urlOf = this.source.imageUrlGetter();
    if (typeof urlOf !== "function") return;
    const fetchImage = this.source.fetchImage ?? ((url: string) => ImageCacheManager.instance().fetchImage(url));
    const urls = items.map((item) => urlOf(item)).filter((url): url is string => isNotEmptyString(url) && url.trim() !== "");
    // A picture that cannot be fetched now is simply fetched when its row shows.
    await Promise.allSettled(urls.map((url) => fetchImage(url)));
  }
}
