// The app's service worker, which keeps the shell for starts without a network. It is registered
// once the page has loaded, so that its downloads never slow the first screen. A new build's
// worker installs in the background and takes over; the next start opens the new shell.
import { debugLog } from "../toolkit/debug_log";
import { startPeriodic } from "../toolkit/timer";

export const SERVICE_WORKER_URL = "/sw.js";
/** What the page sends a new build's worker that still waits for its turn. */
export const SKIP_WAITING_MESSAGE = "skip-waiting";
const HAND_OVER_PERIOD_MS = 3000;
const HAND_OVER_TRIES = 20;

// A new worker asks to take over as soon as it has installed, but the browser lets it only once
// the old worker is idle, and may miss that moment when the old worker restarts meanwhile for the
// page's requests; a message makes the new one ask again.
function handOverWhenWaiting(registration: ServiceWorkerRegistration): void {
  const timer = startPeriodic(HAND_OVER_PERIOD_MS, (tick) => {
    if (tick >= HAND_OVER_TRIES) timer.cancel();
    registration.waiting?.postMessage(SKIP_WAITING_MESSAGE);
  });
  navigator.serviceWorker.addEventListener("controllerchange", () => timer.cancel(), { once: true });
}

/** The page was opened by a kept shell: its code and the database engine come from the device, not the network. */
export function startsUnderKeptShell(): boolean {
  return typeof navigator !== "undefined" && (navigator.serviceWorker?.controller ?? null) !== null;
}

/**
 * Registers the worker once the page has loaded and, on a first visit, once `firstVisitWait` has
 * ended: the worker's first install downloads the whole build, which on a phone's network would
 * compete with the start's own loads. Never fails: without it the app runs as before, only not offline.
 */
export function startServiceWorker(firstVisitWait: Promise<void> = Promise.resolve()): void {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  // A start under a kept shell asks for a new build at once: the browser's own check after a
  // navigation waits until the worker has had no requests for a while, which a busy page may never give.
  const kept = startsUnderKeptShell();
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL)
      .then((registration) => {
        if (!kept) return;
        handOverWhenWaiting(registration);
        return registration.update();
      })
      .catch((error: unknown) => debugLog("The service worker could not be registered", error));
  };
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === "complete") resolve();
    else window.addEventListener("load", () => resolve(), { once: true });
  });
  void Promise.all([loaded, kept ? undefined : firstVisitWait.catch(() => undefined)]).then(register);
}
