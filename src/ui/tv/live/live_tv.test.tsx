import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { ioUntil } from "../../../test_support/service_context";
import { useStandin, type StandinHandle } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import { appGlobals } from "../../config/globals";
import { HomeArguments, HomeSection } from "../../home/home_arguments";
import { AppState, createInitialAppState } from "../../state/app_state";
import { setChannelEpgSheetContent } from "../../util/channel_epg_sheet_content";
import { Scaffold } from "../../widget/scaffold";
import { LiveTv } from "./live_tv";
import { LiveTvArguments } from "./live_tv_arguments";
import { CLOCK_PERIOD_MS, REFRESH_PERIOD_MS } from "./live_tv_state";

// As the app's route table does.
setChannelEpgSheetContent(() => import("./live_tv_channel_detail"));

/**
 * Only the timers and the date are faked. `setImmediate` stays real because `timeUntil` needs it
 * to give sockets a turn.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] };

/**
 * Just the guide fields that the tests read; `guideOf` casts to it without checking the answer.
 */
interface GuideJson {
  epg: { id_web_media: number; onairdate: string; title_baq: string }[];
}

/**
 * Assigned while the describe body is collected, so it is set before a hook or a test uses the
 * helpers that close over it.
 */
let s: StandinHandle;
let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;

// The dictionary is loaded for the first test and then reused, while the store is opened anew each
// time. The result of `setDebugLogSink` is returned because Vitest runs a function returned from
// `beforeEach` as that test's clean-up.
beforeEach(async () => {
  await openFreshApiBox();
  translate ??= await dictionaryTranslate("eu");
  return setDebugLogSink(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Counts since the last `clearLog`, so the expected numbers add up: 3 after a load of three
 * channels, 6 after the next one. The specials' guide has another path and is not counted.
 */
const guideRequests = () => s.standin.controls.requests((request) => request.url.startsWith("/api/guides/channel/")).length;
/**
 * A count and not a yes or no, since overlapping loads can each have an overlay.
 */
const overlays = () => document.querySelectorAll('[data-testid="loading-overlay"]').length;
const channelCards = () => document.querySelectorAll('[data-testid^="live-channel-"]').length;

/**
 * A new state is made for each call unless a test passes its own to look into. The "/" route lies
 * below the screen, so that a test can leave the screen by popping.
 */
function mountLiveTv(args?: LiveTvArguments, state: AppState = createInitialAppState({ locale: new Locale("eu") })) {
  const tree = mountAppTree({
    state,
    appConfig: s.config,
    translate,
    routes: { "/": () => <div />, "/home": () => <div data-testid="home" />, "/tv/live-tv": () => <LiveTv /> },
    // The root's scaffold, where the refresh service takes its context from.
    after: <Scaffold scaffoldKey={appGlobals.scaffoldKey} />,
  });
  act(() => void tree.navigator().pushNamed("/tv/live-tv", args));
  return tree;
}

/**
 * Read when the module loads, before a test can change it, so the clean-up below has the true
 * starting width.
 */
const WINDOW_WIDTH = window.innerWidth;
afterEach(() => resizeWindow(WINDOW_WIDTH));

function resizeWindow(width: number): void {
  // `configurable` lets the next call define the property again; without it the second resize in a
  // test would throw.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  act(() => void window.dispatchEvent(new Event("resize")));
}

/** Real I/O while the fake clock moves on in steps of 100 ms, until `done` holds. */
async function timeUntil(done: () => boolean, limitMs = 10_000): Promise<void> {
  // The limit is fake time: 10,000 ms in steps of 100 ms is at most 100 rounds. A condition that
  // already holds returns without moving the clock.
  for (let spent = 0; spent < limitMs && !done(); spent += 100) {
    await act(() => vi.advanceTimersByTimeAsync(100));
    // A real turn of the event loop, in which answers from the server can arrive between two steps
    // of the clock.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Fails the test if the limit ran out before the condition held.
  expect(done()).toBe(true);
}

async function guideOf(key: string): Promise<GuideJson> {
  return (await (await fetch(`${s.origin}/api/guides/channel/${key}.json`)).json()) as GuideJson;
}

describe("the live TV screen", () => {
  s = useStandin();
  it("loads under one overlay, opens the notified programme's sheet, and refreshes every 120 s on one 3 s clock", async () => {
    vi.useFakeTimers(FAKE);
    const { epg } = await guideOf("ortzi");
    s.standin.controls.clearLog();
    // The id of a programme from the ortzi guide, so the sheet that opens after the load must be
    // the one named "Ortzi".
    const tree = mountLiveTv(new LiveTvArguments({ mediaId: epg[4].id_web_media }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(overlays()).toBe(1);
    await ioUntil(() => channelCards() === 3 && overlays() === 0);
    expect(guideRequests()).toBe(3);
    expect(screen.getByRole("dialog", { name: "Ortzi" })).toBeTruthy();

    // Stops one second short of the refresh period. The count must still be 3 here and may reach 6
    // only after the next second, which pins the period from both sides.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1000));
    expect(guideRequests()).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await ioUntil(() => guideRequests() === 6);
    // The refresh runs without the overlay.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(overlays()).toBe(0);

    // A new window size before any load has succeeded would load again; after one, it does not.
    resizeWindow(400);
    // Gives a mistaken reload time to show up in the request log before the count is checked.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(guideRequests()).toBe(6);

    // Leaving the screen (and its sheet) stops the refresh and the clock.
    act(() => tree.navigator().popUntil((route) => route.settings.name === "/"));
    // Two full periods, so a refresh that outlived the screen would raise the count above 6.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2));
    expect(guideRequests()).toBe(6);
    // Counts the fake timers still pending; one left behind by the clock or the refresh would make
    // it more than zero.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("moves its rows on with the 3 s clock: a channel shows the next programme once it has begun", async () => {
    vi.useFakeTimers(FAKE);
    const { epg } = await guideOf("morqen");
    const { parseDateServerTimezone } = await import("../../../util/date_util");
    // Two seconds before a programme begins.
    const next = epg.map((item) => ({ item, start: parseDateServerTimezone(item.onairdate)!.getTime() })).find(({ start }) => start > Date.now())!;
    // Must come before mounting, so that the first rows are built 2 s ahead of the start. One 3 s
    // tick later the time is about 1 s past it, and the next programme is on.
    vi.setSystemTime(next.start - 2000);
    mountLiveTv();
    await ioUntil(() => channelCards() === 3);
    // Reads the card anew on each call. Non-breaking spaces become plain ones, or a title with
    // spaces would not match the guide's text.
    const card = () => screen.getByTestId("live-channel-morqen").textContent!.replaceAll("\u00a0", " ");
    // Checked before the tick, so that finding the title afterwards proves a change.
    expect(card()).not.toContain(next.item.title_baq);
    await act(() => vi.advanceTimersByTimeAsync(CLOCK_PERIOD_MS));
    await ioUntil(() => card().includes(next.item.title_baq));
  });

  it("shows the network view for a first load without network; its retry loads under the overlay and opens the sheet", async () => {
    vi.useFakeTimers(FAKE);
    const { epg } = await guideOf("lurra");
    s.standin.controls.setFault("/api/guides/channel/lurra.json", { drop: true });
    // A programme is notified here too, but its sheet must wait for the first load that succeeds,
    // which is the retry further down.
    const tree = mountLiveTv(new LiveTvArguments({ mediaId: epg[2].id_web_media }));
    await ioUntil(() => screen.queryByText("Ez dago konexiorik") !== null);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(overlays()).toBe(0);
    // Until a load succeeds, each new window size loads again, on the one clock.
    s.standin.controls.clearLog();
    resizeWindow(400);
    await ioUntil(() => guideRequests() === 3);
    // Another width than before, because the screen loads again only when a value its effect
    // depends on has changed.
    resizeWindow(410);
    await ioUntil(() => guideRequests() === 6);

    // The network is back, slow enough for the overlay to show.
    s.standin.controls.setFault("/api/guides/channel/lurra.json", { delayMs: 1000 });
    // The network view has the alert role, and a tap on it starts the load again.
    fireEvent.click(screen.getByRole("alert"));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(overlays()).toBe(1);
    // `timeUntil` moves the fake clock as well as letting I/O run, which leaves room for the
    // delayed answer and for the overlay to go.
    await timeUntil(() => screen.queryByRole("dialog", { name: "Lurra" }) !== null && overlays() === 0);
    expect(channelCards()).toBe(3);
    // Leaving leaves no timer running (the connections' own ones expire meanwhile).
    act(() => tree.navigator().popUntil((route) => route.settings.name === "/"));
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2));
    expect(vi.getTimerCount()).toBe(0);
  });

  // The specials and the events are optional: when one fails, the other still shows its two cards
  // and no error appears. A failing channel guide replaces the whole content, so both counts are
  // 0.
  it.each([
    ["the specials' guide", "/api/guides/specials.json", { specials: 0, events: 2, error: null }],
    ["the events", "/api/extra/events/", { specials: 2, events: 0, error: null }],
    ["a channel's guide", "/api/guides/channel/morqen.json", { specials: 0, events: 0, error: "Zerbitzua ez dago erabilgarri" }],
  ])("when %s fails, shows %j", async (_what, path, expected) => {
    vi.useFakeTimers(FAKE);
    s.standin.controls.setFault(path, { status: 500 });
    mountLiveTv();
    // Either outcome ends the wait, since the row that expects an error never gets its three
    // channel cards.
    await ioUntil(() => channelCards() === 3 || screen.queryByRole("alert") !== null);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId("live-tv").querySelectorAll('[data-testid^="live-special-"]').length).toBe(expected.specials);
    expect(screen.getByTestId("live-tv").querySelectorAll('[data-testid^="event-card-"]').length).toBe(expected.events);
    // A missing alert becomes null, which must match exactly; otherwise the expected text has to
    // be part of what the alert says.
    expect(screen.queryByRole("alert")?.textContent ?? null).toSatisfy((text: string | null) => (expected.error === null ? text === null : text!.includes(expected.error)));
    expect(overlays()).toBe(0);
  });

  it("lets overlapping loads each hide their own overlay, and hides what remains when the screen goes", async () => {
    vi.useFakeTimers(FAKE);
    // Without network the error view's button loads again.
    s.standin.controls.setFault("/api/guides/channel/ortzi.json", { drop: true });
    const tree = mountLiveTv();
    await ioUntil(() => screen.queryByRole("alert") !== null);
    // The retries need a slow answer, so that the first load is still running when the second
    // begins.
    s.standin.controls.setFault("/api/guides/channel/ortzi.json", { delayMs: 3000 });
    // Two retries in a row: two loads at once, each under its overlay.
    fireEvent.click(screen.getByRole("alert"));
    // The error view is still there after the first tap, so the query finds it again.
    fireEvent.click(screen.getByRole("alert"));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(overlays()).toBe(2);
    await timeUntil(() => channelCards() === 3 && overlays() === 0);

    // A load that is still running when the screen goes leaves no overlay behind.
    s.standin.controls.setFault("/api/guides/channel/ortzi.json", { drop: true });
    // This time the failure comes from a periodic refresh after a good load, and it brings up the
    // error view as well.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    await ioUntil(() => screen.queryByRole("alert") !== null);
    s.standin.controls.setFault("/api/guides/channel/ortzi.json", { delayMs: 3000 });
    fireEvent.click(screen.getByRole("alert"));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(overlays()).toBe(1);
    // Pops the screen while its delayed load is still waiting for the answer.
    act(() => tree.navigator().pop());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(overlays()).toBe(0);
  });

  it("keeps its channel records over refreshes: a channel missing from a refresh keeps its guide, an extra one is not shown", async () => {
    vi.useFakeTimers(FAKE);
    // Kept by the test so that it can read the loaded channels and replace them between two loads.
    const state = createInitialAppState({ locale: new Locale("eu") });
    mountLiveTv(undefined, state);
    await ioUntil(() => channelCards() === 3);
    const channels = state.channels!;
    const morqen = channels.find((channel) => channel.key === "morqen")!;
    const lurra = channels.find((channel) => channel.key === "lurra")!;
    // The next refresh knows two channels: morqen and a new one made from lurra under another name.
    const renamed = Object.assign(Object.create(Object.getPrototypeOf(lurra)) as typeof lurra, lurra, { key: "berria", name: "Berria" });
    state.merge(new AppState({ channels: [morqen, renamed] }));
    s.standin.controls.clearLog();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    // Two requests and not three: the refresh asks for the channels that the app state now holds,
    // morqen and berria.
    await ioUntil(() => guideRequests() === 2);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The order counts too: the three first channels stay in their places, and there is no card
    // for berria.
    expect([...document.querySelectorAll('[data-testid^="live-channel-"]')].map((card) => card.getAttribute("data-testid"))).toEqual([
      "live-channel-morqen",
      "live-channel-lurra",
      "live-channel-ortzi",
    ]);
    expect(screen.getByTestId("live-channel-lurra").getAttribute("data-available")).toBe("true");
  });

  it("on a tablet, opens the home screen on its radio tab from the app bar's radio section, and stays for the TV section", async () => {
    vi.useFakeTimers(FAKE);
    // Set before mounting, so that the first frame already has the tablet layout.
    resizeWindow(1024);
    const tree = mountLiveTv();
    await ioUntil(() => channelCards() === 3);
    const menu = screen.getByTestId("tablet-app-bar");
    // The screen already belongs to the TV section, so this tap must leave the history as it is.
    fireEvent.click(within(menu).getByRole("button", { name: "Telebista" }));
    expect(tree.navigator().history.map((route) => route.settings.name)).toEqual(["/", "/tv/live-tv"]);
    fireEvent.click(within(menu).getByRole("button", { name: "Irratia" }));
    const history = tree.navigator().history;
    // No home screen below: every route goes.
    expect(history.map((route) => route.settings.name)).toEqual(["/home"]);
    expect(history[0].settings.arguments).toEqual(new HomeArguments({ section: HomeSection.RADIO }));
  });
});
