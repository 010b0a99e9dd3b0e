import { describe, expect, it } from "vitest";
import { startModules } from "./start_chunk";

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
const graph = (id: string) => (id in GRAPH ? { importedIds: GRAPH[id] } : null);

describe("startModules", () => {
  it("takes what the roots import statically, leaves out what the entry holds and what no root reaches", () => {
    expect([...startModules(graph, ["main"], ["splash_load", "home"])].sort()).toEqual(["home", "parser", "row", "service", "splash_load"]);
  });

  it("gives the entry's own closure when nothing is left out, and skips modules outside the graph", () => {
    expect([...startModules(graph, [], ["main", "missing"])].sort()).toEqual(["app", "main", "react"]);
  });
});
