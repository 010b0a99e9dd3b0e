/*
 * Covers the order and limit of the recent terms, the search by text, the update and the
 * deletions, all through the service's own functions. Terms differ by the minute in their date,
 * which is what the listing sorts by.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { SearchTerm } from "../../model/search/search_term";
import { freshDatabasePerTest } from "../../test_support/database";
import { cleanSearchTerm, createSearchTerm, deleteSearchTerm, findByTerm, getLastTerms, updateSearchTerm } from "./search_term_service";

freshDatabasePerTest();

const term = (text: string, minute: number, type = 2) => new SearchTerm({ term: text, type, date: new Date(Date.UTC(2024, 0, 1, 0, minute)) });

describe("search_term_service", () => {
  it("gives the 30 newest of 31 terms, newest first", async () => {
    // Stored out of date order, so that the order must come from the query.
    for (let i = 0; i < 31; i++) await createSearchTerm(term(`t${(i * 7) % 31}`, (i * 7) % 31));
    const last = await getLastTerms();
    // 7 and 31 share no factor, so (i * 7) % 31 runs through 0 to 30 once each: 0, 7, 14, 21, 28,
    // 4 and so on. The limit of 30 drops the oldest, t0, leaving t30 down to t1.
    expect(last.map((t) => t.term)).toEqual(Array.from({ length: 30 }, (_, i) => `t${30 - i}`));
  });

  it("finds a term by its text and updates it in place", async () => {
    await createSearchTerm(term("weather", 1));
    await createSearchTerm(term("news", 2));
    const found = await findByTerm("weather");
    // The date reads back as the same instant (shown in the device's zone).
    expect(found?.date.getTime()).toBe(Date.UTC(2024, 0, 1, 0, 1));
    const shown = format(new Date(Date.UTC(2024, 0, 1, 0, 1)), "yyyy-MM-dd HH:mm:ss.SSS");
    expect(found?.toString()).toBe(`[SearchTerm] id: 1, term: weather, type: 2, date: ${shown}`);
    if (!found) throw new Error("not found");
    found.date = new Date(Date.UTC(2024, 0, 1, 0, 3));
    found.type = 1;
    await updateSearchTerm(found);
    // At minute 3 the updated term passes "news" at minute 2, and it keeps its key 1.
    expect((await getLastTerms()).map((t) => [t.id, t.term, t.type])).toEqual([
      [1, "weather", 1],
      [2, "news", 2],
    ]);
    // The comparison in the query is case-sensitive.
    expect(await findByTerm("Weather")).toBeNull();
  });

  it("deletes one term, or all of them", async () => {
    await createSearchTerm(term("a", 1));
    await createSearchTerm(term("b", 2));
    // Key 1 belongs to "a", the first row stored.
    await deleteSearchTerm(1);
    expect((await getLastTerms()).map((t) => t.term)).toEqual(["b"]);
    await cleanSearchTerm();
    expect(await getLastTerms()).toEqual([]);
  });
});
