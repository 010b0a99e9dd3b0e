// Loads the SQLite engine (sql.js) on first use. In the browser its WASM file is served with the
// app; under Node the engine finds the same file beside itself in node_modules.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

const importEngine = () => import("sql.js");

let module: ReturnType<typeof importEngine> | null = null;
let loading: Promise<SqlJsStatic> | null = null;
let prefetched = false;

function runsInNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

// A failed load (offline on first use) may be retried by the next caller.
function retryable<T>(promise: Promise<T>, forget: () => void): Promise<T> {
  promise.catch(forget);
  return promise;
}

function engineModule(): ReturnType<typeof importEngine> {
  module ??= retryable(importEngine(), () => (module = null));
  return module;
}

/**
 * Asks for the engine's code and its WebAssembly now, without starting it, so that both are there
 * when the database starts; the engine's own request then takes the bytes from the preload.
 */
export function prefetchSqlJs(): void {
  if (prefetched || runsInNode() || typeof document === "undefined") return;
  prefetched = true;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  link.type = "application/wasm";
  link.crossOrigin = "anonymous";
  link.href = wasmUrl;
  document.head.append(link);
  // Failures are met again, and reported, by the load itself.
  engineModule().catch(() => undefined);
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= retryable(
    (async () => {
      const initSqlJs = (await engineModule()).default;
      return initSqlJs(runsInNode() ? {} : { locateFile: () => wasmUrl });
    })(),
    () => (loading = null),
  );
  return loading;
}
