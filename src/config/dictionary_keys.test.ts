// Every dictionary key the code names must exist in both dictionaries, and the two dictionaries
// must hold the same keys with the same placeholders.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { format } from "date-fns";
import { es as esLocale } from "date-fns/locale/es";
import { eu as euLocale } from "date-fns/locale/eu";
import { getFromJson } from "../zuvo_common/util/json_util";
import eu from "../../assets/l10n/eu.json";
import es from "../../assets/l10n/es.json";

/**
 * The parent of src/config, which is src, so the scan covers the whole source tree. Paths in
 * failure messages are relative to it.
 */
const SRC = join(__dirname, "..");
/**
 * Only literals that start with one of these names and a dot are checked, so a new top-level group
 * of keys goes unscanned until it is added here.
 */
const SECTIONS = ["shared", "tv", "radio", "home", "menu", "settings", "information", "search", "notifications", "error", "splash", "shareUrl", "time"];
const KEY_LIKE = new RegExp(`^(${SECTIONS.join("|")})\\.`);

// Code that completes a key from a prefix ("shared.dates.weekDays." + weekday) lists the
// completions here; a prefix the code uses without an entry fails the test.
const PREFIX_COMPLETIONS: Readonly<Record<string, readonly string[]>> = {
  "shared.dates.weekDays.": ["1", "2", "3", "4", "5", "6", "7"],
  "shared.lang.": ["eu", "es", "en", "fr"],
  // The DVB language codes of the catalogue's subtitle files.
  "shared.subtitles.": ["baq", "spa", "eng", "fre"],
};

// Literals that look like keys but are not translated (none so far).
const NOT_KEYS: ReadonlySet<string> = new Set<string>();

/**
 * Test files are left out because they hold key-like literals of their own, such as the deliberate
 * misses. A ".d.ts" name also passes the first pattern, hence its separate exclusion.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "test_support" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** Key-like literals: whole texts, and the fixed heads of templates (which are prefixes). */
function collectLiterals(): { keys: Map<string, string>; prefixes: Map<string, string> } {
  // Maps a key to the file it was seen in; when several files name it, the last one visited is
  // reported.
  const keys = new Map<string, string>();
  const prefixes = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
    const where = relative(SRC, file);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const text = node.text;
        // The trailing dot decides: "shared.lang." needs completions, while
        // "shared.duration.minutes" must exist as it stands.
        if (KEY_LIKE.test(text) && !NOT_KEYS.has(text)) (text.endsWith(".") ? prefixes : keys).set(text, where);
      } else if (ts.isTemplateHead(node)) {
        // The head is the text before the first substitution, so a template of "shared.lang." plus
        // a code yields "shared.lang.". A head counts as a prefix even without a final dot.
        if (KEY_LIKE.test(node.text)) prefixes.set(node.text, where);
      }
      // Descends after a match too, so keys inside a template's substitutions are found.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { keys, prefixes };
}

/** Every leaf path of a dictionary, with its text. */
function leaves(value: unknown, path = ""): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof value === "string") out.set(path, value);
  else if (typeof value === "object" && value !== null) {
    // The empty root path adds no leading dot: { shared: { lang: { eu: "x" } } } gives
    // "shared.lang.eu".
    for (const [key, child] of Object.entries(value)) for (const [p, t] of leaves(child, path ? `${path}.${key}` : key)) out.set(p, t);
  }
  return out;
}

/**
 * Sorted, because word order may differ between languages; repeats stay, so a placeholder used
 * twice in one text and once in the other counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

describe("dictionaries", () => {
  const dictionaries = { eu, es } as const;
  const { keys, prefixes } = collectLiterals();

  it("finds the keys the code names (the scan itself works)", () => {
    // Without this, a scan that found nothing would let the next test pass with nothing to check.
    expect(keys.get("shared.duration.minutes")).toMatch(/duration_util/);
    expect(prefixes.has("shared.dates.weekDays.")).toBe(true);
  });

  it.each(Object.keys(dictionaries))("the %s dictionary holds every key and completed prefix the code names", (language) => {
    const dictionary = dictionaries[language as keyof typeof dictionaries];
    // Misses are gathered with their files and compared with an empty list at the end, so one
    // failure shows them all.
    const missing = [...keys].filter(([key]) => getFromJson(key, dictionary) === null).map(([key, file]) => `${key} (${file})`);
    for (const [prefix, file] of prefixes) {
      const completions = PREFIX_COMPLETIONS[prefix];
      if (!completions) missing.push(`${prefix}* has no completions listed in this test (${file})`);
      else for (const c of completions) if (getFromJson(prefix + c, dictionary) === null) missing.push(`${prefix}${c} (${file})`);
    }
    expect(missing).toEqual([]);
  });

  it("both dictionaries hold the same keys with the same placeholders", () => {
    const basque = leaves(eu);
    const spanish = leaves(es);
    expect([...spanish.keys()].sort()).toEqual([...basque.keys()].sort());
    const differing = [...basque].filter(([key, text]) => spanish.has(key) && placeholders(text).join() !== placeholders(spanish.get(key)!).join());
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it("date patterns are valid date-fns patterns in both languages", () => {
    // The keys come from the Basque dictionary alone; the Spanish lookup below relies on both
    // holding the same ones. The length check keeps an empty list from passing unnoticed.
    const patterns = [...leaves(eu).keys()].filter((key) => key.endsWith("dateFormat"));
    expect(patterns.length).toBeGreaterThan(0);
    for (const key of patterns) {
      expect(() => format(new Date(2024, 2, 5, 20, 30), getFromJson(key, eu)!, { locale: euLocale })).not.toThrow();
      expect(() => format(new Date(2024, 2, 5, 20, 30), getFromJson(key, es)!, { locale: esLocale })).not.toThrow();
    }
  });
});
