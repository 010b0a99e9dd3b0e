/*
 * Mounts three rows of the TV home tab, the promotions carousel, the followed shows and the
 * episodes in progress, and reads what they draw from the DOM. A row is placed at "/" beside stub
 * pages that print only their own name, so a tap is judged by the route it leaves on top of the
 * navigator. The input is built in memory by the model builders and handed over as props, which
 * keeps the cases independent of any loading. The carousel block also sets the debug log sink and
 * gives back the real clock after its cases.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaBuilder } from "../../../builder/media_builder";
import { PromoBuilder } from "../../../builder/promo_builder";
import { TvPromo } from "../../../model/tv_promo";
import { group } from "../../../test_support/content_records";
import { mountAppTree } from "../../../test_support/app_tree";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { GlobalKey } from "../../../toolkit/global_key";
import { sizeTypeOf } from "../../../zuvo_common/util/layout_util";
import { TvEpisodeInfo } from "../episodes_in_progress/tv_episode_info";
import { TvShowDetailArguments } from "../show/show_detail_arguments";
import { TvHomeEpisodesInProgress } from "./episodes_in_progress";
import { _calculatePromoColumns, TvHomePromos } from "./tv_home_promos";
import { TvHomeWatchingShows } from "./watching_shows";
import type { TvPromosByLanguage } from "./model/home_data";

/**
 * The fields are spread last, so a case can override the defaults. All promotions are built with
 * "eu", even the ones filed under es: the carousel picks its list by the key of the record, not by
 * the promotion.
 */
const promo = (id: string, fields: Record<string, unknown>) => PromoBuilder.fromJson({ id, subtype: "tv", image: `http://127.0.0.1:9/${id}.png`, text: `promo ${id}`, ...fields }, "eu")!;

/**
 * Takes a function rather than an element because it serves as the builder of the "/" route. The
 * cases use the navigator and the view of the returned tree.
 */
function mountRow(view: () => ReactNode) {
  const page = (name: string) => () => <p>{name}</p>;
  return mountAppTree({ routes: { "/": view, "/tv/show": page("/tv/show"), "/my-list": page("/my-list"), "/tv/episode": page("/tv/episode"), "/tv/episodes-in-progress": page("/tv/episodes-in-progress") } });
}

