// The app's service worker, which keeps the shell for starts without a network. It is registered
// once the page has loaded, so that its downloads never slow the first screen. A new build's
// worker installs in the background and takes over; the next start opens the new shell.
import { debugLog } from "../toolkit/debug_log";

export const SERVICE_WORKER_URL = "/sw.js";

/** The page was opened by a kept shell: its code and the database engine come from the device, not the network. */
export function startsUnderKeptShell(): boolean {
  return typeof navigator !== "undefined" && (navigator.serviceWorker?.controller ?? null) !== null;
}

/** Registers the worker once the page has loaded. Never fails: without it the app runs as before, only not offline. */
export function startServiceWorker(): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  // A start under a kept shell asks for a new build at once: the browser's own check after a
  // navigation waits until the worker has had no requests for a while, which a busy page may never give.
  const kept = navigator.serviceWorker.controller !== null;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .then((registration) => (kept ? registration.update() : undefined))
      .catch((error: unknown) => debugLog("The service worker could not be registered", error));
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
