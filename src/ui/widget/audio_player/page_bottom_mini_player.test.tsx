/*
 * Checks the mini player on a fake clock, first its progress value as a pure function and then the
 * mounted bar. The mounted tests change the shared radio state, either directly or through a real
 * playback call, and then move time forward to let the bar's delayed refresh happen. Direct
 * changes need `notify` afterwards, because the bar draws again on a notice and not on an
 * assignment. `rig` is shared by the helpers and replaced by `mount`, so a mounted test has to
 * call that before touching the state or the player.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideChapterBuilder } from "../../../builder/radio/guide_chapter_builder";
import { mountAppTree } from "../../../test_support/app_tree";
import { freshDatabasePerTest } from "../../../test_support/database";
import { chapter, endRadioTest, fakeRadioClock, program, radioAudioRig, radioChannel, season, type RadioAudioRig } from "../../../test_support/radio_audio";
import { appShell } from "../../../toolkit/app_shell";
import { LiveRadioChannelEpg } from "../../radio/live/model/live_radio_channel_epg";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { playChapterPlayer } from "../../util/radio_player_util";
import { _getPlayerPercentage, PageBottomMiniPlayer } from "./page_bottom_mini_player";

freshDatabasePerTest();

let rig: RadioAudioRig;
/**
 * Wrapped in `act` so that React has applied the updates caused by the timers before the next
 * expectation reads the page.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bar = () => screen.getByTestId("mini-player");
const shown = () => !bar().hidden;
const notify = () => act(() => rig.state.radioPlayerStateChangeNotifier!.change());

function mount() {
  rig = radioAudioRig();
  return mountAppTree({ routes: { "/": () => <p>Home</p> }, state: rig.state, after: <PageBottomMiniPlayer navigatorKey={appShell.navigatorKey} /> });
}

/**
 * Months count from zero in `Date`, so 4 is May and matches the `2026-05-04` written by `item`.
 */
const at = (hour: number, minute = 0) => new Date(2026, 4, 4, hour, minute);
const item = (title: string, date: Date) =>
  GuideChapterBuilder.fromJson({ title: { __cdata: title }, ONAIRDATE2: { $: `2026-05-04T${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}:00` } });
/**
 * The first programme runs from 9:00 until the second starts at 11:00, so 10:00 is half of it and
 * 10:30 three quarters.
 */
const guide = new LiveRadioChannelEpg(radioChannel, [item("Goiz kafea", at(9)), item("Eguerdia", at(11))]);

beforeEach(() => fakeRadioClock(at(10), { frames: true }));
afterEach(() => endRadioTest(rig));

describe("the line's value", () => {
  const podcast = (position: number, duration: number) => new RadioPlayerState({ playerType: PlayerType.podcast, position, duration });
  // Chapter times are cut to whole seconds first: 50,900 ms of 100,000 ms becomes 50 / 100,
  // exactly 0.5 and not 0.509. A length of 900 ms becomes 0 seconds and returns before the
  // division.
  it.each([
    ["98 % of a chapter shows a full line", podcast(98_000, 100_000), 1],
    ["2 % shows an empty one", podcast(2_000, 100_000), 0],
    ["half shows half", podcast(50_900, 100_000), 0.5],
    ["a chapter under one second long shows 0", podcast(500, 900), 0],
    ["live without a guide moves", new RadioPlayerState({ playerType: PlayerType.live }), null],
    ["live with a guide shows the programme's progress", new RadioPlayerState({ playerType: PlayerType.live, liveChannelEpg: guide }), 0.5],
  ])("%s", (_case, state, expected) => {
    expect(_getPlayerPercentage(state, at(10))).toBe(expected);
  });
});

describe("the mini player", () => {
  it("shows 50 ms after a change notice, with the clock read at that notice", async () => {
    mount();
    expect(shown()).toBe(false);
    rig.state.radioPlayerState = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.live, liveChannelEpg: guide, channel: radioChannel, isVisible: true });
    notify();
    await tick(49);
    expect(shown()).toBe(false);
    await tick(1);
    expect(shown()).toBe(true);
    // Exactly 0.5 shows that the date was read at the notice: a clock read at the drawing, 50 ms
    // later, would give slightly more.
    expect(screen.getByRole("progressbar").dataset.progress).toBe("0.5");
    expect(screen.getByText("Goiz kafea")).toBeTruthy();

    // Time alone does not move the line; the next notice does, 50 ms later.
    vi.setSystemTime(at(10, 30));
    await tick(1000);
    expect(screen.getByRole("progressbar").dataset.progress).toBe("0.5");
    notify();
    await tick(50);
    // The fake clock ran on by a second after 10:30, so the value is about 0.7501 and is compared
    // to three decimals.
    expect(Number(screen.getByRole("progressbar").dataset.progress)).toBeCloseTo(0.75, 3);
  });

  it("hides a stopped playback even while it is marked visible", async () => {
    mount();
    rig.state.radioPlayerState = new RadioPlayerState({ playerState: "paused", playerType: PlayerType.podcast, program, chapter: chapter(), channel: radioChannel, isVisible: true });
    notify();
    await tick(50);
    expect(shown()).toBe(true);
    // Only the player state changes here; `isVisible` stays true, so the stop alone must hide the
    // bar.
    rig.state.radioPlayerState.playerState = "stopped";
    notify();
    await tick(50);
    expect(shown()).toBe(false);
  });

  it("closes: the audio stops, the state goes and the bar with it, until the next playback", async () => {
    mount();
    const playing = playChapterPlayer(rig.context, radioChannel, chapter(), program, season);
    // The playback promise is awaited only after fake time has moved, as a timer it may depend on
    // would not fire by itself.
    await tick(200);
    await act(() => playing);
    await tick(50);
    expect(shown()).toBe(true);
    expect(screen.getByText("Goizean")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "radio.player.close" }));
    await tick(0);
    expect(rig.state.radioPlayerState).toBeNull();
    expect(shown()).toBe(false);
    expect(rig.player.calls.slice(-2)).toEqual(["stop", "release"]);
    // Waits well past the refresh delay, to prove that no late timer brings the bar back.
    await tick(1000);
    expect(shown()).toBe(false);
  });

  it("reopens the chapter sheet and hides meanwhile; back under a paused chapter, play resumes it", async () => {
    mount();
    const played = chapter();
    const playing = playChapterPlayer(rig.context, radioChannel, played, program, season);
    await tick(200);
    await act(() => playing);
    await tick(50);
    // This position must survive the pause and the sheet, since the play call at the end is
    // expected to start from it.
    rig.player.positions.add(12_400);
    await tick(0);

    fireEvent.click(screen.getByRole("button", { name: "shared.buttons.pause" }));
    await tick(50);
    expect(rig.state.radioPlayerState?.playerState).toBe("paused");

    // With no label of its own, the button is named by its texts: the programme's title followed
    // by the channel's name.
    fireEvent.click(screen.getByRole("button", { name: "Goizean Uhina" }));
    await tick(300);
    expect(screen.getByTestId("chapter-player")).toBeTruthy();
    expect(shown()).toBe(false);
    fireEvent.keyDown(document, { key: "Escape" });
    await tick(400);
    expect(screen.queryByTestId("chapter-player")).toBeNull();
    expect(shown()).toBe(true);

    // Empties the recorded calls in place, so that the last check sees just what the play button
    // caused.
    rig.player.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "shared.buttons.play" }));
    await tick(50);
    expect(rig.player.calls).toEqual([`play ${played.audio} @12400`]);
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
  });
});
