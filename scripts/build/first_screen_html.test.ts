/*
 * Checks the three steps that shape the built page's head: preload links for the dictionaries, the
 * cut-down title font and the inlined style sheets. Bundles are plain objects holding just the
 * fields those functions read, keyed by file name as the bundler keys them. The font test is the
 * exception in needing real input: it subsets the installed font file. Two tests expect a throw,
 * since a missing dictionary or title must stop the build.
 */
import { describe, expect, it } from "vitest";
import type { Rolldown } from "vite";
import { firstScreenHints, inlineStyleSheets, launchTitleFace, LAUNCH_TITLE_FAMILY } from "./first_screen_html";

type Bundle = Rolldown.OutputBundle;

/**
 * The facade module id is what marks a chunk as a dictionary, by its source path; the file name
 * plays no part in that.
 */
function chunk(fileName: string, facadeModuleId: string | null, options: { isEntry?: boolean; imports?: string[] } = {}) {
  return { type: "chunk", fileName, facadeModuleId, isEntry: options.isEntry ?? false, imports: options.imports ?? [] };
}
function asset(fileName: string, names: string[], source = "") {
  return { type: "asset", fileName, names, source };
}
function bundleOf(...items: { fileName: string }[]): Bundle {
  return Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Bundle;
}

/**
 * Both dictionaries import the shared chunk and one also imports the entry, so duplicates and the
 * entry's exclusion are both put to the test.
 */
const APP = bundleOf(
  chunk("assets/index-A.js", "/app/src/main.tsx", { isEntry: true }),
  chunk("assets/eu-B.js", "/app/assets/l10n/eu.json", { imports: ["assets/index-A.js", "assets/shared-C.js"] }),
  chunk("assets/es-D.js", "/app/assets/l10n/es.json", { imports: ["assets/shared-C.js"] }),
  chunk("assets/shared-C.js", "/app/src/util/shared.ts"),
  chunk("assets/home-E.js", "/app/src/ui/home/home.tsx"),
  asset("assets/montserrat-latin-700-normal-F.woff2", ["montserrat-latin-700-normal.woff2"]),
  asset("assets/montserrat-latin-200-normal-G.woff2", ["montserrat-latin-200-normal.woff2"]),
  asset("assets/index-H.css", ["index.css"], "body{margin:0}"),
);

describe("firstScreenHints", () => {
  it("asks for the dictionaries with what they import but the entry, and for nothing else", () => {
    const tags = firstScreenHints(APP).map((tag) => `${String(tag.attrs?.rel)} ${String(tag.attrs?.href)}${tag.attrs?.as ? ` as ${String(tag.attrs.as)}` : ""}`);
    // The order is depth first: eu, then its import shared, then es, whose own import of shared
    // was already seen. The entry index-A is dropped because the page loads it anyway.
    expect(tags).toEqual([
      "modulepreload /assets/eu-B.js",
      "modulepreload /assets/shared-C.js",
      "modulepreload /assets/es-D.js",
    ]);
    expect(firstScreenHints(APP).every((tag) => tag.attrs?.crossorigin === true && tag.injectTo === "head")).toBe(true);
  });

  it("fails the build when what it asks for is not in it, rather than leaving the first screen waiting in a chain", () => {
    const withoutDictionaries = bundleOf(...Object.values(APP).filter((item) => !/\/(eu|es)-/.test(item.fileName)));
    expect(() => firstScreenHints(withoutDictionaries)).toThrow(/dictionary/);
  });
});

describe("launchTitleFace", () => {
  it("writes into the page a face that holds the title's letters and far fewer than the whole font", async () => {
    const tag = await launchTitleFace('<div id="launch-screen"><h1 id="launch-title">Orvalune</h1></div>');
    const css = String(tag.children);
    expect(css).toContain(`font-family:"${LAUNCH_TITLE_FAMILY}";font-weight:700`);
    // Takes the base64 text up to the closing bracket of url(). If nothing matches, the buffer is
    // empty and the signature check below fails.
    const face = Buffer.from(/base64,([^)]+)\)/.exec(css)?.[1] ?? "", "base64");
    // The first four bytes of a WOFF2 file are its signature.
    expect(face.subarray(0, 4).toString("latin1")).toBe("wOF2");
    expect(face.length).toBeLessThan(6000);
  });

  it("fails the build when the page has no launch screen title to set", async () => {
    // A heading without the launch-title id does not match, even with the same text.
    await expect(launchTitleFace("<h1>Orvalune</h1>")).rejects.toThrow(/launch screen title/);
  });
});

describe("inlineStyleSheets", () => {
  it("writes the build's style sheets into the page and leaves other links alone", () => {
    const html = '<head><link rel="stylesheet" crossorigin href="/assets/index-H.css"><link rel="stylesheet" href="/other.css"><link rel="icon" href="/favicon.svg"></head>';
    // The link to other.css has the right form but names no file in the bundle, so its tag comes
    // back unchanged.
    expect(inlineStyleSheets(html, APP)).toBe('<head><style>body{margin:0}</style><link rel="stylesheet" href="/other.css"><link rel="icon" href="/favicon.svg"></head>');
  });

  it("keeps a sheet that names the end of a style element from ending it early", () => {
    const bundle = bundleOf(asset("assets/a-1.css", ["a.css"], 'p::after{content:"</style><script>"}'));
    // The doubled backslash is one character in the output. CSS reads an escaped slash as a plain
    // slash, so the displayed content stays the same while the HTML parser sees no end tag.
    expect(inlineStyleSheets('<link rel="stylesheet" href="/assets/a-1.css">', bundle)).toBe('<style>p::after{content:"<\\/style><script>"}</style>');
  });
});
