// Hooks for the browser tests: a harness entry registers them on an empty page to reach the
// storage layers directly. Nothing in the shipped app imports this file.
import { createRoot } from "react-dom/client";
import { WatchingShow } from "../model/watching_show";
import { ImageCacheManager } from "../service/api/base/image_cache_manager";
import { createWatchingShow, getWatchingShows } from "../service/device/watching_show_service";

export interface E2eHooks {
  followShow(showId: number, isTv: boolean): Promise<void>;
  followedShows(): Promise<{ id: number | null; showId: number; type: number; date: number }[]>;
  /** Null when the cache yields no file for the URL. */
  fetchImage(url: string): Promise<{ size: number; type: string } | null>;
  isImageCached(url: string): Promise<boolean>;
  /** Puts the cache's view of the image on the page, in a box of 40 × 40. */
  showImage(url: string, svg: boolean): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: E2eHooks;
  }
}

export function registerE2eHooks(): void {
  window.__e2e = {
    followShow: (showId, isTv) => createWatchingShow(new WatchingShow({ showId, type: isTv ? 1 : 2, date: new Date() })),
    followedShows: async () => (await getWatchingShows()).map((s) => ({ id: s.id, showId: s.showId, type: s.type, date: s.date.getTime() })),
    fetchImage: async (url) => {
      const file = await ImageCacheManager.instance().fetchImage(url);
      return file ? { size: file.blob.size, type: file.blob.type } : null;
    },
    isImageCached: async (url) => (await ImageCacheManager.instance().getCached(url)) !== null,
    showImage: async (url, svg) => {
      const manager = ImageCacheManager.instance();
      const view = svg ? await manager.getSvgImage(url, "contain") : await manager.getImage(url, "contain");
      const box = document.createElement("div");
      box.style.cssText = "position:fixed;top:0;left:0;width:40px;height:40px;z-index:10";
      document.body.append(box);
      createRoot(box).render(view);
    },
  };
}
