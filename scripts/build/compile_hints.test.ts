/*
 * Calls the plugin's generateBundle handler directly on a hand-made bundle, which it changes in
 * place, so no real build is needed.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileHint } from "./compile_hints";

describe("eagerCompileHint", () => {
  type Hook = (options: unknown, bundle: Record<string, unknown>) => void;
  const chunk = (name: string, code: string, mappings?: string) => ({ type: "chunk", name, fileName: `assets/${name}-1.js`, code, map: mappings === undefined ? null : { mappings } });
  const run = (bundle: Record<string, unknown>) => (eagerCompileHint().generateBundle as { handler: Hook }).handler({}, bundle);

  it("puts the hint on the first line of the first screen's chunk alone, its mappings a line down, once", () => {
    const bundle = { app: chunk("app", "let a=1;", "AAAA"), start: chunk("start", "let b=2;"), sheet: { type: "asset", name: "app", source: "a{}" } };
    run(bundle);
    // The second pass finds the hint already at the start of the code and skips the chunk, so
    // neither the hint nor the mapping shift doubles.
    run(bundle);
    expect(bundle.app.code).toBe(`${EAGER_COMPILE_HINT}\nlet a=1;`);
    // In a source map a semicolon ends a generated line, so the leading one stands for the hint's
    // line.
    expect(bundle.app.map?.mappings).toBe(";AAAA");
    expect(bundle.start.code).toBe("let b=2;");
    expect(bundle.sheet.source).toBe("a{}");
  });
});
