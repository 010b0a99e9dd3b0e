import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WatchingShow } from "../../model/watching_show";
import { openFreshApiBox } from "../../test_support/box_store";
import { useStandin } from "../../test_support/standin";
import { getLiveSpecials } from "../util/epg_util";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createTestContext } from "../../test_support/test_context";
import { AppGlobals } from "../config/globals";
import { AppState, createInitialAppState } from "../state/app_state";
import { BackgroundTaskService } from "../util/background_task_service";
import { ScaffoldState } from "../widget/scaffold";
import { HomeSection } from "./home_arguments";
import { CATALOGUE_WAIT_MS, HOME_LOAD_TIMEOUT_MS, HomeState } from "./home_state";

/**
 * Only the timers are faked. `setImmediate` and `performance.now` stay real, because `ioUntil` and
 * `idle` need them to let sockets progress while the fake clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] };

const TAGS = "/api/media/Grouplist/ByTag/";
const CATEGORIES = "/api/media/Grouplist/Clasification/";
const PROGRAMS = "/api/common/getPrograms/";
const PROGRAM = "/api/common/getProgramData/";
const PLAYLIST = "/api/media/Playlist2/";

/** Lets real I/O run, with the fake clock standing still when there is one, until `done` holds. */
async function ioUntil(done: () => boolean, ms = 5000): Promise<void> {
  // The deadline is in real time, so it also ends a wait under fake timers.
  const end = performance.now() + ms;
  while (!done() && performance.now() < end) {
    // Advancing by 0 runs the timers already due and the pending promise callbacks without using
    // up any of a timeout under test.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error("ioUntil: the condition never held");
}


describe("HomeState against the stand-in", () => {
  const s = useStandin();
  // The shared catalogue as the start-up load leaves it; each test starts from a copy.
  let catalogue: AppState;
  let logLines: string[];

  beforeAll(async () => {
    await openFreshApiBox();
    catalogue = createInitialAppState({ locale: new Locale("eu") });
    const context = createTestContext({ appConfig: s.config, appState: catalogue });
    const globals = new AppGlobals();
    const detach = globals.scaffoldKey.attach(new ScaffoldState(), context);
    await new BackgroundTaskService({ globals }).getData();
    // The channel guides are waited for separately, so that no copy is taken from a catalogue
    // still lacking them.
    await ioUntil(() => catalogue.radioChannelEpgs !== null);
    detach();
  });

  beforeEach(() => {
    logLines = [];
    // Vitest runs a function returned from `beforeEach` as the clean-up after the test, so the
    // return value matters here.
    return setDebugLogSink((...parts) => logLines.push(parts.map(String).join(" ")));
  });
  // Done here rather than at the end of a test, so that a failed test does not leave its fake
  // clock to the next one.
  afterEach(() => vi.useRealTimers());

  /** A fresh shared state over the loaded catalogue, with my list following a TV show and a programme. */
  function freshState(): AppState {
    const state = createInitialAppState({ locale: new Locale("eu") });
    const copied = new AppState(catalogue);
    // The notifiers stay the fresh state's own.
    for (const field of ["tvHomeDataChangeNotifier", "radioHomeDataChangeNotifier", "watchingShowsChangeNotifier", "episodesInProgressChangeNotifier"] as const) copied[field] = null;
    state.merge(copied);
    // The two entries land on different tabs: 1101 with type 1 is expected among the TV groups,
    // 7001 with type 2 among the radio programmes.
    state.merge({
      watchingShows: [new WatchingShow({ showId: 1101, type: 1, date: new Date() }), new WatchingShow({ showId: 7001, type: 2, date: new Date() })],
    });
    return state;
  }

  // Makes the same two calls in the same order as the effect in `Home`. The load starts inside
  // `didChangeDependencies` and is not awaited, so callers must wait for its results themselves.
  function newHome(state: AppState, section = HomeSection.TV): HomeState {
    const home = new HomeState(createTestContext({ appConfig: s.config, appState: state }));
    home.attach();
    home.didChangeDependencies(section);
    return home;
  }

  const urls = () => s.standin.controls.requests().map((r) => r.url);
  // Gives -1 when no address contains the part, as `firstIndexOf` does.
  const lastIndexOf = (list: string[], part: string) => list.map((url) => url.includes(part)).lastIndexOf(true);
  const firstIndexOf = (list: string[], part: string) => list.findIndex((url) => url.includes(part));


  /** Waits until no request has come for 200 ms. */
  async function quiet(): Promise<void> {
    // No log has length -1, so at least one pause of 200 ms takes place. It needs real timers:
    // under the fake clock the pause would not end by itself.
    let count = -1;
    while (count !== urls().length) {
      count = urls().length;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  /** Lets the I/O under way finish while the fake clock stands still. */
  async function idle(): Promise<void> {
    // A fixed number of turns, since there is no condition to watch for when the point is that
    // nothing more happens.
    for (let turn = 0; turn < 60; turn++) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it("loads the selected section first, then the other, and stores both records", async () => {
    for (const [section, first, second] of [
      [HomeSection.TV, TAGS, PROGRAMS],
      [HomeSection.RADIO, PROGRAMS, TAGS],
    ] as const) {
      s.standin.controls.clearLog();
      const state = freshState();
      const home = newHome(state, section);
      await ioUntil(() => home.tvHomeData !== null && home.radioHomeData !== null);
      const log = urls();
      // The last request of the selected section must come before the first of the other one,
      // which proves that `_getData` awaits the first load. If the second section sent nothing,
      // its index would be -1 and the check would fail.
      expect(lastIndexOf(log, first)).toBeLessThan(firstIndexOf(log, second));
      // The same object, not an equal one: the screen and the shared state hold one record, so a
      // partial reload that merges into it changes both.
      expect(state.tvHomeData).toBe(home.tvHomeData);
      expect(state.radioHomeData).toBe(home.radioHomeData);
      expect([home.tvError, home.radioError]).toEqual([false, false]);
      expect(home.tvHomeData!.tagsGroups!.map((row) => row.tag.tag)).toEqual(state.tvTags!.map((tag) => tag.tag));
      expect(home.tvHomeData!.watchingGroups!.map((group) => group.idWebGroup)).toEqual([1101]);
      expect(home.radioHomeData!.watchingPrograms!.map((program) => program.id)).toEqual([7001]);
      expect(Object.keys(home.tvHomeData!.promos!)).toEqual(["eu", "es"]);
      // The channels with programmes reach the shared state after the next frame.
      await ioUntil(() => state.radioChannelsWithPrograms !== null);
      expect(state.radioChannelsWithPrograms!.map((record) => record.channel.key)).toEqual(home.radioHomeData!.channelsPrograms!.map((record) => record.channel.key));
      home.detach();
    }
  });

  it("takes the specials the start-up's load fetched moments before; a forced reload asks for them again", async () => {
    const state = freshState();
    await getLiveSpecials(createTestContext({ appConfig: s.config, appState: state }));
    s.standin.controls.clearLog();
    const specials = () => urls().filter((url) => url.includes("/api/guides/specials.json")).length;
    const home = newHome(state);
    await ioUntil(() => home.tvHomeData !== null && home.radioHomeData !== null);
    expect(specials()).toBe(0);
    expect(home.tvHomeData!.liveSpecials!.length).toBeGreaterThan(0);
    // `onRefresh` resolves before its load has finished, so awaiting it is not enough and the
    // request is polled for.
    await home.onRefresh();
    await ioUntil(() => specials() === 1);
    await quiet();
    expect(specials()).toBe(1);
    home.detach();
  });

  it("shows the service error on both tabs after 5 s; the late TV data keeps its error, the radio tab loads afterwards", async () => {
    vi.useFakeTimers(FAKE);
    // 8 s is longer than the 5 s limit, so the answers arrive only after the error is showing.
    s.standin.controls.setFault(TAGS, { delayMs: 8000 });
    const state = freshState();
    const home = newHome(state);
    // Every tag request waits at the stand-in before the clock moves.
    await ioUntil(() => urls().filter((url) => url.includes(TAGS)).length === state.tvTags!.length);
    await idle();
    await vi.advanceTimersByTimeAsync(HOME_LOAD_TIMEOUT_MS - 1);
    expect([home.tvError, home.radioError]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    // A timeout is not a `NotConnectedException`, so both tabs report a service error.
    expect([home.tvError, home.radioError, home.tvServiceError, home.radioServiceError]).toEqual([true, true, true, true]);
    expect(home.tvHomeData).toBeNull();
    expect(logLines.some((line) => line.includes("Splash timeout"))).toBe(true);

    // 5000 + 3000 reaches the 8000 ms delay. The race did not cancel `_getData`, so the TV load
    // now completes and the radio load starts. That start clears `radioError`, whereas `tvError`
    // was cleared only when the TV load began, before the timeout set it.
    await vi.advanceTimersByTimeAsync(3000);
    await ioUntil(() => home.radioHomeData !== null);
    expect(home.tvHomeData).not.toBeNull();
    expect(home.tvError).toBe(true);
    expect(home.radioError).toBe(false);
    home.detach();
  });

  it("waits 3 s once when the catalogue lists are still missing, then loads with what is there", async () => {
    vi.useFakeTimers(FAKE);
    const state = freshState();
    // Assigned directly; one missing list of the three is enough to make `_initTvData` wait.
    state.tvTags = null;
    const home = newHome(state);
    await idle();
    expect(urls().filter((url) => url.includes(CATEGORIES))).toEqual([]);
    await vi.advanceTimersByTimeAsync(CATALOGUE_WAIT_MS);
    await ioUntil(() => home.tvHomeData !== null);
    // Missing tags are empty rows, which count as a success.
    expect(home.tvHomeData!.tagsGroups).toEqual([]);
    expect(home.tvError).toBe(false);
    home.detach();
  });

  it.each([
    ["the TV section alone, offline", [{ path: TAGS, drop: true }], { tvError: true, tvServiceError: false, radioError: false }],
    ["the radio section alone, a server error in one channel's programmes", [{ path: PROGRAMS, status: 500 }], { tvError: false, radioError: true, radioServiceError: true }],
    [
      "both sections, offline",
      [
        { path: TAGS, drop: true },
        { path: PROGRAM, drop: true },
      ],
      { tvError: true, tvServiceError: false, radioError: true, radioServiceError: false },
    ],
  ])("sets the error flags of %s", async (_name, faults, expected) => {
    // A dropped connection passes through `withFallback` and fails the whole tab as offline. A 500
    // on the channel programmes fails the radio tab too, because that loader has no fallback.
    for (const { path, ...fault } of faults) s.standin.controls.setFault(path, fault);
    const home = newHome(freshState());
    await ioUntil(() => home.loader === null && (home.radioHomeData !== null || home.radioError) && (home.tvHomeData !== null || home.tvError));
    // `radioError` is also false before the radio load has run, so the expected outcome itself is
    // awaited.
    await ioUntil(() => (expected.radioError ? home.radioError : home.radioHomeData !== null));
    expect(home).toMatchObject(expected);
    // A failed section keeps no data; the other one shows its own.
    expect(home.tvHomeData === null).toBe(expected.tvError);
    expect(home.radioHomeData === null).toBe(expected.radioError);
    home.detach();
  });

  it("a server error in a part keeps the stored part unless forced; a forced reload empties it", async () => {
    const state = freshState();
    const first = newHome(state);
    await ioUntil(() => first.tvHomeData !== null && first.radioHomeData !== null);
    const tagRows = first.tvHomeData!.tagsGroups!.length;
    expect(tagRows).toBeGreaterThan(0);

    // My list's season fails: the refresh keeps the followed shows it had.
    s.standin.controls.setFault(PLAYLIST, { status: 500 });
    // This refresh is not forced, so `withFallback` returns the stored part as a success.
    state.watchingShowsChangeNotifier!.change();
    await ioUntil(() => urls().some((url) => url.includes(PLAYLIST)));
    await ioUntil(() => logLines.some((line) => line.includes("A home loader failed")));
    expect(first.tvHomeData!.watchingGroups!.map((group) => group.idWebGroup)).toEqual([1101]);

    // A forced reload (the retry) with the tag rows failing empties them.
    s.standin.controls.setFault(TAGS, { status: 500 });
    first._onRetry();
    await ioUntil(() => first.tvHomeData!.tagsGroups!.length === 0);
    // Failed parts raise `tvError` only when promotions, tags, followed shows, episodes and
    // specials all fail; one success among them is enough.
    expect(first.tvError).toBe(false);
    first.detach();
  });

  it("a second screen reuses the stored records without a request, still follows the notifiers, and stops when detached", async () => {
    const state = freshState();
    const first = newHome(state);
    await ioUntil(() => first.tvHomeData !== null && first.radioHomeData !== null);
    first.detach();
    await quiet();

    s.standin.controls.clearLog();
    const second = newHome(state);
    await ioUntil(() => second.tvHomeData !== null && second.radioHomeData !== null);
    expect(second.tvHomeData).toBe(state.tvHomeData);
    expect(urls().filter((url) => url.startsWith("/api/"))).toEqual([]);

    // My list changed: both sections reload it, each through its own listener.
    state.merge({ watchingShows: [new WatchingShow({ showId: 7002, type: 2, date: new Date() })] });
    // Merging into the state does not start the reload; the listeners run on `change()`. With only
    // 7002 of type 2 followed, the radio list becomes 7002 and the TV list empties.
    state.watchingShowsChangeNotifier!.change();
    await ioUntil(() => second.radioHomeData!.watchingPrograms!.map((program) => program.id).join() === "7002");
    await ioUntil(() => second.tvHomeData!.watchingGroups!.length === 0);

    // New promotions: the TV notifier reloads them.
    s.standin.controls.clearLog();
    state.tvHomeDataChangeNotifier!.change();
    await ioUntil(() => urls().some((url) => url.includes(TAGS)));
    await quiet();

    second.detach();
    s.standin.controls.clearLog();
    state.watchingShowsChangeNotifier!.change();
    state.tvHomeDataChangeNotifier!.change();
    state.radioHomeDataChangeNotifier!.change();
    state.episodesInProgressChangeNotifier!.change();
    // Gives a listener left behind time to send a request before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(urls().filter((url) => url.startsWith("/api/"))).toEqual([]);
  });

  it("changes section and menu state without loading", async () => {
    const home = newHome(freshState(), HomeSection.RADIO);
    home._onChangeMenuState(true);
    expect(home.menuOpen).toBe(true);
    s.standin.controls.clearLog();
    home._onChangeSection(HomeSection.TV);
    expect([home.section, home.menuOpen]).toEqual([HomeSection.TV, false]);
    // Requests to `/api/collect` are left out of the check. An `await` after `clearLog` would let
    // requests of the first load, still under way, into the log.
    expect(urls().filter((url) => url.startsWith("/api/") && !url.startsWith("/api/collect"))).toEqual([]);
    // The load under way ends before the stand-in goes.
    await ioUntil(() => home.tvHomeData !== null && home.radioHomeData !== null);
    home.detach();
  });
});