describe("the promotions carousel", () => {
  beforeEach(() => setDebugLogSink(() => undefined));
  // Runs after a failed case too, so the Date faked by the live promotion's case can't leak into
  // the ones that follow.
  afterEach(() => vi.useRealTimers());

  // The columns don't grow steadily with the width: 800 gives 7, 1100 drops to 6 and 1300 is back
  // at 7. 3.7 is the switch's default branch.
  it.each([
    [390, 3.7],
    [700, 5],
    [800, 7],
    [1100, 6],
    [1300, 7],
  ])("at %i wide lays a promotion over %f columns", (width, columns) => {
    // Going through sizeTypeOf ties the two steps together, so a breakpoint moved across one of
    // these widths fails here just as a changed column count does.
    expect(_calculatePromoColumns(sizeTypeOf(width))).toBe(columns);
  });

  it("draws only the current language's promotions, bare where a tap would do nothing", () => {
    const show = group(1101, { name: "Itsasoko Etxea" });
    // 101 and 102 have the same type, but only 101 is given its show, so the pair proves that the
    // resolved show is what makes the card tappable. 201 sits under es and must not appear.
    const promos: TvPromosByLanguage = {
      eu: [
        new TvPromo(promo("101", { type: 3, content_id: 1101 }), show),
        new TvPromo(promo("102", { type: 3, content_id: 1102 })),
        new TvPromo(promo("103", { type: 9 })),
      ],
      es: [new TvPromo(promo("201", { type: 2, link: "https://example.org/" }))],
    };
    const { navigator } = mountRow(() => <TvHomePromos promos={promos} referenceKey={new GlobalKey()} />);
    const cards = screen.getAllByTestId("tv-promo");
    // Comparing the whole list pins the number of cards, their order and which of them can be
    // tapped in one step.
    expect(cards.map((card) => [card.getAttribute("data-promo-id"), card.hasAttribute("data-tappable")])).toEqual([
      ["101", true],
      ["102", false],
      ["103", false],
    ]);
    // Only the resolved show promotion carries the my-list toggle.
    expect(within(cards[0]).getAllByRole("button")).toHaveLength(2);
    // The query form is needed here, since getAllByRole throws when nothing matches.
    expect(within(cards[1]).queryAllByRole("button")).toHaveLength(0);

    fireEvent.click(within(cards[0]).getByRole("button", { name: "promo 101" }));
    const top = navigator().currentRoute!;
    expect(top.settings.name).toBe("/tv/show");
    // Compares by identity: the very group given to the promotion must reach the show page's
    // arguments.
    expect((top.settings.arguments as TvShowDetailArguments).group).toBe(show);
  });

  it("makes a live promotion a card with a play button once its start has passed", () => {
    // Only Date is faked; timers stay real, so work that React or the test library schedules still
    // runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Date counts months from zero, so 4 is May. The clock stands five seconds before the
    // promotion's start of 10:00:05 and is later moved to one second past it.
    vi.setSystemTime(new Date(2026, 4, 4, 10, 0, 0));
    const live = new TvPromo(promo("106", { type: 6, link: "https://live.test/index.m3u8?start=1&end=2", start: "2026-05-04 10:00:05" }));
    const { view } = mountRow(() => <TvHomePromos promos={{ eu: [live] }} referenceKey={new GlobalKey()} now={new Date()} />);
    expect(screen.getByTestId("tv-promo").hasAttribute("data-tappable")).toBe(false);

    vi.setSystemTime(new Date(2026, 4, 4, 10, 0, 6));
    // Moving the clock draws nothing by itself; this new render is what makes the carousel ask
    // again whether the promotion has started.
    act(() => view.rerender(<TvHomePromos promos={{ eu: [live] }} referenceKey={new GlobalKey()} now={new Date()} />));
    const card = screen.getByTestId("tv-promo");
    expect(card.hasAttribute("data-tappable")).toBe(true);
    // Both buttons carry the same label, so they are counted inside the card; a single-match
    // lookup by that name would throw.
    expect(within(card).getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual(["promo 106", "promo 106"]);
  });

  it("draws nothing without promotions for the current language", () => {
    // With only an es list the lookup for the current language gives undefined, which the
    // component turns into an empty list.
    mountRow(() => <TvHomePromos promos={{ es: [new TvPromo(promo("201", { type: 2, link: "https://example.org/" }))] }} referenceKey={new GlobalKey()} />);
    expect(screen.queryByTestId("tv-home-promos")).toBeNull();
  });
});

describe("the my-list row", () => {
  // Nine shows fill two slides of four and leave one over, twelve divide evenly without an empty
  // slide at the end, and a single show makes a slide that is first and last at once.
  it.each([
    [9, [4, 4, 1]],
    [12, [4, 4, 4]],
    [1, [1]],
  ])("puts %i followed shows in slides of %j rows, the last one padded on its right", (count, slides) => {
    const shows = Array.from({ length: count }, (_, i) => group(2000 + i));
    mountRow(() => <TvHomeWatchingShows groups={shows} />);
    const drawn = screen.getAllByTestId("watching-slide");
    expect(drawn.map((slide) => within(slide).getAllByTestId("watching-show").length)).toEqual(slides);
    expect(drawn.map((slide) => slide.style.paddingRight)).toEqual(slides.map((_, i) => (i === slides.length - 1 ? "8px" : "0px")));
  });

  it("opens a show from its row or its arrow, and my list from the link", () => {
    const { navigator } = mountRow(() => <TvHomeWatchingShows groups={[group(2001, { name: "Basoko Lagunak" })]} />);
    // The row and its arrow share one accessible name, so both are fetched together and told apart
    // by their order in the DOM.
    const [row, arrow] = screen.getAllByRole("button", { name: "Basoko Lagunak" });
    for (const target of [row, arrow]) {
      fireEvent.click(target);
      expect(navigator().currentRoute!.settings.name).toBe("/tv/show");
      // Goes back home before the next target is clicked, so the second click is judged on its
      // own. act is needed because the pop happens outside fireEvent, which wraps its own updates.
      act(() => navigator().pop());
    }
    fireEvent.click(screen.getByText("HOME.SECTIONS.VIEWALL"));
    expect(navigator().currentRoute!.settings.name).toBe("/my-list");
  });

  it("draws nothing without followed shows", () => {
    mountRow(() => <TvHomeWatchingShows groups={null} />);
    expect(screen.queryByTestId("watching-slide")).toBeNull();
  });
});

describe("the continue-watching row", () => {
  // With a length of 1000, a position reads as thousandths: 500 is half way. Media ids are the
  // episode id plus 5000, so a mix-up of the two ids shows.
  const info = (id: number, position: number) =>
    new TvEpisodeInfo({ id, showId: 1101, currentPlayingTime: position, length: 1000, playlist: null, media: MediaBuilder.fromJson({ ID_WEB_MEDIA: 5000 + id, CHAPTER_EU: `atala ${id}` })! });

  it("lists only the episodes started and not finished, in their order; one opens its options, the link the full list", () => {
    // 0 has not been started, but 20 and 980 are left out as well: 2% counts as not begun and 98%
    // as finished. The episodes at 50% and 10% remain, in the order given.
    const infos = [info(1, 500), info(2, 0), info(3, 980), info(4, 20), info(5, 100)];
    const { navigator } = mountRow(() => <TvHomeEpisodesInProgress infos={infos} referenceKey={new GlobalKey()} />);
    expect(screen.getAllByTestId("episode-in-progress").map((item) => item.getAttribute("data-media-id"))).toEqual(["5001", "5005"]);

    fireEvent.click(screen.getByRole("button", { name: "atala 5" }));
    expect(screen.getByText("TV.EPISODESINPROGRESS.MENU.VIEWDETAILS", { exact: false })).toBeTruthy();
    // Closes the options first, so that the link is tapped on the home page again.
    act(() => navigator().pop());
    fireEvent.click(screen.getByText("HOME.SECTIONS.VIEWALL"));
    expect(navigator().currentRoute!.settings.name).toBe("/tv/episodes-in-progress");
  });

  it("draws nothing, not even its title, when nothing is in progress", () => {
    // Covers both exact ends, 0 and 1000 of 1000. The list isn't empty, so the row has to
    // disappear because of the filtering.
    mountRow(() => <TvHomeEpisodesInProgress infos={[info(1, 0), info(2, 1000)]} referenceKey={new GlobalKey()} />);
    expect(screen.queryByTestId("tv-continue-watching")).toBeNull();
  });
});
