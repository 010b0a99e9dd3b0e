/*
 * Tests the two halves of the start chunk: choosing its modules from an import graph, and writing
 * its address into the code. Both run on small literals, a table of imports and a hand-made
 * bundle, without the bundler.
 */
import { describe, expect, it } from "vitest";
import { startChunkAddress, startModules, START_CHUNK_PLACEHOLDER } from "./start_chunk";

// main → app → react; main ⇢ splash_load → service → app (shared with the entry), service → parser;
// home → row → service; a route chunk's module imports service too but is not a root.
const GRAPH: Record<string, string[]> = {
  main: ["app"],
  app: ["react"],
  react: [],
  splash_load: ["service", "app"],
  service: ["parser", "app"],
  parser: [],
  home: ["row"],
  row: ["service", "react"],
  route: ["service"],
};
/**
 * An id outside the table gives null, which startModules skips without adding it to the result.
 */
const graph = (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null);

describe("startModules", () => {
  it("takes what the roots import statically, leaves out what the entry holds and what no root reaches", () => {
    // The entry's closure is main, app and react. From the roots, splash_load brings service and
    // parser, and home brings row; imports of app or react stop there. Nothing imports route, so
    // it stays out.
    expect([...startModules(graph, ["main"], ["splash_load", "home"])].sort()).toEqual(["home", "parser", "row", "service", "splash_load"]);
  });

  it("gives the entry's own closure when nothing is left out, and skips modules outside the graph", () => {
    expect([...startModules(graph, [], ["main", "missing"])].sort()).toEqual(["app", "main", "react"]);
  });
});

describe("startChunkAddress", () => {
  type Hook = (options: unknown, bundle: Record<string, unknown>) => void;
  const chunk = (name: string, fileName: string, code: string) => ({ type: "chunk", name, fileName, code });
  const run = (bundle: Record<string, unknown>) => (startChunkAddress().generateBundle as Hook)({}, bundle);

  it("writes the start chunk's address wherever the code holds the placeholder, and only there", () => {
    // The style sheet shares the app chunk's name and holds the placeholder too, which shows that
    // the item's type decides what is rewritten.
    const bundle = {
      app: chunk("app", "assets/app-1.js", `const a="${START_CHUNK_PLACEHOLDER}";f("${START_CHUNK_PLACEHOLDER}")`),
      start: chunk("start", "assets/start-2.js", "export{}"),
      sheet: { type: "asset", name: "app", fileName: "assets/app.css", source: START_CHUNK_PLACEHOLDER },
    };
    run(bundle);
    expect(bundle.app.code).toBe('const a="/assets/start-2.js";f("/assets/start-2.js")');
    expect(bundle.sheet.source).toBe(START_CHUNK_PLACEHOLDER);
  });

  it("fails the build when there is no start chunk to point at", () => {
    // The start chunk is looked up before any code is rewritten, so the error comes first.
    expect(() => run({ app: chunk("app", "assets/app-1.js", START_CHUNK_PLACEHOLDER) })).toThrow(/no start chunk/);
  });
});
