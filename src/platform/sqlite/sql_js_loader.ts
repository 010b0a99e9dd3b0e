// Loads the SQLite engine (sql.js) on first use. In the browser its WASM file is served with the
// app; under Node the engine finds the same file beside itself in node_modules.
import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

let loading: Promise<SqlJsStatic> | null = null;

function runsInNode(): boolean {
  return typeof process !== "undefined" && typeof process.versions?.node === "string";
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (async () => {
      const module = await import("sql.js");
      const initSqlJs = module.default;
      return initSqlJs(runsInNode() ? {} : { locateFile: () => wasmUrl });
    })();
    // A failed load (offline on first use) may be retried by the next caller.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
