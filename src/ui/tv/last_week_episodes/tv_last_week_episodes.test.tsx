import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EpisodeInProgress } from "../../../model/episode_in_progress";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { configWith } from "../../../test_support/content_records";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { useStandin } from "../../../test_support/standin";
import type { Localizations } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { createInitialAppState } from "../../state/app_state";
import { TvLastWeekDayEpisodes } from "./tv_last_week_day_episodes";
import { TvLastWeekEpisodes } from "./tv_last_week_episodes";

// Real loads over loopback and SQLite: give them time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// 10:00 in Madrid on Monday 31 March 2025.
const NOW = new Date("2025-03-31T08:00:00Z");
const GUIDE = "/api/guides/u7d/day-0.json";
/**
 * Durations in the guide count 25 units a second, so a minute is 1500 and the usual 15 minutes are
 * 22500.
 */
const FRAMES_PER_MINUTE = 25 * 60;

/**
 * Minutes are counted from midnight: 435 gives "07:15:00". They must stay below 1440, as the hours
 * don't roll over into the next day.
 */
const at = (day: string, minutes: number) => `${day} ${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}:00`;
/**
 * One number serves as both ids, so the ids read from the page tell directly which entry was
 * drawn.
 */
const entry = (id: number, onAir: string, canal: string, minutes = 15) => ({
  id_web_media: id,
  asset_id: id,
  onairdate: onAir,
  canal,
  duration: minutes * FRAMES_PER_MINUTE,
  hls_url: "https://cdn.test/guide.m3u8",
  IsAllowed: 1,
  language: "baq",
  title_baq: `Saioa ${id}`,
  title_chapter_baq: `Atala ${id}`,
});

// Today 30 programmes of "morqen" every quarter hour from midnight, one on air, one to come;
// yesterday one of each channel and of both special channels; Saturday one; eight days back one.
const guide = [
  ...Array.from({ length: 30 }, (_, i) => entry(1000 + i, at("2025-03-31", i * 15), "morqen")),
  entry(2000, "2025-03-31 09:50:00", "lurra", 30),
  entry(2001, "2025-03-31 10:20:00", "lurra"),
  entry(3000, "2025-03-30 20:00:00", "morqen"),
  entry(3001, "2025-03-30 21:00:00", "lurra"),
  entry(3002, "2025-03-30 22:00:00", "ekitaldiak"),
  entry(3003, "2025-03-30 23:30:00", "jaiak"),
  entry(4000, "2025-03-29 12:00:00", "ortzi"),
  entry(5000, "2025-03-23 12:00:00", "lurra"),
];

/**
 * Half watched: 500 of 1000. In the tests below type 1 stands for a TV episode and type 2 for a
 * radio chapter.
 */
const record = (episodeId: number, type: number) =>
  new EpisodeInProgress({ id: episodeId, episodeId, type, completed: false, currentPlayingTime: 500, length: 1000, date: NOW, lastPlayingDate: NOW });

// One-line texts keep their words together with no-break spaces.
const text = (element: Element | null) => (element?.textContent ?? "").replaceAll("\u00a0", " ");
/**
 * Matches an accessible name exactly once its no-break spaces are turned into plain ones; a plain
 * string with spaces would miss such a name.
 */
const named = (wanted: string) => (name: string) => name.replaceAll("\u00a0", " ") === wanted;
/**
 * Pages under the top one can still be in the document, so queries start from the page marked as
 * current. The cast hides that the result is null until the route has been opened.
 */
const current = (name: string) => document.querySelector(`[data-route-status="current"][data-route-name="${name}"]`) as HTMLElement;
const groups = (page: HTMLElement) => within(page).queryAllByRole("region").map((group) => group.getAttribute("aria-labelledby"));
const dayTitles = (page: HTMLElement) => within(page).queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
/**
 * Goes from the day's heading to the section around it, so that queries see one day only. It
 * throws when the day is not drawn.
 */
const group = (page: HTMLElement, title: string) => within(page).getByRole("heading", { level: 2, name: title }).closest("section") as HTMLElement;
/**
 * The order is that of the document, so comparing these arrays checks the sorting as well as the
 * filtering.
 */
const itemIds = (scope: HTMLElement) => within(scope).queryAllByTestId("last-week-item").map((item) => Number(item.dataset.mediaId));

