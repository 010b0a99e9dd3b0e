// What the built page asks for before its code runs. Its style sheet goes inline, so that the
// launch screen paints with the page itself; and what the first screen waits for besides the
// entry chunk is asked for together with it instead of one after another: the dictionaries. The
// launch screen's title is set in a face cut down to its own letters and written into the page,
// so that the whole title font does not share the network with the entry chunk. (The database
// engine is not asked for either: the first screen does not wait for it.)
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;

/** The face the launch screen's title is set in, and the family the page's own style sheet names for it. */
const TITLE_FONT = "@fontsource/montserrat/files/montserrat-latin-700-normal.woff2";
export const LAUNCH_TITLE_FAMILY = "Launch Title";
const LAUNCH_TITLE = /<h1 id="launch-title">([^<]+)<\/h1>/;
const DICTIONARY = /\/assets\/l10n\/[a-z]+\.json$/;

function required<T>(what: string, found: T | undefined): T {
  if (found === undefined) throw new Error(`The build has no ${what} to ask for early`);
  return found;
}

/** The chunks that `roots` import statically, with the roots, leaving out those already loaded. */
function withImports(bundle: Bundle, roots: readonly Chunk[], loaded: ReadonlySet<string>): Chunk[] {
  const seen = new Set<string>();
  const order: Chunk[] = [];
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName) || loaded.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    order.push(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === "chunk") visit(next);
    }
  };
  roots.forEach(visit);
  return order;
}

/** The early requests of the first screen, as tags for the page's head. */
export function firstScreenHints(bundle: Bundle): HtmlTagDescriptor[] {
  const items = Object.values(bundle);
  const chunks = items.filter((item): item is Chunk => item.type === "chunk");
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const dictionaries = chunks.filter((chunk) => chunk.facadeModuleId !== null && DICTIONARY.test(chunk.facadeModuleId));
  if (dictionaries.length === 0) required("dictionary", undefined);

  const url = (fileName: string) => `/${fileName}`;
  return withImports(bundle, dictionaries, entries).map(
    (chunk): HtmlTagDescriptor => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: url(chunk.fileName) }, injectTo: "head" }),
  );
}

/** The launch screen title's face, cut down to the title's letters, as a style element for the page's head. */
export async function launchTitleFace(html: string, font = readFileSync(createRequire(import.meta.url).resolve(TITLE_FONT))): Promise<HtmlTagDescriptor> {
  const title = required("launch screen title", LAUNCH_TITLE.exec(html)?.[1]);
  const face = await subsetFont(font, title, { targetFormat: "woff2" });
  const source = `url(data:font/woff2;base64,${face.toString("base64")}) format("woff2")`;
  return { tag: "style", children: `@font-face{font-family:"${LAUNCH_TITLE_FAMILY}";font-weight:700;src:${source}}`, injectTo: "head" };
}

/** The page with its linked style sheets of this build written inline. */
export function inlineStyleSheets(html: string, bundle: Bundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, fileName: string) => {
    const sheet = bundle[fileName];
    if (sheet?.type !== "asset") return tag;
    // A "</style" inside the sheet would end the element early.
    return `<style>${String(sheet.source).replace(/<\/style/gi, "<\\/style")}</style>`;
  });
}

export function firstScreenHtml(): Plugin {
  return {
    name: "first-screen-html",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.bundle) return html;
        return { html: inlineStyleSheets(html, context.bundle), tags: [await launchTitleFace(html), ...firstScreenHints(context.bundle)] };
      },
    },
  };
}
