/*
 * Checks how titles are grouped into alphabetical sections and how the radio search sheet behaves
 * on top of that grouping. The first part calls the grouping function directly with slugs as sort
 * keys. The second mounts an app tree with a radio page, opens the sheet through the page's search
 * button and follows the list through the app state, navigation and closing. Buttons and regions
 * are looked up by translation key, since those keys are the names the mounted tree shows.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { ProgramBuilder } from "../../../builder/radio/program_builder";
import { mountAppTree } from "../../../test_support/app_tree";
import { Locale } from "../../../toolkit/locale";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { slugify } from "../../../util/slug_util";
import { ChannelPrograms } from "../../radio/home/model/channel_programs";
import type { RadioShowDetailArguments } from "../../radio/show/show_detail_arguments";
import { createInitialAppState } from "../../state/app_state";
import { AppStateManager } from "../../state/app_state_manager";
import { RadioLayout } from "../layout";
import { categorize } from "./generic_show_list";
// Loaded ahead, as the sheet's code otherwise loads on the first tap.
import "./radio/radio_search";

/**
 * Flattens each section to one string such as "N: Nafarroa, Ñandu", so that a single comparison
 * covers the letter, the members and their order. A null title is slugged as an empty string.
 */
const sections = (titles: (string | null)[]) =>
  categorize(titles, (title) => slugify(title ?? "")).map((group) => `${group.category.letter}: ${group.items.join(", ")}`);

describe("the alphabetical sections", () => {
  // Items are ordered by slug, not by raw text, so an accent doesn't push a title to the end:
  // "Ángela" comes before "azken". The digit section precedes the letters, and a title that fits
  // no section is left out rather than gathered in a rest group.
  it.each<[string, (string | null)[], string[]]>([
    ["a capital N with tilde goes under N, and no Ñ section shows", ["Ñandu", "Nafarroa"], ["N: Nafarroa, Ñandu"]],
    ["a leading digit goes under #, an inverted exclamation mark is dropped", ["¡Hola!", "24 ordu", "Hegan"], ["#: 24 ordu", "H: Hegan, ¡Hola!"]],
    ["punctuation alone, an empty title, '_' and '-' belong to no section", ["?!", "", null, "_barne", "-marra", "Ados"], ["A: Ados"]],
    ["sections keep table order, and items their slug order", ["Zuzenean", "azken", "Ángela"], ["A: Ángela, azken", "Z: Zuzenean"]],
  ])("%s", (_name, titles, expected) => {
    expect(sections(titles)).toEqual(expected);
  });

  it("gives no sections for a missing list", () => {
    expect(categorize(null, (text: string) => text)).toEqual([]);
  });
});

describe("the radio search sheet", () => {
  const channel = (key: string) => ChannelBuilder.fromJson(key, { name: key, logo: "l.svg", color: "#E03131", type: "radio" });
  // Every programme names irratia1 as its channel, even when a case lists it under another one.
  const program = (id: number, title: string) => ProgramBuilder.fromJson({ id, title, channel: "irratia1" });

  // The same programme object sits in both channels' lists. The list must not merge the two, so J
  // holds two equal entries, while "Top 20" files under T because only the first character counts.
  it("lists the programmes of every channel, a shared one twice, and opens one by its id", async () => {
    const state = createInitialAppState({ locale: new Locale("eu") });
    const jazz = program(7005, "Jazz Gaua");
    state.merge({
      radioChannelsWithPrograms: [
        new ChannelPrograms(channel("irratia1"), [program(7001, "Goiz Berri"), jazz]),
        new ChannelPrograms(channel("irratia2"), [jazz, program(7009, "Top 20")]),
      ],
    });
    const { navigator } = mountAppTree({
      routes: { "/": () => <RadioLayout body={<p>page</p>} showDefaultFab />, "/radio/show": () => <p>programme</p> },
      state,
    });
    fireEvent.click(screen.getByRole("button", { name: "search.placeholder" }));
    // The sheet's content is a lazy component, so the region appears only after a wait; a
    // synchronous query could run too early.
    const list = await screen.findByRole("region", { name: "search.radioCatalog" });
    expect(within(list).getAllByRole("heading").map((h) => h.textContent)).toEqual(["G", "J", "T"]);
    expect(within(list).getAllByRole("button").map((b) => b.textContent)).toEqual(["Goiz Berri", "Jazz Gaua", "Jazz Gaua", "Top 20"]);
    // The page's search button hides while its sheet is open.
    expect(screen.queryByRole("button", { name: "search.placeholder" })).toBeNull();

    // Index 1 is the second of the two equal buttons. Either copy leads to the same id.
    fireEvent.click(within(list).getAllByRole("button", { name: "Jazz Gaua" })[1]);
    await waitFor(() => expect(navigator().currentRoute?.settings.name).toBe("/radio/show"));
    const args = navigator().currentRoute!.settings.arguments as RadioShowDetailArguments;
    // Only the id is handed over, with programme and channel null, so the detail page can't count
    // on receiving the loaded objects from a search.
    expect([args.id, args.program, args.channel]).toEqual([7005, null, null]);

    // Closed by any means, the sheet gives the button back.
    act(() => navigator().pop());
    // The programme page was popped first because the sheet lies beneath it; Escape then reaches
    // the sheet, and the search button returns once it has closed.
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.getByRole("button", { name: "search.placeholder" })).toBeTruthy());
  });

  // No state is passed in, so this covers a sheet opened before the radio channels are set. It
  // must still show its region, with neither entries nor a navigation landmark.
  it("opens on an empty list when no radio data has arrived", async () => {
    mountAppTree({ routes: { "/": () => <RadioLayout body={<p>page</p>} showDefaultFab /> } });
    fireEvent.click(screen.getByRole("button", { name: "search.placeholder" }));
    const list = await screen.findByRole("region", { name: "search.radioCatalog" });
    expect(within(list).queryAllByRole("button")).toEqual([]);
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("fills in when the radio section's channels arrive after it opened, and keeps that list", async () => {
    // The state manager is reachable only through a build context, so the page stores it here
    // while rendering for the test to publish changes later.
    let manager: AppStateManager | null = null;
    function Page() {
      manager = AppStateManager.of(useBuildContext());
      return <RadioLayout body={<p>page</p>} showDefaultFab />;
    }
    mountAppTree({ routes: { "/": () => <Page /> } });
    fireEvent.click(screen.getByRole("button", { name: "search.placeholder" }));
    const list = await screen.findByRole("region", { name: "search.radioCatalog" });
    expect(within(list).queryAllByRole("button")).toEqual([]);

    // As the home screen publishes them once the radio section has loaded.
    act(() => manager!.onStateChanged({ radioChannelsWithPrograms: [new ChannelPrograms(channel("irratia1"), [program(7001, "Goiz Berri")])] }));
    // The region is looked up afresh on each call, so the check holds even if the sheet replaces
    // its element when the data arrives.
    const shown = () => within(screen.getByRole("region", { name: "search.radioCatalog" })).queryAllByRole("button").map((b) => b.textContent);
    await waitFor(() => expect(shown()).toEqual(["Goiz Berri"]));

    // The first list that arrives is kept: a second publication with "Top 20" must not change what
    // the open sheet shows. The empty list seen at opening doesn't count as that first one, or
    // "Goiz Berri" would never have appeared.
    act(() => manager!.onStateChanged({ radioChannelsWithPrograms: [new ChannelPrograms(channel("irratia1"), [program(7009, "Top 20")])] }));
    expect(shown()).toEqual(["Goiz Berri"]);
  });
});
