// The app's service worker, which keeps the shell for starts without a network. It is registered
// once the page has loaded, so that its downloads never slow the first screen. A new build's
// worker installs in the background and waits; at the next start the page lets it take over and
// loads once more, so that the new shell replaces the old one before anything is shown.
import { SKIP_WAITING } from "./service_worker_messages";
import { debugLog } from "../toolkit/debug_log";

export const SERVICE_WORKER_URL = "/sw.js";

/** The part of the browser's service worker container this layer uses. */
export interface ServiceWorkerHost {
  readonly container: ServiceWorkerContainer | undefined;
  /** Runs `callback` once the page has loaded (at once when it has). */
  whenLoaded(callback: () => void): void;
  reload(): void;
}

function browserHost(): ServiceWorkerHost {
  return {
    container: typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    whenLoaded(callback) {
      if (document.readyState === "complete") callback();
      else window.addEventListener("load", callback, { once: true });
    },
    reload: () => location.reload(),
  };
}

/**
 * Registers the worker after the page has loaded, and hands over to a new build that waits. Never
 * fails: without a worker the app runs as before, only not offline.
 */
export async function startServiceWorker(host: ServiceWorkerHost = browserHost()): Promise<void> {
  const { container } = host;
  if (!container) return;
  try {
    const registration = await container.getRegistration();
    const waiting = registration?.waiting ?? null;
    if (waiting && container.controller) {
      container.addEventListener("controllerchange", () => host.reload(), { once: true });
      waiting.postMessage({ type: SKIP_WAITING });
      return;
    }
  } catch (error) {
    debugLog("The service worker could not be looked up", error);
  }
  host.whenLoaded(() => {
    container.register(SERVICE_WORKER_URL).catch((error: unknown) => debugLog("The service worker could not be registered", error));
  });
}
