// The app's service worker: it keeps the built shell and its chunks, so that the app opens without
// a network, and answers the app's pages with the kept shell. Everything else (the services'
// answers, pictures, streams) goes to the network as it would without it; the app's own response
// cache answers for the services when the network fails. A new build installs beside the running
// one and takes over when the page asks for it at its next start.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from "workbox-precaching";
import { registerRoute, Route } from "workbox-routing";
import { SKIP_WAITING } from "../platform/service_worker_messages";

declare const self: {
  /** The built files with their revisions; the build puts it in. */
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: "install" | "activate", listener: (event: { waitUntil(work: Promise<unknown>): void }) => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  skipWaiting(): Promise<void>;
};

const SHELL = "/index.html";
/** Paths the server answers itself, never with the shell. */
const SERVER_PATHS = /^\/(api|static|__standin|__e2e|__bench)(\/|$)/;

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
self.addEventListener("install", (event) => event.waitUntil(precache.install(event)));
self.addEventListener("activate", (event) => event.waitUntil(precache.activate(event)));
cleanupOutdatedCaches();

// The kept files, by their own address; a page address is never answered here, so that a frame
// asking for one gets the server's answer and its framing rules.
const kept = new PrecacheRoute(precache, { directoryIndex: "", cleanURLs: false });
registerRoute(new Route((options) => (options.request.mode === "navigate" ? false : kept.match(options)), kept.handler));

// A top-level page of the app gets the kept shell, as the server would answer it.
const shell = precache.createHandlerBoundToURL(SHELL);
registerRoute(
  new Route(({ request, url }) => request.mode === "navigate" && request.destination === "document" && url.origin === location.origin && !SERVER_PATHS.test(url.pathname), shell),
);

self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
});
