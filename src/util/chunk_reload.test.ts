/*
 * Checks how a failed dynamic import is recovered, without a browser or a network. The first suite
 * feeds failure messages to the address parser; the second runs retries against a fake environment
 * whose two switches decide whether the import succeeds and whether the server answers. The fake
 * records its calls in order, so the expectations show which step followed which and which was
 * never reached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../toolkit/debug_log";
import { failedChunkUrl, reloadChunk, type ChunkReloadEnvironment } from "./chunk_reload";

const ORIGIN = "https://app.example";
const CHUNK = `${ORIGIN}/assets/show_detail-Ab12.js`;

describe("failedChunkUrl", () => {
  // The query is dropped from the result, so the failure of an earlier retry (?retry=2) gives the
  // bare chunk address again and queries do not pile up. The trailing blank is harmless because
  // the message is trimmed before the match at its end.
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}?retry=2`, CHUNK],
    [`Failed to fetch dynamically imported module: ${ORIGIN}/assets/x.mjs `, `${ORIGIN}/assets/x.mjs`],
    ["Importing a module script failed.", null],
    [`Unable to preload CSS for ${ORIGIN}/assets/x.css`, null],
    ["Failed to fetch dynamically imported module: https://elsewhere.example/assets/x.js", null],
    ["Failed to fetch dynamically imported module: javascript:alert(1)//.js", null],
  ])("%j → %j", (message, expected) => {
    expect(failedChunkUrl(new TypeError(message), ORIGIN)).toBe(expected);
  });
});

describe("reloadChunk", () => {
  let restoreLog: () => void;
  beforeEach(() => {
    // reloadChunk logs just before it reloads the document; this sink swallows that line.
    restoreLog = setDebugLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  function environment(options: { imports: boolean; answers: boolean }) {
    const calls: string[] = [];
    const env: ChunkReloadEnvironment = {
      origin: ORIGIN,
      importModule: async (url) => {
        // Recorded before the possible throw, so a failed import leaves its entry too.
        calls.push(`import ${url}`);
        if (!options.imports) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
        return { ShowDetail: "screen" };
      },
      answers: async (url) => {
        calls.push(`answers ${url}`);
        return options.answers;
      },
      reloadDocument: () => calls.push("reload"),
    };
    return { env, calls };
  }
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
  // Its result differs from the fake import's, which tells the two paths apart.
  const load = async () => ({ ShowDetail: "from load" });

  it("imports the failed chunk under an address of its own", async () => {
    const { env, calls } = environment({ imports: true, answers: true });
    expect(await reloadChunk(load, failure, 3, true, env)).toEqual({ ShowDetail: "screen" });
    expect(calls).toEqual([`import ${CHUNK}?retry=3`]);
  });

  it("loads a new document only when the retry fails while the server answers", async () => {
    const online = environment({ imports: false, answers: true });
    await expect(reloadChunk(load, failure, 1, true, online.env)).rejects.toThrow(TypeError);
    // The import carries the retry query, while the server is asked for the bare address.
    expect(online.calls).toEqual([`import ${CHUNK}?retry=1`, `answers ${CHUNK}`, "reload"]);

    const offline = environment({ imports: false, answers: false });
    await expect(reloadChunk(load, failure, 1, true, offline.env)).rejects.toThrow(TypeError);
    expect(offline.calls).not.toContain("reload");

    // With the reload not permitted, the server is not even asked, and the import's error still
    // reaches the caller.
    const automatic = environment({ imports: false, answers: true });
    await expect(reloadChunk(load, failure, 1, false, automatic.env)).rejects.toThrow(TypeError);
    expect(automatic.calls).not.toContain("reload");
  });

  it("runs the load again when the failure names no chunk", async () => {
    const { env, calls } = environment({ imports: true, answers: true });
    expect(await reloadChunk(load, new TypeError("Importing a module script failed."), 1, true, env)).toEqual({ ShowDetail: "from load" });
    // Without an address in the message, load runs before the environment is used.
    expect(calls).toEqual([]);
  });
});
