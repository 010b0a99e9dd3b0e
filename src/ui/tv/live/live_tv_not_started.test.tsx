/*
 * Drives the countdown screen through a mounted app tree with a fake clock, from the ticking
 * numbers to what happens at the start. Each case first sets the clock a chosen distance before
 * one fixed start, then mounts a special and advances the time; the order matters because the
 * screen reads the clock as it draws. Outcomes are mostly read from the navigator's history, which
 * tells a page opened on top from one that took the countdown's place.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideMediaBuilder } from "../../../builder/guide_media_builder";
import type { GuideMedia } from "../../../model/guide_media";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { configWith } from "../../../test_support/content_records";
import { dictionaryTranslate } from "../../../test_support/render_in_context";
import { ioUntil } from "../../../test_support/service_context";
import { useStandin } from "../../../test_support/standin";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { Locale } from "../../../toolkit/locale";
import type { Config } from "../../../model/config";
import { createInitialAppState } from "../../state/app_state";
import { LiveTvNotStarted, LiveTvNotStartedArguments } from "./live_tv_not_started";

/** The state the root starts with, and a configuration. */
function withConfig({ config, ...values }: Parameters<typeof createInitialAppState>[0] & { config: Config }) {
  const state = createInitialAppState(values);
  state.merge({ config });
  return state;
}

/**
 * Only the timers and the date are faked. Other scheduling, such as setImmediate, stays real, so
 * work that depends on it goes on while the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] };
/**
 * The special's start is derived from this instant and each case sets the clock relative to it, so
 * the results do not depend on the day of the run.
 */
const START = new Date("2024-07-15T18:00:00Z").getTime();

describe("the not-started countdown", () => {
  const s = useStandin();
  let translate: Awaited<ReturnType<typeof dictionaryTranslate>>;
  beforeEach(async () => {
    await openFreshApiBox();
    // Loaded by the first case and kept for the rest. It is awaited before the fake timers go in,
    // as a load that waits on a timer would otherwise hang.
    translate ??= await dictionaryTranslate("eu");
    vi.useFakeTimers(FAKE);
    // Vitest runs a function returned from beforeEach as that case's cleanup, so what
    // setDebugLogSink returns is passed on rather than dropped.
    return setDebugLogSink(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  function special(fields: Record<string, unknown> = {}): GuideMedia {
    // The given fields are spread last, so a case overrides just what it is about, such as the
    // event id or the stream.
    return GuideMediaBuilder.fromJson({
      id_web_media: 7001,
      asset_id: 7002,
      onairdate2: new Date(START).toISOString(),
      canal: "ekitaldiak",
      hls_url: `${s.origin}/static/media/live/ekitaldiak/index.m3u8`,
      IsAllowed: 1,
      geo_type: 1,
      duration: 25 * 7200,
      title_baq: "Finala",
      title_chapter_baq: "Zuzenean",
      images: [{ WIDTH: 1280, HEIGHT: 720, URL: `${s.origin}/static/images/guides/loop-1280x720.png` }],
      ...fields,
    })!;
  }

  function mount(guideMedia: GuideMedia) {
    const state = withConfig({ locale: new Locale("eu"), config: configWith({}, s.origin) });
    const tree = mountAppTree({
      state,
      appConfig: s.config,
      translate,
      routes: { "/": () => <div />, "/tv/live-tv/not-started": () => <LiveTvNotStarted />, "/tv/event": () => <div data-testid="event-page" /> },
    });
    // The void keeps the callback from returning a promise; with one, act would turn asynchronous
    // and have to be awaited.
    act(() => void tree.navigator().pushNamed("/tv/live-tv/not-started", new LiveTvNotStartedArguments({ guideMedia, title: "Zuzenean" })));
    // A function and not a list, so each expectation reads the history as it stands at that
    // moment.
    const names = () => tree.navigator().history.map((route) => route.settings.name);
    return { tree, names };
  }

  const cells = () => [...document.querySelectorAll("[data-countdown-unit]")].map((cell) => `${cell.firstElementChild!.textContent} ${cell.getAttribute("data-countdown-unit")}`);

  it("counts the days, hours, minutes and seconds to the start, a second at a time", async () => {
    // One day and two hours make 26 hours, or 1560 minutes; three more give 1563, and four seconds
    // on top make 93784 seconds before the start.
    vi.setSystemTime(START - (((1 * 24 + 2) * 60 + 3) * 60 + 4) * 1000);
    mount(special());
    expect(cells()).toEqual(["1 egun", "2 ordu", "3 minutu", "4 segundo"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(cells()).toEqual(["1 egun", "2 ordu", "3 minutu", "3 segundo"]);
    expect(screen.getByRole("timer").textContent).toContain("Hasteko falta dena");
  });

  it("at its start opens the player over the countdown, once", async () => {
    // Ticks count from the mount. The second leaves 500 ms to go, so nothing opens; the third
    // falls 500 ms after the start and opens the player.
    vi.setSystemTime(START - 2500);
    const { names } = mount(special());
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(names()).toEqual(["/", "/tv/live-tv/not-started"]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The player's code loads on this first start.
    await vi.waitFor(() => expect(names()).toContain("/tv/player"), { timeout: 15_000 });
    // Five more ticks would fall in this time if the timer still ran, and the exact list below
    // would show a second player.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(names()).toEqual(["/", "/tv/live-tv/not-started", "/tv/player"]);
  });

  it("at the start of a special of an event, puts the event page in its place", async () => {
    vi.setSystemTime(START - 500);
    const { names } = mount(special({ id_contenido_adicional: 801 }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await ioUntil(() => names().includes("/tv/event"));
    // The exact list matters: the countdown page must be gone, so that going back from the event
    // does not land on it.
    expect(names()).toEqual(["/", "/tv/event"]);
  });

  it("tells of a start that fails with the short notice, and stays", async () => {
    vi.setSystemTime(START - 500);
    // The empty stream address is what makes the start fail. The unchanged history then shows that
    // the countdown page was neither left nor covered.
    const { names } = mount(special({ hls_url: "" }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await ioUntil(() => document.body.textContent!.includes("Ezin izan da"));
    expect(names()).toEqual(["/", "/tv/live-tv/not-started"]);
  });
});
