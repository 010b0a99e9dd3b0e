// The first screen's chunk asks the engine to compile all of its functions at once: it streams the
// chunk in over the slow network anyway, and compiles on a background thread meanwhile, where it
// would otherwise compile each function on the main thread the first time the start calls it.
import type { Plugin } from "vite";

/** The engine's hint, which counts only as the script's first line. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

export function eagerCompileHint(chunkNames: readonly string[] = ["app"]): Plugin {
  return {
    name: "eager-compile-hint",
    apply: "build",
    // After the bundler's own additions to the chunk's head.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== "chunk" || !chunkNames.includes(item.name) || item.code.startsWith(EAGER_COMPILE_HINT)) continue;
          item.code = `${EAGER_COMPILE_HINT}\n${item.code}`;
          // The code moved down a line: so do its mappings.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
        }
      },
    },
  };
}
