import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { SearchTerm } from "../../../../model/search/search_term";
import { withDatabase } from "../../../../service/device/base/connection";
import { createSearchTerm, getLastTerms } from "../../../../service/device/search_term_service";
import { mountAppTree } from "../../../../test_support/app_tree";
import { group } from "../../../../test_support/content_records";
import { freshDatabasePerTest } from "../../../../test_support/database";
import { dictionaryTranslate } from "../../../../test_support/render_in_context";
import { appConfigFor } from "../../../../test_support/service_context";
import { useStandin } from "../../../../test_support/standin";
import { setDebugLogSink } from "../../../../toolkit/debug_log";
import { Locale } from "../../../../toolkit/locale";
import type { TvShowDetailArguments } from "../../../tv/show/show_detail_arguments";
import type { TvSearchDetailArguments } from "../../../tv/search/tv_search_detail_arguments";
import { createInitialAppState } from "../../../state/app_state";
import { TvLayout } from "../../layout";
// Loaded ahead, as the sheet's code otherwise loads on the first tap.
import "./tv_search";

// Real requests to the stand-in, on a machine that may be busy.
configure({ asyncUtilTimeout: 5000 });

// Tests compare the whole list of recent terms, so records left by an earlier test would break
// them.
freshDatabasePerTest();

/**
 * Serves both as the prefix that picks suggestion requests out of the log and as the path on which
 * faults are set.
 */
const SUGGESTIONS = "/api/search/iradokizun/";

