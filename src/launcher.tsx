import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppConfig, AppConfigProvider } from "./config/app_config";
import type { AppEnvironment } from "./config/app_environment";
import { ComscorePlugin } from "./comscore_plugin/comscore_plugin";
import { registerComscoreWebHandler } from "./comscore_plugin/comscore_web_handler";
import { registerSmartAdserverWebViews } from "./smart_adserver/web/register_web_views";
import { BoxStore } from "./platform/box_store";
import { getTemporaryDirectory } from "./platform/directories";
import { initializeFirebaseApp } from "./platform/firebase_app";
import { prefetchSqlJs } from "./platform/sqlite/sql_js_loader";
import { startsUnderKeptShell } from "./platform/service_worker";
import { requestPersistentStorage } from "./platform/storage_persistence";
import { CachedDataAdapter, CACHED_DATA_TYPE_ID } from "./service/api/base/cached_data";
import { API_CACHE_BOX, ApiCacheManager } from "./service/api/base/api_cache_manager";
import { debugLog } from "./toolkit/debug_log";
import { unawaited } from "./toolkit/timer";
import { App, prepareAppStart } from "./ui/app";
import { afterFirstScreen } from "./ui/util/after_first_screen";
import { MONTSERRAT } from "./zuvo_common/styles/fonts";

let bindingReady = false;

/** The address of the code the splash and home load after the first frame, written in by the build. */
const START_CODE_URL = "%START_CHUNK_URL%";

/** Asks for that code's bytes without running it: the network is idle while the first screen is drawn. */
function prefetchStartCode(): void {
  if (!START_CODE_URL.startsWith("/") || typeof document === "undefined") return;
  const link = document.createElement("link");
  link.rel = "modulepreload";
  link.href = START_CODE_URL;
  document.head.append(link);
}

/** The platform side that must exist before any channel is used. */
function ensureInitialized(): void {
  if (bindingReady) return;
  registerComscoreWebHandler();
  registerSmartAdserverWebViews();
  bindingReady = true;
}

export async function _openApiCacheBox(): Promise<void> {
  if (!BoxStore.isAdapterRegistered(CACHED_DATA_TYPE_ID)) BoxStore.registerAdapter(CachedDataAdapter);
  if (!BoxStore.isBoxOpen(API_CACHE_BOX)) await BoxStore.openBox(API_CACHE_BOX, CACHED_DATA_TYPE_ID);
}

export async function _openCache(): Promise<void> {
  const path = await getTemporaryDirectory();
  BoxStore.init(path);
  await _openApiCacheBox();
}

export type Mount = (tree: ReactNode) => void;

function mountInDocument(tree: ReactNode): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("No #root element to mount the app in");
  createRoot(element).render(import.meta.env.DEV ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * Starts the app: the push back end starts, then the tree mounts while the response cache opens.
 * A store or back end that fails to open is logged and the app mounts without it, rather than
 * leaving a blank page.
 */
export async function launchApp(environment: AppEnvironment, mount: Mount = mountInDocument): Promise<void> {
  ensureInitialized();
  // Under a kept shell the database starts once the first screen is on view, and its engine is
  // read from the device now. On a first visit the network is the bottleneck: the start's own
  // code goes first, and the engine (which has nothing to read yet) waits for the start's loads.
  if (startsUnderKeptShell()) prefetchSqlJs();
  else prefetchStartCode();
  unawaited(requestPersistentStorage(), "Asking to keep the site's storage");
  // The launch screen sets its title in a face of its own; the titles' face comes once the first
  // screen is on view, before home sets its titles in it.
  unawaited(
    afterFirstScreen().then(() => (typeof document === "undefined" ? undefined : document.fonts?.load(`700 16px ${MONTSERRAT}`))),
    "Loading the titles' face",
  );
  // The tree mounts without waiting for the response cache, whose database takes a while to open
  // on a phone: nothing reads it before the first screen, and its readers wait for the opening.
  const cache = _openCache();
  ApiCacheManager.instance().openedBy(cache);
  cache.catch((error: unknown) => debugLog("Response cache unavailable; going on without it", error));
  // The saved language and its texts (whose chunk the page asked for beside the app's) are read
  // before the tree mounts, so that its first build draws the first page.
  const start = prepareAppStart();
  try {
    await initializeFirebaseApp();
  } catch (error) {
    debugLog("Push and analytics back end unavailable; going on without it", error);
  }
  const config = AppConfig.fromEnvironment(environment);
  mount(
    <AppConfigProvider config={config}>
      <App start={await start} />
    </AppConfigProvider>,
  );
  unawaited(
    new ComscorePlugin().initializeComscore(environment.comscorePublisherId).then((text) => debugLog(text)),
    "initializeComscore",
  );
}
