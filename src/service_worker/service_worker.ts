// The app's service worker: it keeps the built shell and its chunks, so that the app opens without
// a network, and answers the app's pages with the kept shell. Everything else (the services'
// answers, pictures, streams) goes to the network as it would without it; the app's own response
// cache answers for the services when the network fails.
//
// A new build's worker installs in the background and takes over at once: the next start opens
// its shell. A page still running the build before keeps finding that build's chunks, which stay
// kept until the build after.
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from "workbox-precaching";
import { registerRoute, Route } from "workbox-routing";
import { SKIP_WAITING_MESSAGE } from "../platform/service_worker";

declare const self: {
  /** The built files with their revisions; the build puts it in. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  /** The build's own name, from its files' list. */
  readonly __APP_BUILD: string;
  addEventListener(type: "install" | "activate", listener: (event: { waitUntil(work: Promise<unknown>): void }) => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  skipWaiting(): Promise<void>;
};

const SHELL = "/index.html";
/** Paths the server answers itself, never with the shell. */
const SERVER_PATHS = /^\/(api|static|__standin|__e2e|__bench)(\/|$)/;
const CACHE_PREFIX = "app-shell-";
const CACHE = `${CACHE_PREFIX}${self.__APP_BUILD}`;
/** Where the names of the kept builds are listed, newest last. */
const BUILDS = new Request("/__app-shell-builds");
const KEPT_BUILDS = 2;

const precache = new PrecacheController({ cacheName: CACHE });
precache.addToCacheList(self.__WB_MANIFEST);

// A file the build before kept already, under the same address and revision, is copied rather
// than downloaded again: a new build costs only what changed.
async function reuseKeptFiles(): Promise<void> {
  const names = (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE && name !== `${CACHE_PREFIX}builds`);
  if (names.length === 0) return;
  const target = await caches.open(CACHE);
  const sources = await Promise.all(names.map((name) => caches.open(name)));
  for (const key of precache.getURLsToCacheKeys().values()) {
    if (await target.match(key)) continue;
    for (const source of sources) {
      const hit = await source.match(key);
      if (hit) {
        await target.put(key, hit);
        break;
      }
    }
  }
}

self.addEventListener("install", (event) => {
  void self.skipWaiting();
  // A failed copy only means more downloads.
  event.waitUntil(
    reuseKeptFiles()
      .catch(() => undefined)
      .then(() => precache.install(event)),
  );
});

// The builds before the one before this are dropped.
async function keepRecentBuilds(): Promise<void> {
  const list = await caches.open(`${CACHE_PREFIX}builds`);
  const known = ((await (await list.match(BUILDS))?.json().catch(() => null)) ?? []) as string[];
  const builds = [...known.filter((name) => name !== CACHE), CACHE].slice(-KEPT_BUILDS);
  await list.put(BUILDS, new Response(JSON.stringify(builds)));
  for (const name of await caches.keys()) {
    if (name.startsWith(CACHE_PREFIX) && name !== `${CACHE_PREFIX}builds` && !builds.includes(name)) await caches.delete(name);
  }
}

// A page's reminder, for a worker that was let wait although it asked to take over.
self.addEventListener("message", (event) => {
  if (event.data === SKIP_WAITING_MESSAGE) void self.skipWaiting();
});

self.addEventListener("activate", (event) => event.waitUntil(precache.activate(event).then(keepRecentBuilds)));

// The kept files, by their own address; a page address is never answered here, so that a frame
// asking for one gets the server's answer and its framing rules.
const kept = new PrecacheRoute(precache, { directoryIndex: "", cleanURLs: false });
registerRoute(new Route((options) => (options.request.mode === "navigate" ? false : kept.match(options)), kept.handler));

// A chunk of the build before, for a page that still runs it.
registerRoute(
  new Route(
    ({ request, url }) => request.method === "GET" && url.origin === location.origin && url.pathname.startsWith("/assets/"),
    async ({ request }) => (await caches.match(request, { ignoreSearch: true })) ?? fetch(request),
  ),
);

// A top-level page of the app gets the kept shell, as the server would answer it.
const shell = precache.createHandlerBoundToURL(SHELL);
registerRoute(
  new Route(({ request, url }) => request.mode === "navigate" && request.destination === "document" && url.origin === location.origin && !SERVER_PATHS.test(url.pathname), shell),
);
