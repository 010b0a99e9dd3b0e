/*
 * Renders ExternalControls in a small app tree and drives it through DOM events and reports from a
 * fake player. mountControls builds the controllers and the config, waits until the controls have
 * appeared, and hands back what the tests need to act and to check. The fake records its calls as
 * texts such as "seekTo 15000", so a test can compare both which calls were made and their order.
 * Fake timers run throughout, so delayed effects happen only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeVideoController } from "../../../platform/video_engine";
import { mountAppTree } from "../../../test_support/app_tree";
import { GlobalKey } from "../../../toolkit/global_key";
import { Locale } from "../../../toolkit/locale";
import { PlayerShellController } from "../player_shell_controller";
import { VideoControlsController } from "../video_controls_controller";
import { ExternalControls } from "./external_controls";
import type { ExternalControlsConfig } from "./external_controls_state";
import { SubtitleSelectorController } from "./subtitle_selector_controller";

const S = 1000;

/**
 * The options in which the tests differ. What a test leaves out takes the default in
 * mountControls: an initialized, paused, on-demand player of 100 s without subtitles.
 */
interface Setup {
  embedded?: boolean;
  isLive?: boolean;
  showLiveButton?: boolean;
  autoPlay?: boolean;
  subtitles?: [string, string][];
  locale?: string;
  errorText?: string;
  duration?: number;
  initialize?: boolean;
}

async function mountControls({ embedded = false, isLive = false, showLiveButton = false, autoPlay = false, subtitles = [], locale = "eu", errorText = "", duration = 100 * S, initialize = true }: Setup = {}) {
  const controller = new FakeVideoController("https://cdn.example/clip.m3u8");
  controller.initialDuration = duration;
  // The duration is set beforehand so that it is in place when the player initializes. Skipping
  // this call leaves the player not set up, the state in which the seek bar must ignore touches.
  if (initialize) await controller.initialize();
  const shell = new PlayerShellController({ videoController: controller, aspectRatio: 16 / 9, autoPlay, isLive, startAt: null, allowFullScreen: true });
  const selector = new SubtitleSelectorController();
  const controls = new VideoControlsController(() => undefined);
  const selected: (string | null)[] = [];
  const config: ExternalControlsConfig = {
    key: new GlobalKey(),
    videoController: controller,
    shellController: shell,
    subtitles: new Map(subtitles),
    // Keeps a log of the choices and also writes the URL back to the selector controller. Without
    // the second step a reopened sheet would not know which track is chosen.
    onSelectSubtitle: (url) => {
      selected.push(url);
      selector.url = url;
    },
    locale: new Locale(locale),
    interactiveButton: null,
    castButton: null,
    shareButton: null,
    videoControlsController: controls,
    subtitleSelectorController: selector,
    showCloseButton: true,
    showLiveButton,
    embedded,
    errorText,
  };
  const tree = mountAppTree({
    routes: {
      "/": () => (
        <div style={{ position: "relative", width: 390, height: 220 }}>
          <ExternalControls config={config} />
        </div>
      ),
    },
  });
  // The controls appear 200 ms after mounting.
  await act(async () => vi.advanceTimersByTimeAsync(200));
  // Forgets the calls made during setup, so that tests compare only those they cause themselves.
  // The array is emptied in place, so the controller keeps using the same one.
  controller.calls.length = 0;
  return { controller, controls, selector, selected, tree };
}

/**
 * Gives an element a fixed horizontal box, because a touch on the seek bar becomes a fraction
 * through the bar's left edge and width. With left 100 and width 200, a clientX of 150 is a
 * quarter of the way.
 */
function layOut(element: HTMLElement, left: number, width: number) {
  element.getBoundingClientRect = () => ({ left, width, top: 0, height: 48, right: left + width, bottom: 48, x: left, y: 0, toJSON: () => undefined }) as DOMRect;
}