// Whole screens over a real guide draw a few hundred rows: slow on a busy machine.
describe("last week's programmes", { timeout: 20_000 }, () => {
  const s = useStandin();
  let translate: Localizations["translate"];

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    translate = (await dictionaryTranslate("eu"))!;
  });
  beforeEach(async () => {
    // Only Date is replaced. The timers stay real, since waitFor and the loads over loopback
    // depend on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    await openFreshApiBox();
    s.standin.controls.setFault(GUIDE, { body: JSON.stringify({ epg: guide }) });
  });
  afterEach(() => vi.useRealTimers());
  afterAll(() => s.standin.controls.clearFaults());

  // The state gets its configuration before the tree is mounted, with "ekitaldiak" and "jaiak"
  // named as special channels. The state is returned so that a test can change it later, as the
  // viewer's watching would.
  async function mount(episodesInProgress: EpisodeInProgress[] = [], isTablet = false) {
    const state = createInitialAppState({ locale: new Locale("eu"), episodesInProgress });
    state.merge({ isTablet, config: configWith({ U7D: [s.origin + GUIDE], directos_especiales: ["ekitaldiak", "jaiak"] }, s.origin) });
    const tree = mountAppTree({
      routes: { "/": () => <TvLastWeekEpisodes />, "/tv/last-week-day": () => <TvLastWeekDayEpisodes />, "/tv/episode": () => <p>episode</p> },
      state,
      appConfig: s.config,
      translate,
    });
    // The guide loads asynchronously; without this wait the queries would run on a page with no
    // days yet.
    await waitFor(() => expect(screen.queryAllByTestId("last-week-item").length).toBeGreaterThan(0));
    return { ...tree, state };
  }

  // Looked up anew on each call, because the sheet is opened and closed several times and on both
  // screens.
  const filterSheet = () => screen.getByRole("dialog", { name: "Kateak" });
  const switchOf = (name: string) => within(filterSheet()).getByRole("switch", { name: named(name) });

  it("shows the past programmes by the broadcaster's days, newest first, twelve a day in slides of three", async () => {
    await mount([record(1003, 1), record(3001, 2), record(3002, 1)]);
    const week = current("/");
    // Counted from Monday the 31st, the 30th is -1 and the 29th is -2, a weekday name. The 23rd is
    // -8, past the limit of -7, so it shows its date. Madrid's clocks went forward on the 30th, so
    // this also covers a day of 23 hours.
    expect(dayTitles(week)).toEqual(["Gaur", "Atzo", "Larunbata", "2025/03/23"]);
    // Thirty programmes of today are past, 1000 to 1029, but a day's row stops at twelve: 1029
    // down to 1018.
    const today = group(week, "Gaur");
    // Newest first; the one on air and the one to come are not there.
    expect(itemIds(today)).toEqual(Array.from({ length: 12 }, (_, i) => 1029 - i));
    expect(within(today).getAllByTestId("last-week-slide").map((slide) => itemIds(slide).length)).toEqual([3, 3, 3, 3]);
    const yesterday = group(week, "Atzo");
    expect(within(yesterday).getAllByTestId("last-week-slide").map((slide) => itemIds(slide).length)).toEqual([3, 1]);
    // The special item shows the common label of the specials where the ordinary one shows its
    // channel's name.
    expect(text(within(yesterday).getAllByTestId("last-week-item")[0])).toContain("IGANDEA · 23:30 · ZUZENEKO BEREZIA");
    expect(text(within(week).getAllByTestId("last-week-item").find((item) => item.dataset.mediaId === "3001")!)).toContain("IGANDEA · 21:00 · LURRA");
    expect(groups(week).length).toBe(4);
  });

  it("shows progress of TV episodes only, never on a special", async () => {
    // Item 1020 is used because it falls within today's twelve drawn items; one below 1018 would
    // not be on the week screen at all.
    const week = (await mount([record(1020, 1), record(3001, 2), record(3002, 1)]), current("/"));
    const progress = (id: number) => week.querySelector(`[data-media-id="${id}"] [role="progressbar"]`);
    const marked = (id: number) => week.querySelector(`[data-media-id="${id}"] [data-testid="in-progress-mark"]`) !== null;
    expect([progress(1020) !== null, marked(1020)]).toEqual([true, true]);
    // A radio chapter numbered like a programme, and a special with a TV record of its number.
    expect([progress(3001), marked(3001), progress(3002), marked(3002)]).toEqual([null, false, null, false]);
  });

  it("shows on the day list what was watched from it", async () => {
    const { state } = await mount([record(3001, 1)]);
    fireEvent.click(within(group(current("/"), "Atzo")).getByRole("button", { name: named("IKUSI GUZTIAK") }));
    await waitFor(() => expect(itemIds(current("/tv/last-week-day")).length).toBe(4));
    const day = current("/tv/last-week-day");
    const progress = (id: number) => day.querySelector(`[data-media-id="${id}"] [role="progressbar"]`) !== null;
    expect([progress(3001), progress(3000)]).toEqual([true, false]);
    // The records are merged before the notifier fires, as the screen's listener reads them from
    // the state at that moment. Item 3000 had no record until then.
    act(() => {
      state.merge({ episodesInProgress: [record(3001, 1), record(3000, 1)] });
      state.episodesInProgressChangeNotifier!.change();
    });
    await waitFor(() => expect([progress(3001), progress(3000)]).toEqual([true, true]));
  });

  it("hides the channels switched off at once, days included, and the day list keeps the filter both ways", async () => {
    const { navigator } = await mount();
    const week = current("/");
    fireEvent.click(within(week).getByRole("button", { name: "Iragazi" }));
    // The two special channels share one switch, and it comes last whatever its label.
    expect(within(filterSheet()).getAllByRole("switch").map((row) => text(document.getElementById(row.getAttribute("aria-labelledby")!)))).toEqual([
      "lurra",
      "morqen",
      "ortzi",
      "Zuzeneko bereziak",
    ]);
    fireEvent.click(switchOf("Zuzeneko bereziak"));
    fireEvent.click(switchOf("ortzi"));
    // Behind the open sheet: both special channels gone from yesterday, Saturday gone.
    expect(itemIds(group(week, "Atzo"))).toEqual([3001, 3000]);
    expect(dayTitles(week)).toEqual(["Gaur", "Atzo", "2025/03/23"]);
    fireEvent.click(switchOf("ortzi"));
    expect(dayTitles(week)).toEqual(["Gaur", "Atzo", "Larunbata", "2025/03/23"]);
    // Closes the sheet; the week screen stays with the specials still off.
    act(() => navigator().pop());

    fireEvent.click(within(group(week, "Gaur")).getByRole("button", { name: named("IKUSI GUZTIAK") }));
    await waitFor(() => expect(current("/tv/last-week-day")).not.toBeNull());
    const day = current("/tv/last-week-day");
    // The day list draws its first page, 24 of today's 30, although the week's row stopped at
    // twelve.
    await waitFor(() => expect(itemIds(day).length).toBe(24));
    expect(itemIds(day).slice(0, 2)).toEqual([1029, 1028]);
    fireEvent.click(within(day).getByRole("button", { name: "Iragazi" }));
    // The week's switches, as left there.
    expect(switchOf("Zuzeneko bereziak").getAttribute("aria-checked")).toBe("false");
    // All of today's past programmes are of this channel, so the day list becomes empty.
    fireEvent.click(switchOf("morqen"));
    await waitFor(() => expect(itemIds(day)).toEqual([]));
    // The first pop closes the sheet, the second leaves the day screen. Only then is the week
    // screen's redraw checked: today has nothing left to show, so its title goes too.
    act(() => navigator().pop());
    act(() => navigator().pop());
    await waitFor(() => expect(dayTitles(week)).toEqual(["Atzo", "Larunbata", "2025/03/23"]));
    // Of yesterday's four, 3000 went with "morqen", and 3002 and 3003 with the specials' switch
    // set earlier.
    expect(itemIds(group(week, "Atzo"))).toEqual([3001]);
  });

  it("filters with the tablet's chips, and closing them keeps the changes", async () => {
    await mount([], true);
    const week = current("/");
    fireEvent.click(within(week).getByRole("button", { name: "Iragazi" }));
    const chips = within(week).getByRole("group", { name: "Kateak" });
    expect(within(chips).getAllByRole("button").map((chip) => [text(chip), chip.getAttribute("aria-pressed")])).toEqual([
      ["lurra", "true"],
      ["morqen", "true"],
      ["ortzi", "true"],
      ["Zuzeneko bereziak", "true"],
    ]);
    fireEvent.click(within(chips).getByRole("button", { name: "lurra" }));
    expect(within(chips).getByRole("button", { name: "lurra" }).getAttribute("aria-pressed")).toBe("false");
    // The 23rd held a single programme, of "lurra", so the whole day goes with that chip.
    expect(dayTitles(week)).toEqual(["Gaur", "Atzo", "Larunbata"]);
    fireEvent.click(within(week).getByRole("button", { name: "Itxi" }));
    expect(within(week).queryByRole("group", { name: "Kateak" })).toBeNull();
    // The chips are gone but their effect stays: 3001, the "lurra" programme, is still missing.
    expect(itemIds(group(week, "Atzo"))).toEqual([3003, 3002, 3000]);
  });

  it.each([
    ["a guide that cannot be had", { status: 500 }, "Zerbitzua ez dago erabilgarri", "Ados"],
    ["no network", { drop: true }, "Ez dago konexiorik", "Saiatu berriro"],
  ])("shows the error view for %s, without the search button", async (_name, fault, title, action) => {
    s.standin.controls.setFault(GUIDE, fault);
    // Built by hand instead of through mount, which waits for items that never come when the guide
    // fails.
    const state = createInitialAppState({ locale: new Locale("eu") });
    state.merge({ isTablet: false, config: configWith({ U7D: [s.origin + GUIDE] }, s.origin) });
    mountAppTree({ routes: { "/": () => <TvLastWeekEpisodes /> }, state, appConfig: s.config, translate });
    await screen.findByRole("heading", { name: title });
    expect(text(screen.getByRole("alert"))).toContain(action.toUpperCase());
    expect(screen.queryByRole("button", { name: translate("search.placeholder") })).toBeNull();
    // Only the network error offers a retry. The guide is made available before the tap, so the
    // second load succeeds and the days appear.
    if (action === "Saiatu berriro") {
      s.standin.controls.setFault(GUIDE, { body: JSON.stringify({ epg: guide }) });
      fireEvent.click(screen.getByRole("alert"));
      await waitFor(() => expect(dayTitles(current("/"))).toEqual(["Gaur", "Atzo", "Larunbata", "2025/03/23"]));
    }
  });
});