describe("the TV search sheet", () => {
  const s = useStandin();
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeAll(async () => {
    // Some tests provoke failures that the code logs; the empty sink keeps them out of the test
    // output.
    setDebugLogSink(() => undefined);
    translate = await dictionaryTranslate("eu");
  });

  // Mounts the layout, opens the sheet and waits for its search field. The groups are merged into
  // the state before mounting because the sheet reads them only once, when it starts.
  async function openSheet() {
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ tvGroupList: [group(1, { name: "Zientzia Gaur" }), group(2, { name: "Ñandu" }), group(3, { name: "ábaco" })] });
    const tree = mountAppTree({
      routes: {
        "/": () => <TvLayout body={<p>page</p>} showDefaultFab />,
        "/tv/search-detail": () => <p>results</p>,
        "/tv/show": () => <p>show</p>,
      },
      state,
      appConfig: appConfigFor(s.origin),
      translate,
    });
    fireEvent.click(screen.getByRole("button", { name: "Bilatu" }));
    const field = await screen.findByRole("searchbox");
    return { ...tree, field };
  }

  /** The texts asked for so far, decoded. */
  const suggestionQueries = () =>
    s.standin.controls.requests((r) => r.url.startsWith(SUGGESTIONS)).map((r) => new URLSearchParams(r.url.split("?")[1]).get("q"));

  // Replaces the whole text of the field. The value and the cursor are set before the input event
  // is fired, so a handler of that event finds both in place.
  function type(field: HTMLElement, text: string, cursor = text.length) {
    const input = field as HTMLInputElement;
    act(() => {
      input.focus();
      input.value = text;
      input.setSelectionRange(cursor, cursor);
      fireEvent.input(input);
    });
  }

  // Throws when the suggestion list is not on screen, so an empty array means that the list is
  // shown without rows.
  const suggestionTexts = () => within(screen.getByTestId("suggestions")).queryAllByRole("button").map((row) => row.textContent);
  // Each term row also has a delete button whose name starts with "Ezabatu"; those are left out,
  // and so would be a term that starts with that word.
  const recentTerms = () => within(screen.getByTestId("recent-terms")).queryAllByRole("button", { name: (name) => !name.startsWith("Ezabatu") }).map((row) => row.textContent);

  // The minimum is counted without surrounding spaces: " su " has two characters and asks nothing,
  // " suk" has three and is sent with its leading space.
  it("asks for suggestions from three characters on, as typed, and again when only the cursor moves", async () => {
    const { field } = await openSheet();
    type(field, "su");
    type(field, " su ");
    // The list replaces the tabs as soon as the field holds any text, even one too short to ask
    // for.
    expect(screen.getByTestId("suggestions")).toBeTruthy();
    type(field, " suk");
    await waitFor(() => expect(suggestionTexts()).toEqual(["Sukalde Txikia", "Sukaldari zoroak"]));
    act(() => {
      (field as HTMLInputElement).setSelectionRange(1, 1);
      document.dispatchEvent(new Event("selectionchange"));
    });
    // Two equal entries prove both points: the cursor move asked again, and neither "su" nor " su
    // " was sent.
    await waitFor(() => expect(suggestionQueries()).toEqual([" suk", " suk"]));

    // Emptied, the field shows the tabs again.
    fireEvent.click(screen.getByRole("button", { name: "Garbitu" }));
    expect(screen.queryByTestId("suggestions")).toBeNull();
    expect(screen.getByRole("tab", { name: "Azken bilaketak" }).getAttribute("aria-selected")).toBe("true");
  });

  it("drops a slow answer that arrives after the answer to a newer text", async () => {
    const { field } = await openSheet();
    // Holds back only the answer for "basoko", so the later request for "sukal" is answered first.
    s.standin.controls.setFault(`${SUGGESTIONS}?q=basoko`, { delayMs: 400 });
    type(field, "basoko");
    type(field, "sukal");
    await waitFor(() => expect(suggestionTexts()).toEqual(["Sukalde Txikia", "Sukaldari zoroak"]));
    // Waits past the 400 ms delay, so the late answer has had time to arrive before the rows are
    // compared again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // Both texts were asked for, so the older answer was discarded on arrival and not spared by
    // skipping its request.
    expect(suggestionQueries()).toEqual(["basoko", "sukal"]);
    expect(suggestionTexts()).toEqual(["Sukalde Txikia", "Sukaldari zoroak"]);
  });

  it("shows no suggestions, and no message, while the suggestion service fails", async () => {
    const { field } = await openSheet();
    s.standin.controls.setFault(SUGGESTIONS, { status: 500 });
    type(field, "sukal");
    // Waiting for the request first keeps the next check from passing before the search has begun.
    await waitFor(() => expect(suggestionQueries()).toEqual(["sukal"]));
    // The busy mark goes out only when the search runs on past its await, so this also shows that
    // the failed request does not surface as an exception there.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(suggestionTexts()).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("submits a typed word without its spaces as a typed term, and nothing for too short or blank texts", async () => {
    const { field, navigator } = await openSheet();
    // Without their outer spaces these texts have 2, 0 and 1 characters, all below the minimum of
    // 3.
    for (const text of ["ab", "   ", "  a  "]) {
      type(field, text);
      fireEvent.keyDown(field, { key: "Enter" });
    }
    type(field, "  mendi  ");
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail"));
    const args = navigator().currentRoute!.settings.arguments as TvSearchDetailArguments;
    expect([args.term.term, args.term.type]).toEqual(["mendi", 2]);
    // The stored text is the trimmed one, and 2 is the type of a typed term.
    expect((await getLastTerms()).map((t) => [t.term, t.type])).toEqual([["mendi", 2]]);
    // A single results route means that the three short texts before it opened nothing.
    expect(navigator().history.filter((route) => route.settings.name === "/tv/search-detail")).toHaveLength(1);

    // Back on the sheet and with the field cleared, the recent terms show the search.
    act(() => navigator().pop());
    // Cancelling empties the field, which brings the tabs back, and also takes the focus from it.
    fireEvent.click(screen.getByRole("button", { name: "Utzi" }));
    expect(document.activeElement).not.toBe(field);
    await waitFor(() => expect(recentTerms()).toEqual(["mendi"]));
  });

  it("keeps one record per text: a suggestion makes a typed term suggested and brings it to the top; a recent term keeps its type", async () => {
    // The dates are set by hand, a day apart, so the starting order is known: "albisteak" is newer
    // and comes first.
    await createSearchTerm(new SearchTerm({ term: "Sukalde Txikia", type: 2, date: new Date(2024, 0, 1) }));
    await createSearchTerm(new SearchTerm({ term: "albisteak", type: 2, date: new Date(2024, 0, 2) }));
    const { field, navigator } = await openSheet();
    await waitFor(() => expect(recentTerms()).toEqual(["albisteak", "Sukalde Txikia"]));

    type(field, "sukal");
    await waitFor(() => expect(suggestionTexts()).toContain("Sukalde Txikia"));
    fireEvent.click(within(screen.getByTestId("suggestions")).getByRole("button", { name: "Sukalde Txikia" }));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail"));
    // Tapping the suggestion changed the existing record from type 2 to 1 and renewed its date, so
    // it moves to the top and there are still two records.
    expect((await getLastTerms()).map((t) => [t.term, t.type])).toEqual([
      ["Sukalde Txikia", 1],
      ["albisteak", 2],
    ]);

    act(() => navigator().pop());
    fireEvent.click(screen.getByRole("button", { name: "Garbitu" }));
    await waitFor(() => expect(recentTerms()).toEqual(["Sukalde Txikia", "albisteak"]));
    fireEvent.click(screen.getByRole("button", { name: "albisteak" }));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail"));
    const args = navigator().currentRoute!.settings.arguments as TvSearchDetailArguments;
    // A recent term is submitted again with the kind it already had, so type 2 stays 2 while the
    // new date lifts it to the top.
    expect([args.term.term, args.term.type]).toEqual(["albisteak", 2]);
    expect((await getLastTerms()).map((t) => t.term)).toEqual(["albisteak", "Sukalde Txikia"]);
  });

  it("lists at most the 30 newest terms, newest first, and deletes one", async () => {
    // The 31 terms lie one minute apart, so a higher number is newer and "bilaketa 0" is the one
    // beyond the limit of 30.
    for (let i = 0; i < 31; i++) await createSearchTerm(new SearchTerm({ term: `bilaketa ${i}`, type: 2, date: new Date(2024, 0, 1, 0, i) }));
    await openSheet();
    await waitFor(() => expect(recentTerms()).toHaveLength(30));
    expect(recentTerms().slice(0, 2)).toEqual(["bilaketa 30", "bilaketa 29"]);
    expect(recentTerms().at(-1)).toBe("bilaketa 1");
    fireEvent.click(screen.getByRole("button", { name: "Ezabatu bilaketa: bilaketa 30" }));
    await waitFor(() => expect(recentTerms()[0]).toBe("bilaketa 29"));
    // Still 30 after the deletion, because the list is read again and "bilaketa 0" moves up into
    // the free place.
    expect(recentTerms()).toHaveLength(30);
  });

  it("still opens the results when the term cannot be recorded", async () => {
    // Without the table, looking up or storing a term fails, which sends the recorder down its
    // error path.
    await withDatabase((db) => db.execute("DROP TABLE search_term"));
    const { field, navigator } = await openSheet();
    type(field, "mendi");
    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail"));
    const args = navigator().currentRoute!.settings.arguments as TvSearchDetailArguments;
    // The null id marks a record that was never stored; the text and type still reach the results
    // page.
    expect([args.term.id, args.term.term, args.term.type]).toEqual([null, "mendi", 2]);
  });

  it("browses the catalogue by letter and opens a show under the catalogue's title", async () => {
    const { navigator } = await openSheet();
    fireEvent.click(screen.getByRole("tab", { name: "Katalogoa" }));
    // The index offers only letters under which a show is filed, in alphabetical order although
    // the groups were given as Z, Ñ, á.
    const index = screen.getByRole("navigation", { name: "Letrak" });
    // "Ñandu" sorts under N, beside "ábaco" under A; no "Ñ" section.
    expect(within(index).getAllByRole("button").map((b) => b.textContent)).toEqual(["A", "N", "Z"]);
    fireEvent.click(screen.getByRole("button", { name: "Ñandu" }));
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/show"));
    const args = navigator().currentRoute!.settings.arguments as TvShowDetailArguments;
    // The title passed on is the translated catalogue label, the same text as on the tab.
    expect([args.group?.nombreGroup, args.title]).toEqual(["Ñandu", "Katalogoa"]);
  });

  // Several of these texts hold characters with a meaning of their own in a URL: a bare "&" would
  // end the value, "#" would start the fragment and "%20" would be read back as a space.
  it.each([
    ["quotes", `"itsaso" 'etxea'`],
    ["slashes", "a/b\\c"],
    ["an ampersand and an equals sign", "a&q=b"],
    ["a hash", "#mendi"],
    ["a percent sign", "100% %20"],
    ["emoji", "🎬 zinema 👩‍👩‍👧"],
    ["1,000 characters", "x".repeat(1000)],
  ])("sends a text with %s as one encoded value, and keeps it as text among the recent terms", async (_name, text) => {
    const { field, navigator } = await openSheet();
    type(field, text);
    await waitFor(() => expect(suggestionQueries()).toEqual([text]));
    const [request] = s.standin.controls.requests((r) => r.url.startsWith(SUGGESTIONS));
    // Sent unencoded, "a&q=b" would give the keys "q" and "q"; a single key shows that the text
    // stayed one value.
    expect([...new URLSearchParams(request.url.split("?")[1]).keys()]).toEqual(["q"]);

    fireEvent.keyDown(field, { key: "Enter" });
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/tv/search-detail"));
    act(() => navigator().pop());
    fireEvent.click(screen.getByRole("button", { name: "Utzi" }));
    // None of the texts has outer spaces, so trimming on submission leaves them unchanged and the
    // stored term must equal the typed one.
    await waitFor(() => expect(recentTerms()).toEqual([text]));
  });

  it("shows the suggestions' texts as text, leaving out blank ones", async () => {
    const { field } = await openSheet();
    // Of the three entries only the first may appear: the second is blank and the third is a
    // number instead of a string.
    s.standin.controls.setFault(SUGGESTIONS, { body: JSON.stringify({ datuak: [{ suggest: "<b>lodia</b> & 🎬" }, { suggest: "  " }, { suggest: 7 }] }) });
    type(field, "lod");
    await waitFor(() => expect(suggestionTexts()).toEqual(["<b>lodia</b> & 🎬"]));
    // Had the suggestion been inserted as markup, a "b" element would exist in the page.
    expect(document.querySelector("b")).toBeNull();
  });
});