describe("the control overlay's views", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("gives an embedded player only the expand button, and the full bars in full screen", async () => {
    const { controls } = await mountControls({ embedded: true, subtitles: [["Euskara", "https://cdn.example/eu.vtt"]] });
    expect(screen.getByTestId("video-expand")).toBeTruthy();
    expect(screen.queryByTestId("video-play-pause")).toBeNull();
    expect(screen.queryByTestId("subtitle-selector")).toBeNull();
    expect(screen.queryByTestId("progress-bar")).toBeNull();
    // The same mounted overlay must switch from the lone expand button to the full bars when this
    // flag changes, without being mounted again.
    act(() => (controls.isFullScreen = true));
    expect(screen.getByTestId("video-play-pause")).toBeTruthy();
    expect(screen.getByTestId("subtitle-selector")).toBeTruthy();
    expect(screen.getByTestId("position-text").textContent).toBe("00:00 / 01:40");
  });

  it("replaces the controls by the error overlay and keeps the close button", async () => {
    const { controller } = await mountControls({ errorText: "Zerbitzua ez dago eskuragarri" });
    // The report only switches the view to the error. The text on screen is the errorText of the
    // config, not this description.
    act(() => controller.report({ errorDescription: "networkError" }));
    const error = screen.getByTestId("video-error");
    expect(error.textContent).toBe("Zerbitzua ez dago eskuragarri");
    expect(screen.getByTestId("video-close")).toBeTruthy();
    expect(screen.queryByTestId("step-buttons")).toBeNull();
    expect(screen.queryByTestId("controls-bottom-bar")).toBeNull();
  });

  it("lifts the step buttons above the bottom bar where the two overlap on a short player", async () => {
    // A short player: the step row reaches 30 px into the bar.
    const rects = new Map<string | undefined, Partial<DOMRect>>([
      ["step-buttons", { top: 0, bottom: 150, height: 150 }],
      ["step-buttons-reference", { top: 120, bottom: 120, height: 0 }],
    ]);
    // Has to be in place before mounting, so that the overlay's measurements see these boxes. It
    // is a plain function because it needs the measured element as its this to look up the test
    // id; an element without an entry gets a box of zeros.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      const rect = rects.get((this as HTMLElement).dataset?.testid) ?? {};
      return { top: 0, bottom: 0, height: 0, left: 0, right: 0, width: 0, x: 0, y: 0, toJSON: () => undefined, ...rect } as DOMRect;
    });
    await mountControls();
    // The row's bottom at 150 lies 30 px below the reference at 120, and that overlap becomes the
    // bottom padding.
    expect(screen.getByTestId("step-buttons").style.padding).toBe("0px 0px 30px");
  });

  it("shows only the icon for an error without a text", async () => {
    const { controller } = await mountControls();
    act(() => controller.report({ errorDescription: "networkError" }));
    expect(screen.getByTestId("video-error").querySelector("p")).toBeNull();
    expect(screen.getByTestId("video-error").querySelector('[data-icon="error"]')).toBeTruthy();
  });

  it("steps once for quick taps on the step icons, and not for a tap on the dimmed box around them", async () => {
    const { controller } = await mountControls();
    act(() => controller.report({ position: 20 * S }));
    // This press lands on the surrounding box and must add nothing to the sum. The three presses
    // on the icon give 20 + 3 × 15 = 65 s, in one seek.
    fireEvent.pointerDown(screen.getByTestId("step-buttons"));
    for (let i = 0; i < 3; i++) fireEvent.pointerDown(screen.getByTestId("step-forward"));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(controller.calls).toEqual(["seekTo 65000"]);
  });

  it("has a grey subtitle icon and no sheet without tracks", async () => {
    await mountControls();
    const icon = screen.getByTestId("subtitle-selector");
    expect(icon.getAttribute("aria-disabled")).toBe("true");
    expect(icon.querySelector("svg")?.getAttribute("fill")).toBe("#8d8d8d");
    // Clicking the disabled icon must have no effect, so its look and aria-disabled are not the
    // only things checked.
    fireEvent.click(icon);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["eu", "HIZKUNTZA HAUTATU"],
    ["fr", "ELEGIR IDIOMA"],
  ])("opens the language sheet in %s, checks the chosen track and turns subtitles off when it is chosen again", async (locale, title) => {
    // The config turns these pairs into a Map keyed by label, so labels must differ, while two of
    // them may share a URL as the first and last do.
    const tracks: [string, string][] = [
      ["Euskara", "https://cdn.example/eu.vtt"],
      ["Gaztelania", "https://cdn.example/es.vtt"],
      ["Euskara (bis)", "https://cdn.example/eu.vtt"],
    ];
    const { selected } = await mountControls({ subtitles: tracks, locale });
    const open = async () => {
      fireEvent.click(screen.getByTestId("subtitle-selector"));
      // Advancing by 0 ms runs the timers and promises already due, inside act, so the sheet is
      // rendered before it is queried.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      return screen.getByRole("dialog");
    };
    // The labels of the tracks shown as chosen, in sheet order, read from aria-pressed.
    const pressed = (sheet: HTMLElement) => within(sheet).getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.textContent);

    let sheet = await open();
    // Basque has its own title, while French gets the Spanish one.
    expect(within(sheet).getByRole("heading").textContent).toBe(title);
    expect(pressed(sheet)).toEqual([]);
    fireEvent.click(within(sheet).getByText("Euskara"));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole("dialog")).toBeNull();

    sheet = await open();
    // Two labels of one URL are both checked.
    expect(pressed(sheet)).toEqual(["Euskara", "Euskara (bis)"]);
    // The tap is on the other label, but its URL is the one already chosen, so it counts as
    // choosing the same track again and reports null.
    fireEvent.click(within(sheet).getByText("Euskara (bis)"));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(selected).toEqual(["https://cdn.example/eu.vtt", null]);
    expect(pressed(await open())).toEqual([]);
  });

  it.each([
    [74, "true", []],
    [76, "false", ["seekTo 3585000"]],
  ])("shows the live button %i s before the end of the window as at the live edge: %s", async (beforeEnd, atLive, calls) => {
    const { controller } = await mountControls({ isLive: true, showLiveButton: true, duration: 3600 * S });
    // For 76 s this is position 3524 s, outside the live edge, so the click seeks to 3600 - 15 =
    // 3585 s. At 74 s the player already counts as live and the click makes no call.
    act(() => controller.report({ position: (3600 - beforeEnd) * S }));
    expect(screen.queryByTestId("position-text")).toBeNull();
    const button = screen.getByTestId("live-button");
    expect(button.dataset.live).toBe(atLive);
    fireEvent.click(button);
    expect(controller.calls).toEqual(calls);
  });

  it("seeks where the seek bar is touched, and to half a second before the end past its right edge", async () => {
    const { controller } = await mountControls({ duration: 60 * S });
    const bar = screen.getByTestId("progress-bar");
    layOut(bar, 100, 200);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 150 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 150 });
    // (150 - 100) / 200 = 0.25 of 60 s is 15 s. Releasing at the same spot adds no second seek.
    expect(controller.calls).toEqual(["seekTo 15000"]);

    // A drag of a paused player: seeks as it moves and leaves it paused.
    controller.calls.length = 0;
    fireEvent.pointerDown(bar, { pointerId: 2, clientX: 200 });
    fireEvent.pointerMove(bar, { pointerId: 2, clientX: 260 });
    fireEvent.pointerMove(bar, { pointerId: 2, clientX: 340 });
    fireEvent.pointerUp(bar, { pointerId: 2, clientX: 340 });
    // The three positions are fractions 0.5, 0.8 and 1.2 of the bar. The first two give 30 s and
    // 48 s; the last lies past the right edge and is held at 60 - 0.5 = 59.5 s.
    expect(controller.calls).toEqual(["seekTo 30000", "seekTo 48000", "seekTo 59500"]);
    expect(controller.value.isPlaying).toBe(false);

    // A playing player pauses for the drag and plays again after it.
    await act(async () => controller.play());
    // The play call above was recorded too and would otherwise head the list compared below.
    controller.calls.length = 0;
    fireEvent.pointerDown(bar, { pointerId: 3, clientX: 100 });
    fireEvent.pointerMove(bar, { pointerId: 3, clientX: 120 });
    fireEvent.pointerUp(bar, { pointerId: 3, clientX: 120 });
    // The order matters here: the press seeks first, the pause comes before the seek of the move,
    // to 20 / 200 of 60 s, and play comes last.
    expect(controller.calls).toEqual(["seekTo 0", "pause", "seekTo 6000", "play"]);
  });

  it("ignores touches on the seek bar of a player that is not set up and paints only its band", async () => {
    // Without initialization the gesture below, a full press, move and release, must reach the
    // player as no call at all.
    const { controller } = await mountControls({ initialize: false });
    const bar = screen.getByTestId("progress-bar");
    layOut(bar, 0, 200);
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 50 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 120 });
    expect(controller.calls).toEqual([]);
    // The single child is the band; no handle is drawn.
    expect(bar.children).toHaveLength(1);
    expect(screen.queryByTestId("progress-handle")).toBeNull();
  });
});
