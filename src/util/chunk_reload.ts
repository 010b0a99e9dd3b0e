// Loading a code chunk again after its load failed. The browser keeps a failed module for the
// page's life: importing the same URL again fails without a request. So a retry imports the
// chunk under an address of its own; when even that fails while the server answers for the
// chunk (a chunk it imports is the one kept failed), only a new document can load it.
import { debugLog } from "../toolkit/debug_log";

export interface ChunkReloadEnvironment {
  readonly origin: string | null;
  importModule(url: string): Promise<unknown>;
  /** Whether the server answers for `url` now. */
  answers(url: string): Promise<boolean>;
  reloadDocument(): void;
}

function browserEnvironment(): ChunkReloadEnvironment {
  const location = (globalThis as { location?: Location }).location;
  return {
    origin: location?.origin && location.origin !== "null" ? location.origin : null,
    importModule: (url) => import(/* @vite-ignore */ url),
    answers: async (url) => {
      try {
        return (await fetch(url, { method: "HEAD", cache: "no-store" })).ok;
      } catch {
        return false;
      }
    },
    reloadDocument: () => location?.reload(),
  };
}

/** The script of the app's origin that a failed dynamic import names, where the browser names it. */
export function failedChunkUrl(error: unknown, origin: string | null): string | null {
  if (origin === null) return null;
  const message = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/\S+)$/.exec(message.trim());
  if (!match) return null;
  let url: URL;
  try {
    url = new URL(match[1]);
  } catch {
    return null;
  }
  if (url.origin !== origin || !/\.m?js$/.test(url.pathname)) return null;
  url.search = "";
  return url.href;
}

/**
 * Loads again what `load` failed to load with `failure`; `attempt` (1, 2, …) keeps each try's
 * address apart. Without a chunk address in the failure, `load` runs again. A new document is
 * loaded as the last resort only when `mayReloadDocument` (a retry the user asked for).
 */
export async function reloadChunk<T>(
  load: () => Promise<T>,
  failure: unknown,
  attempt: number,
  mayReloadDocument = true,
  env: ChunkReloadEnvironment = browserEnvironment(),
): Promise<T> {
  const url = failedChunkUrl(failure, env.origin);
  if (url === null) return load();
  try {
    return (await env.importModule(`${url}?retry=${attempt}`)) as T;
  } catch (error) {
    if (mayReloadDocument && (await env.answers(url))) {
      debugLog(`The chunk ${url} still fails while its server answers; loading the app again`, error);
      env.reloadDocument();
    }
    throw error;
  }
}
