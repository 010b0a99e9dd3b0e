/*
 * Exercises the background refresh twice over: its timers alone, with the load stubbed out, and
 * then whole loads against a test server whose faults and request log each test controls. In the
 * second group every merge the service sends passes through one callback that records it and
 * applies it to the shared state, while listeners on the two home notifiers record what fired.
 * Timers are faked but network I/O is real, so a test first advances the clock to start work and
 * then waits for its result. Work that a load starts without awaiting needs its own wait before it
 * can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDetailBuilder } from "../../builder/event_detail_builder";
import { GuideMediaBuilder } from "../../builder/guide_media_builder";
import { HttpNetworkClock } from "../../platform/network_clock";
import { openFreshApiBox } from "../../test_support/box_store";
import { ioUntil } from "../../test_support/service_context";
import { useStandin } from "../../test_support/standin";
import { setDebugLogSink } from "../../toolkit/debug_log";
import { Locale } from "../../toolkit/locale";
import { createTestContext, type TestContext } from "../../test_support/test_context";
import { AppGlobals } from "../config/globals";
import { createInitialAppState, type AppState, type AppStateValues } from "../state/app_state";
import { ScaffoldState } from "../widget/scaffold";
import { BackgroundTaskService, DATA_RETRIEVAL_ERROR } from "./background_task_service";

/**
 * Only these four functions are faked. Date and setImmediate stay real, so requests can complete
 * and idle() can give the event loop real turns while the fake clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] };

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The result is returned on purpose: Vitest runs a function returned from beforeEach as that
  // test's cleanup. The sink reads the variable on each line, so it writes to the current test's
  // array.
  return setDebugLogSink((...parts) => logLines.push(parts.map(String).join(" ")));
});
afterEach(() => vi.useRealTimers());

describe("BackgroundTaskService schedule", () => {
  // The 360 s are two waits in a row: a one-off delay of 180 s starts the periodic timer, whose
  // first tick comes one period of 180 s later. Hence no call at 359,999 ms and the first at
  // 360,000 ms.
  it("loads first 360 s after init, then every 180 s", async () => {
    vi.useFakeTimers(FAKE);
    const service = new BackgroundTaskService();
    const getData = vi.spyOn(service, "getData").mockResolvedValue();
    service.init();
    await vi.advanceTimersByTimeAsync(359_999);
    expect(getData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getData).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(getData).toHaveBeenCalledTimes(2);
    // The periodic timer is created inside the delay's callback, so this also checks that it was
    // added to the timers dispose() cancels. The 360 s that follow would otherwise bring two more
    // loads.
    service.dispose();
    await vi.advanceTimersByTimeAsync(360_000);
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it("starts the 60 s retry at most once per instance", async () => {
    vi.useFakeTimers(FAKE);
    const service = new BackgroundTaskService();
    const getData = vi.spyOn(service, "getData").mockResolvedValue();
    service.setRetryInterval();
    service.setRetryInterval();
    await vi.advanceTimersByTimeAsync(120_000);
    // Two periods of 60 s give two loads; a second timer from the repeated call would have made it
    // four.
    expect(getData).toHaveBeenCalledTimes(2);
    service.dispose();
  });
});

describe("BackgroundTaskService against the stand-in", () => {
  const s = useStandin();
  let state: AppState;
  let merges: AppStateValues[];
  let context: TestContext;
  let globals: AppGlobals;
  const fired: string[] = [];

  // Counts from the last clearLog(), by a part of the URL, so a short part can cover several
  // requests: "getPromos/tv/" counts both languages.
  const requests = (part: string) => s.standin.controls.requests((r) => r.url.includes(part)).length;
  const newService = () => new BackgroundTaskService({ globals, clock: new HttpNetworkClock(`${s.origin}/api/time`) });
  const channelsDocument = async () =>
    (await (await fetch(`${s.origin}/api/common/getLiveChannels/?lang=eu`)).json()) as { radio_schedule: string; channels: Record<string, Record<string, unknown>> };

  beforeEach(async () => {
    await openFreshApiBox();
    // No test changes this locale, so getData() finds the language it asked in still current and
    // uses the early channels answer instead of asking again.
    state = createInitialAppState({ locale: new Locale("eu") });
    merges = [];
    fired.length = 0;
    state.tvHomeDataChangeNotifier!.addListener(() => fired.push("tv"));
    state.radioHomeDataChangeNotifier!.addListener(() => fired.push("radio"));
    context = createTestContext({
      appConfig: s.config,
      appState: state,
      callbacks: {
        // Recording the partial before merging it lets a test tell "nothing was merged" from
        // "equal data was merged again", which the state alone would not show.
        onStateChanged: (partial) => {
          merges.push(partial);
          state.merge(partial);
        },
      },
    });
    globals = new AppGlobals();
    vi.useFakeTimers(FAKE);
    // The service takes its context from this key. With nothing attached, _setContext() throws and
    // getData() would do no more than log its error line.
    return globals.scaffoldKey.attach(new ScaffoldState(), context);
  });

  /** Lets whatever I/O is under way finish, for the checks that nothing more happened. */
  async function idle() {
    // That something did not happen gives no event to wait for, so this is a fixed number of
    // turns. Advancing by 0 ms runs what is already due without bringing the next retry or refresh
    // closer.
    for (let turn = 0; turn < 50; turn++) {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** A load whose unawaited radio guides have come in too. */
  async function fullLoad(service: BackgroundTaskService) {
    await service.getData();
    // Only a first load is truly waited for: once the state holds radio guides, this condition is
    // met at once. The load's own completeness check may already have started the 60 s retry by
    // then.
    await ioUntil(() => state.radioChannelEpgs !== null);
  }

  it("fills every shared part, retries once while the radio guides come late, then stops", async () => {
    const service = newService();
    await service.getData();
    expect(state.config?.idWebDestination).toBeGreaterThan(0);
    // The guides are requested together, but the holders follow the channels' order, not the order
    // in which the answers arrive.
    expect(state.tvChannelEpgs?.map((epg) => epg.value.channel.key)).toEqual(["morqen", "lurra", "ortzi"]);
    const dates = state.tvChannelEpgs![0].guideMedias.map((item) => item.onAirDate!.getTime());
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    expect(state.radioScheduleSourceUrl).toBe(`${s.origin}/api/guides/radio/schedule.xml`);
    expect(state.tvSpecials).not.toBeNull();
    expect([state.tvCategories, state.tvGroupList, state.tvTags, state.radioCategories, state.epgMedias].every((part) => part !== null && part.length > 0)).toBe(true);
    expect(Object.keys(state.tvPromos!)).toEqual(["eu", "es"]);
    expect(state.appPromos).not.toBeNull();

    await ioUntil(() => state.radioChannelEpgs !== null);
    expect(state.radioChannelEpgs!.map((epg) => [epg.channel.key, epg.chapters.length > 0])).toEqual([
      ["uhina", true],
      ["haizea", true],
      ["brisal", true],
    ]);
    // The clock check finishes on its own.
    await ioUntil(() => state.dateCorrection !== null);
    expect(Math.abs(state.dateCorrection!)).toBeLessThan(5_000);

    // The first check ran before the radio guides: one retry 60 s later, which finds all and stops.
    expect(requests("getConfig")).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    await ioUntil(() => requests("getConfig") === 2);
    await ioUntil(() => requests("schedule.xml") === 2);
    // Three more retry periods. init() was not called, so the retry is the only timer that could
    // cause another load here.
    await vi.advanceTimersByTimeAsync(180_000);
    await idle();
    expect(requests("getConfig")).toBe(2);
    service.dispose();
  });

  it("keeps the earlier configuration, logs one line and starts no retry when the configuration fails", async () => {
    const service = newService();
    await fullLoad(service);
    // Stops the retry the first load may have left running; its requests would otherwise be
    // counted with those of the second service, which shares this state.
    service.dispose();
    const config = state.config;
    s.standin.controls.setFault("/api/common/getConfig", { status: 500 });
    const second = newService();
    await second.getData();
    expect(state.config).toBe(config);
    expect(logLines.filter((line) => line === DATA_RETRIEVAL_ERROR)).toHaveLength(1);
    s.standin.controls.clearLog();
    // A rejected configuration leaves getData() before _checkData(), and _getConfiguration()
    // starts the retry only for an empty answer, so neither path to the retry is taken.
    await vi.advanceTimersByTimeAsync(120_000);
    await idle();
    expect(requests("getConfig")).toBe(0);
    second.dispose();
  });

  it("asks for the channels and promotions beside the configuration, and drops them when it fails", async () => {
    s.standin.controls.setFault("/api/common/getConfig", { status: 500 });
    const service = newService();
    await service.getData();
    await idle();
    // One request for the channels and one per language, eu and es, for each of the three kinds of
    // promotion: seven in all, sent without waiting for the configuration.
    expect([requests("getLiveChannels"), requests("getPromos/promo/"), requests("getPromos/tv/"), requests("getPromos/radio/")]).toEqual([1, 2, 2, 2]);
    expect([state.config, state.channels, state.appPromos, state.tvPromos, state.radioPromos]).toEqual([null, null, null, null, null]);
    expect([requests("/api/guides/"), requests("WebTag")]).toEqual([0, 0]);
    expect(fired).toEqual([]);
    service.dispose();
  });

  it("stores nothing and fires nothing when the channels cannot be read", async () => {
    s.standin.controls.setFault("/api/common/getLiveChannels", { status: 503 });
    // Called without a pending answer, so it asks for the channels itself. The failure comes
    // before the first merge and before the guide step, which is why no guide is requested.
    await newService().getChannelsData();
    expect([state.channels, state.tvChannelEpgs, state.tvSpecials]).toEqual([null, null, null]);
    expect(requests("/api/guides/")).toBe(0);
    expect(fired).toEqual([]);
  });

  it("keeps the guide holders of the first load: no holder for a new channel, new guides for the same names", async () => {
    const service = newService();
    await fullLoad(service);
    const holders = state.tvChannelEpgs!;
    const before = holders.map((holder) => holder.value);
    const told: string[] = [];
    holders.forEach((holder) => holder.addListener(() => told.push(holder.value.channel.key)));
    fired.length = 0;

    // An unchanged list fires neither home notifier.
    await service.getChannelsData();
    expect(fired).toEqual([]);
    // Even an unchanged list gives each holder a new value, so what the listeners may have heard
    // from that reload is dropped before the real check.
    told.length = 0;

    const document = await channelsDocument();
    const added = { ...document.channels.morqen, name: "Berria" };
    // The new channel is put first to show that the channel list takes the new order while the
    // holders keep theirs. Holders are matched by channel name, and "Berria" matches none of them.
    const channels = { berria: added, ...document.channels };
    s.standin.controls.setFault("/api/common/getLiveChannels", { body: JSON.stringify({ ...document, channels }) });
    await service.getChannelsData();
    expect(state.channels!.map((channel) => channel.key)[0]).toBe("berria");
    expect(state.tvChannelEpgs).toBe(holders);
    expect(holders.map((holder) => holder.value.channel.key)).toEqual(["morqen", "lurra", "ortzi"]);
    expect(holders.every((holder, i) => holder.value !== before[i])).toBe(true);
    expect(told).toEqual(["morqen", "lurra", "ortzi"]);
    expect(fired).toEqual(["tv", "radio"]);
  });

  it("leaves every TV guide as it was when one fails, and empties the radio items when the schedule fails", async () => {
    const service = newService();
    await fullLoad(service);
    const values = state.tvChannelEpgs!.map((holder) => holder.value);
    s.standin.controls.setFault("/api/guides/channel/lurra.json", { status: 500 });
    s.standin.controls.setFault("/api/guides/radio/schedule.xml", { status: 500 });
    await service.getChannelsData();
    // All guides are awaited together before any holder is touched, so the one failure for lurra
    // also keeps the new guides of morqen and ortzi out.
    expect(state.tvChannelEpgs!.map((holder) => holder.value)).toEqual(values);
    // The failed TV step stops this load before the radio guides.
    expect(state.radioChannelEpgs!.every((epg) => epg.chapters.length > 0)).toBe(true);

    s.standin.controls.clearFaults();
    s.standin.controls.setFault("/api/guides/radio/schedule.xml", { status: 500 });
    fired.length = 0;
    await service.getChannelsData();
    // A schedule that cannot be read counts as an empty list, not as a failure: each station is
    // rebuilt without chapters, differs from what is stored, and is merged.
    await ioUntil(() => state.radioChannelEpgs!.every((epg) => epg.chapters.length === 0));
    expect(state.radioChannelEpgs!.map((epg) => epg.channel.key)).toEqual(["uhina", "haizea", "brisal"]);
    expect(fired).toEqual(["radio"]);
  });

  it("reloads every 60 s while the specials fail, and stops once a load is complete", async () => {
    s.standin.controls.setFault("/api/guides/specials.json", { status: 500 });
    const service = newService();
    await service.getData();
    // The specials and the TV guides run side by side, and the failing specials can end the load
    // first; the guides are still merged when they arrive.
    await ioUntil(() => state.tvChannelEpgs !== null);
    expect(state.radioChannelEpgs).toBeNull();
    for (let round = 2; round <= 3; round++) {
      await vi.advanceTimersByTimeAsync(60_000);
      await ioUntil(() => requests("specials.json") === round);
    }
    expect(state.radioChannelEpgs).toBeNull();

    s.standin.controls.clearFaults();
    await vi.advanceTimersByTimeAsync(60_000);
    await ioUntil(() => state.radioChannelEpgs !== null);
    // This check still ran before the radio guides; the next one finds all and stops the retry.
    await vi.advanceTimersByTimeAsync(60_000);
    // Five loads: the first, two retries while the specials fail, one after the faults are
    // cleared, and the last, which finds the radio guides in place.
    await ioUntil(() => requests("getConfig") === 5);
    await idle();
    s.standin.controls.clearLog();
    // The instance keeps its cancelled retry, so it never starts another.
    service.setRetryInterval();
    await vi.advanceTimersByTimeAsync(120_000);
    await idle();
    expect(requests("getConfig")).toBe(0);
    service.dispose();
  });

  it("merges no promotions and fires nothing when both languages are unchanged", async () => {
    const service = newService();
    await service.getPromoData();
    const stored = [state.appPromos, state.tvPromos, state.radioPromos];
    expect(stored.every((map) => map !== null)).toBe(true);
    merges.length = 0;
    fired.length = 0;
    await service.getPromoData();
    expect(merges).toEqual([]);
    expect(fired).toEqual([]);

    // One failing language of six keeps everything.
    s.standin.controls.setFault("/api/common/getPromos/radio/es/", { status: 500 });
    // Called directly, the fetch passes its failure on; getPromoData() on the next line swallows
    // the same failure and stores nothing.
    await expect(service.fetchRadioPromos()).rejects.toThrow();
    await service.getPromoData();
    expect(merges).toEqual([]);
  });

  it("checks an event's lines every 10 s until it has no id or a reload fails", async () => {
    const service = newService();
    const seen: (number | null)[] = [];
    const event = EventDetailBuilder.fromJson({ id: 801, name_baq: "Ekitaldia" });
    service.initCheckEventLinesEpgs(context, event, (detail) => seen.push(detail.id));
    await vi.advanceTimersByTimeAsync(10_000);
    await ioUntil(() => seen.length === 1);
    s.standin.controls.setFault("/api/extra/", { status: 500 });
    await vi.advanceTimersByTimeAsync(10_000);
    // The second reload fails and cancels the timer, so the three periods that follow must add no
    // request and no callback.
    await ioUntil(() => requests("/api/extra/") === 2);
    await vi.advanceTimersByTimeAsync(30_000);
    await idle();
    expect(requests("/api/extra/")).toBe(2);
    expect(seen).toEqual([801]);

    const withoutId = EventDetailBuilder.fromJson({ name_baq: "Ekitaldia" });
    s.standin.controls.clearLog();
    // Without an id the first tick cancels the timer before any request is made.
    service.initCheckEventLinesEpgs(context, withoutId, () => seen.push(-1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests("/api/extra/")).toBe(0);
    expect(seen).toEqual([801]);
  });

  it("looks a guide item up in the full guide every 60 s until disposed", async () => {
    const item = GuideMediaBuilder.fromJson({ id_web_media: -1, asset_id: 77 })!;
    state.merge({ epgMedias: [item] });
    const service = newService();
    const seen: unknown[] = [];
    service.initCheckEventStart(context, 77, (found) => seen.push(found));
    await vi.advanceTimersByTimeAsync(60_000);
    // Starting a check replaces the one before it. If the timer for 77 were still running, the
    // second minute would add the item again beside the null for 78.
    service.initCheckEventStart(context, 78, (found) => seen.push(found));
    await vi.advanceTimersByTimeAsync(60_000);
    service.disposeCheckEventStartTimer();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen).toEqual([item, null]);
  });
});
