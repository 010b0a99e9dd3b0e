// What the built page asks for before its code runs. Its style sheet goes inline, so that the
// launch screen paints with the page itself; and what the first screen waits for besides the
// entry chunk is asked for together with it instead of one after another: the dictionaries and
// the title's font. (The database engine is not among them: the first screen does not wait for
// it, and its bytes beside the entry chunk's would only slow that one down; the app asks for it
// as soon as its code runs.)
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

type Bundle = Rolldown.OutputBundle;
type Chunk = Rolldown.OutputChunk;
type Asset = Rolldown.OutputAsset;

/** The face the launch screen's and the splash's title are set in. */
const TITLE_FONT = "montserrat-latin-700-normal.woff2";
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
  const assets = items.filter((item): item is Asset => item.type === "asset");
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const dictionaries = chunks.filter((chunk) => chunk.facadeModuleId !== null && DICTIONARY.test(chunk.facadeModuleId));
  if (dictionaries.length === 0) required("dictionary", undefined);
  const font = required("title font", assets.find((asset) => asset.names.includes(TITLE_FONT)));

  const url = (fileName: string) => `/${fileName}`;
  return [
    ...withImports(bundle, dictionaries, entries).map(
      (chunk): HtmlTagDescriptor => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: url(chunk.fileName) }, injectTo: "head" }),
    ),
    { tag: "link", attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: url(font.fileName) }, injectTo: "head" },
  ];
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
      handler(html, context) {
        if (!context.bundle) return html;
        return { html: inlineStyleSheets(html, context.bundle), tags: firstScreenHints(context.bundle) };
      },
    },
  };
}
