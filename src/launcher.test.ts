/*
 * Checks that starting the app mounts its tree exactly once, whether or not the cache store and
 * the push back end come up. The cases share module-level state (the box store, the back end, the
 * log sink, stubbed globals), so the hooks reset it around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEnvironment } from "./config/app_environment";
import { _openApiCacheBox, launchApp } from "./launcher";
import { BoxStore } from "./platform/box_store";
import { setFirebaseAppBackend } from "./platform/firebase_app";
import { comscorePublisher } from "./comscore_plugin/comscore_web_handler";
import { setDebugLogSink } from "./toolkit/debug_log";
import { API_CACHE_BOX, ApiCacheManager } from "./service/api/base/api_cache_manager";

describe("launchApp", () => {
  let logged: unknown[][];
  let restoreLog: () => void;
  beforeEach(() => {
    BoxStore.resetForTests();
    logged = [];
    // The sink setter returns the function that undoes it, which afterEach calls.
    restoreLog = setDebugLogSink((...parts) => logged.push(parts));
  });
  afterEach(() => {
    restoreLog();
    setFirebaseAppBackend(null);
    vi.unstubAllGlobals();
  });

  it("mounts without waiting for the cache box, whose first read waits for the opening", async () => {
    const mount = vi.fn();
    await launchApp(AppEnvironment.dev(), mount);
    expect(mount).toHaveBeenCalledTimes(1);
    // Nothing here opens the box: the save itself waits for the opening that launchApp handed to
    // the cache manager.
    await ApiCacheManager.instance().saveCached("/api/x", "{}", { etag: '"1"' });
    expect(BoxStore.isBoxOpen(API_CACHE_BOX)).toBe(true);
    expect((await ApiCacheManager.instance().getCached("/api/x"))?.data).toBe("{}");
    // Measurement starts unawaited after the mount, so its result is polled for.
    await vi.waitFor(() => expect(comscorePublisher()).toBe(AppEnvironment.dev().comscorePublisherId));
  });

  it("opening the box twice neither re-registers nor reopens", async () => {
    await launchApp(AppEnvironment.dev(), () => undefined);
    await ApiCacheManager.instance().getCached("/api/x");
    const box = BoxStore.box(API_CACHE_BOX);
    await _openApiCacheBox();
    // Identity, not equality: a reopened box would be another object.
    expect(BoxStore.box(API_CACHE_BOX)).toBe(box);
  });

  it.each([
    ["the box store cannot be opened", () => vi.stubGlobal("indexedDB", undefined)],
    ["the push back end fails", () => setFirebaseAppBackend({ initialize: () => Promise.reject(new Error("no config")) })],
  ])("still mounts when %s, and logs it", async (_name, breakIt) => {
    breakIt();
    const mount = vi.fn();
    await launchApp(AppEnvironment.dev(), mount);
    expect(mount).toHaveBeenCalledTimes(1);
    // The cache failure may be logged after launchApp has returned.
    await vi.waitFor(() => expect(logged.some((parts) => String(parts[0]).includes("going on without it"))).toBe(true));
  });
});
