/*
 * Checks how texts are looked up and filled, and how overlapping or failing loads affect what
 * lookups answer. The dictionary, the load counter and the date language belong to the module and
 * not to an instance, so a load made through one instance changes the answers of another, and the
 * state is reset before each test. Most cases pass in their own reader; those on bundled
 * dictionaries use the default one. Reads completed by hand let a test choose which of two loads
 * finishes first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../toolkit/debug_log";
import { AppLocalizations, AppLocalizationsDelegate, resetLocalizationsForTest } from "./localizations";
import { formatDate } from "../util/date_util";

const eu = { languageCode: "eu" };
const es = { languageCode: "es" };

/**
 * "flat.dotted" exists both as a literal key and as a nested path, so the answer shows which is
 * tried first. "seconds" repeats its placeholder to prove that every occurrence is replaced.
 */
const dictionary = {
  title: "Orvalune",
  "flat.dotted": "flat wins",
  flat: { dotted: "nested loses" },
  shared: {
    duration: { seconds: "{{seconds}} s ({{seconds}})" },
    price: "{{amount}} {{currency}}",
  },
};

/** A dictionary read that the test completes by hand. */
function slowRead() {
  // The promise runs its executor at once, so resolve is assigned before the function returns,
  // which the "!" asserts.
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { read: () => promise, resolve };
}

let restoreLog: () => void;
beforeEach(() => {
  resetLocalizationsForTest();
  // Failing loads write to the debug log; the sink drops that output, and the function it returns
  // undoes the change after each test.
  restoreLog = setDebugLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe("AppLocalizations.translate", () => {
  it("answers the empty text before any dictionary is loaded", () => {
    expect(new AppLocalizations(eu).translate("title")).toBe("");
  });

  it("looks up flat keys first, then dotted paths, and names what is missing", async () => {
    const l = await AppLocalizations.load(eu, async () => dictionary);
    expect(l.translate("title")).toBe("Orvalune");
    expect(l.translate("flat.dotted")).toBe("flat wins");
    expect(l.translate("shared.duration.minutes")).toBe("shared.duration.minutes not found in eu");
    expect(l.translate("shared.duration")).toBe("shared.duration not found in eu"); // an object is no text
    expect(l.translate("title.more")).toBe("title.more not found in eu");
  });

  // Parameters are filled in after the lookup, so the "not found" text has its placeholders
  // replaced too: "missing.{{x}}" becomes "missing.y". A parameter the text lacks changes nothing,
  // a placeholder without a parameter stays, and null is written as "null".
  it.each<[string, Record<string, unknown> | Map<string, unknown>, string]>([
    ["shared.duration.seconds", { seconds: 5 }, "5 s (5)"],
    ["shared.price", { amount: "$&", currency: "$1" }, "$& $1"], // no replacement patterns
    ["shared.price", { amount: 3 }, "3 {{currency}}"],
    ["shared.price", { other: 1 }, "{{amount}} {{currency}}"],
    ["shared.price", new Map<string, unknown>([["currency", "€"], ["amount", null]]), "null €"],
    ["missing.{{x}}", { x: "y" }, "missing.y not found in eu"],
  ])("fills the placeholders of %s", async (key, params, expected) => {
    const l = await AppLocalizations.load(eu, async () => dictionary);
    expect(l.translate(key, params)).toBe(expected);
  });
});

describe("AppLocalizations.load", () => {
  it("loads the bundled dictionaries and sets the date language", async () => {
    const basque = await AppLocalizations.load(eu);
    expect(basque.translate("shared.dates.weekDays.1")).toBe("Astelehena");
    // Month 2 is March, as months count from zero. No language is passed, so the name shows which
    // one the load installed.
    expect(formatDate(new Date(2024, 2, 5), "MMMM")).toBe("martxoa");
    const spanish = await AppLocalizations.load(es);
    expect(spanish.translate("shared.dates.weekDays.1")).toBe("Lunes");
    expect(formatDate(new Date(2024, 2, 5), "MMMM")).toBe("marzo");
  });

  it("answers the empty text while loading, and the latest load started wins", async () => {
    await AppLocalizations.load(eu, async () => dictionary);
    const l = new AppLocalizations(es);
    const slowEu = slowRead();
    const slowEs = slowRead();
    const first = AppLocalizations.load(eu, slowEu.read);
    const second = AppLocalizations.load(es, slowEs.read);
    // Starting a load drops the current dictionary at once, so the title loaded above is already
    // gone.
    expect(l.translate("title")).toBe("");
    // the earlier load finishing first does not install its language
    slowEu.resolve({ title: "eu" });
    // The second load has taken a newer number, so this one finishes without installing anything.
    await first;
    expect(l.translate("title")).toBe("");
    slowEs.resolve({ title: "es" });
    await second;
    expect(l.translate("title")).toBe("es");
  });

  it("keeps the latest language when an earlier load finishes last", async () => {
    const l = new AppLocalizations(es);
    const slowEu = slowRead();
    const first = AppLocalizations.load(eu, slowEu.read);
    await AppLocalizations.load(es, async () => ({ title: "es" }));
    slowEu.resolve({ title: "eu" });
    await first;
    expect(l.translate("title")).toBe("es");
    // The date language is guarded by the same check as the dictionary, so the late Basque load
    // must change neither.
    expect(formatDate(new Date(2024, 2, 5), "MMMM")).toBe("marzo");
  });

  it.each<[string, () => Promise<unknown>]>([
    ["a missing dictionary", () => Promise.reject(new Error("404"))],
    ["a dictionary that is not an object", async () => ["title"]],
  ])("fails on %s and leaves every lookup empty", async (_name, read) => {
    // Loaded first so that the empty answer below proves the failed load dropped a dictionary that
    // was there.
    await AppLocalizations.load(eu, async () => dictionary);
    await expect(AppLocalizations.load(es, read)).rejects.toThrow();
    expect(new AppLocalizations(es).translate("title")).toBe("");
  });

  it("rejects a language without a bundled dictionary", async () => {
    // The language is checked before the first try, so this rejects without the retry waits.
    await expect(AppLocalizations.load({ languageCode: "fr" })).rejects.toThrow(/fr/);
  });
});

describe("AppLocalizationsDelegate", () => {
  it("supports the two languages and never reloads for a new delegate", () => {
    const delegate = new AppLocalizationsDelegate();
    expect([eu, es, { languageCode: "en" }].map((l) => delegate.isSupported(l))).toEqual([true, true, false]);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});
