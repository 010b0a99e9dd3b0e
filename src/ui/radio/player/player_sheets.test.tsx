/*
 * Exercises the chapter and live player sheets inside a mounted app tree, judging them by the data
 * attributes in the document, the calls recorded by the rig's player and the radio state in
 * `rig.state`. A test calls `mount` first, because that creates the rig and renders the page whose
 * build context opens the sheets; it then seeds `rig.state`, opens a sheet and acts on it. Player
 * events are simulated by adding values to the rig's streams. The player suite runs on a faked
 * clock, so timers fire only when `tick` advances it, while the sharing suite waits with
 * `findByRole` and `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelBuilder } from "../../../builder/channel_builder";
import { GuideChapterBuilder } from "../../../builder/radio/guide_chapter_builder";
import { EpisodeInProgress } from "../../../model/episode_in_progress";
import { setSharePlatformForTests, type SharePlatform } from "../../../platform/share";
import { mountAppTree } from "../../../test_support/app_tree";
import { openFreshApiBox } from "../../../test_support/box_store";
import { freshDatabasePerTest } from "../../../test_support/database";
import { chapter, endRadioTest, fakeRadioClock, program, radioAudioRig, radioChannel, season, type RadioAudioRig } from "../../../test_support/radio_audio";
import { useStandin } from "../../../test_support/standin";
import type { BuildContext } from "../../../toolkit/build_context";
import { setDebugLogSink } from "../../../toolkit/debug_log";
import { useBuildContext } from "../../../toolkit/use_build_context";
import { CastState } from "../../state/cast_state";
import type { CastSender } from "../../state/pending_types";
import { PlayerType } from "../../state/player_type";
import { RadioPlayerState } from "../../state/radio_player_state";
import { playChapterPlayer } from "../../util/radio_player_util";
import { liveChannelPlayer } from "../../widget/channel/channel_live_player";
import { showChapterPlayer } from "../../widget/chapter/show_chapter_player";
import { LiveRadioChannelEpg } from "../live/model/live_radio_channel_epg";

freshDatabasePerTest();

/**
 * Replaced by each `mount`. The `afterEach` hooks pass whatever rig stands here to `endRadioTest`,
 * so a test that skipped `mount` would clean up with the rig of the test before it.
 */
let rig: RadioAudioRig;
/**
 * Assigned while `Page` renders, so it can be used only after `mount`.
 */
let pageContext: BuildContext;
/**
 * Advances the faked clock inside `act`, so that React has applied the resulting updates before
 * the next assertion. `tick(0)` moves no time; it lets pending promises and due timers run, which
 * is what a value just added to a player stream needs.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const elapsed = () => document.querySelector("[data-elapsed]")?.textContent;
/**
 * Looked up afresh on each call, since a render may change the control. Without an open sheet it
 * is null despite the `!`, and reading `dataset` from it throws.
 */
const control = () => document.querySelector<HTMLElement>("[data-player-control]")!;

function Page() {
  pageContext = useBuildContext();
  return <p>Page</p>;
}

/**
 * The rig has to exist before the tree, which is given the rig's own state object. That is why a
 * value written to `rig.state` after mounting is what a sheet opened later reads.
 */
function mount(options: Parameters<typeof radioAudioRig>[0] = {}) {
  rig = radioAudioRig(options);
  return mountAppTree({ routes: { "/": () => <Page /> }, state: rig.state, appConfig: options.contextOptions?.appConfig });
}

/**
 * Times are milliseconds: 30 000 is shown as 0:00:30. The default `episodeId` is the id of the
 * default `chapter()`, so a record for another chapter must name its own.
 */
function record(currentPlayingTime: number, { completed = false, episodeId = 7003101 } = {}) {
  const date = new Date();
  return new EpisodeInProgress({ showId: program.id, seasonId: season.id, episodeId, type: 2, completed, currentPlayingTime, length: 100_000, date, lastPlayingDate: date });
}

/**
 * `position` is only the caller's proposal; a loaded or saved position can take its place in the
 * sheet.
 */
async function openChapter(played = chapter(), position = 0) {
  act(() => showChapterPlayer(pageContext, radioChannel, program, season, played, { position }));
  await tick(300);
}

/**
 * Starts playback without any sheet. The promise is awaited only after the clock has moved:
 * awaited at once, a start that depends on a timer would never finish, because nothing else
 * advances the faked clock.
 */
async function play(played = chapter()) {
  const playing = playChapterPlayer(rig.context, radioChannel, played, program, season);
  await tick(200);
  await act(() => playing);
}

describe("the player sheets", () => {
  // Months count from zero, so this is 4 May 2026 at 10:00, a time the live guide below relies on.
  beforeEach(() => fakeRadioClock(new Date(2026, 4, 4, 10, 0), { frames: true }));
  afterEach(() => endRadioTest(rig));

  describe("of a chapter", () => {
    it("shows the chapter paused in the mini player at its position with the play icon, and plays on from there", async () => {
      // The saved progress of 60 000 ms competes with the paused state's 42 000 ms. The expected
      // 0:00:42 shows that the position of the loaded chapter wins over the saved one.
      mount({ episodesInProgress: [record(60_000)] });
      const paused = chapter();
      rig.state.radioPlayerState = new RadioPlayerState({ playerState: "paused", playerType: PlayerType.podcast, program, season, chapter: paused, channel: radioChannel, position: 42_000, isVisible: true });
      await openChapter(paused);
      expect(rig.state.radioPlayerState.isVisible).toBe(false);
      expect(elapsed()).toBe("0:00:42");
      expect(control().dataset.playerControl).toBe("play");

      fireEvent.click(control());
      await tick(200);
      expect(rig.player.calls).toEqual([`play ${paused.audio} @42000`]);
      expect(control().dataset.playerControl).toBe("pause");
      // The sheet follows its own playback.
      rig.player.positions.add(45_300);
      await tick(0);
      expect(elapsed()).toBe("0:00:45");
    });

    it("shows another chapter at its saved progress and does not follow the playback that runs", async () => {
      mount({ episodesInProgress: [record(30_000, { episodeId: 7003102 })] });
      await play(chapter());
      await openChapter(chapter(7003102));
      expect(elapsed()).toBe("0:00:30");
      expect(control().dataset.playerControl).toBe("play");
      // This position belongs to chapter 7003101, which is still playing. A sheet that followed it
      // would jump to 0:00:50 instead of keeping the 0:00:30 saved for 7003102.
      rig.player.positions.add(50_000);
      await tick(0);
      expect(elapsed()).toBe("0:00:30");
    });

    // The caller proposes 90 000 ms in each row, which reads 0:01:30. An unfinished record at 30
    // 000 ms overrides it, but a finished one at 99 000 ms is ignored, so the chapter does not
    // reopen near its end. The records are created while the tests are collected, before
    // `beforeEach` fakes the clock, so their dates are not the faked ones.
    it.each([
      { case: "nothing is loaded and nothing saved", entry: null, expected: "0:01:30" },
      { case: "an unfinished progress is saved", entry: record(30_000), expected: "0:00:30" },
      { case: "the saved progress is finished", entry: record(99_000, { completed: true }), expected: "0:01:30" },
    ])("starts at the caller's position only when $case", async ({ entry, expected }) => {
      mount({ episodesInProgress: entry ? [entry] : [] });
      await openChapter(chapter(), 90_000);
      expect(elapsed()).toBe(expected);
    });

    it("refuses a chapter without audio instead of playing the previous chapter under its name", async () => {
      mount();
      await play(chapter());
      // A plain spread would lose the chapter's prototype with its methods and accessors. Copying
      // the fields onto an object with the same prototype leaves a full chapter in which only
      // `audio` is missing.
      const silent = Object.assign(Object.create(Object.getPrototypeOf(chapter())), { ...chapter(7003102), audio: null });
      await openChapter(silent);
      fireEvent.click(control());
      await tick(200);
      // The single call is the one made by `play` before the sheet opened: the refused click adds
      // none, and the radio state keeps naming the chapter that really plays.
      expect(rig.player.calls).toEqual([`play ${chapter().audio} @0`]);
      expect(rig.state.radioPlayerState?.chapter?.id).toBe(7003101);
      expect(control().dataset.playerControl).toBe("play");
      expect(screen.getByText("error.notFound.title")).toBeDefined();
    });

    it("shows \"-\" for the remaining time of a chapter without a length until its audio tells", async () => {
      mount();
      const unknown = chapter(7003101, null);
      await openChapter(unknown);
      expect(document.querySelector("[data-remaining]")?.textContent).toBe("-");
      expect(elapsed()).toBe("0:00:00");
      fireEvent.click(control());
      await tick(200);
      // The length arrives from the audio after playback starts: 600 000 ms less a position of 60
      // 000 ms leaves 540 000 ms, read as 0:09:00.
      rig.player.durations.add(600_000);
      rig.player.positions.add(60_000);
      await tick(0);
      expect(document.querySelector("[data-remaining]")?.textContent).toBe("0:09:00");
    });

    it("shows no slider while a Cast receiver is connected", async () => {
      mount();
      rig.state.castState = new CastState({ connected: true });
      await openChapter();
      expect(document.querySelector('[data-progress="none"]')).not.toBeNull();
      expect(screen.queryByRole("slider")).toBeNull();
    });

    it("seeks where the slider is let go, and the mini player comes back when the sheet closes on a paused chapter", async () => {
      mount();
      await play();
      await openChapter();
      const slider = screen.getByRole("slider");
      fireEvent.change(slider, { target: { value: "61000" } });
      // Sent to the input itself, where the progress controller listens for the native event that
      // ends a drag. Only the last recorded call is compared afterwards, because starting the
      // chapter has already recorded one.
      slider.dispatchEvent(new Event("change"));
      await tick(0);
      expect(rig.player.calls.at(-1)).toBe("seek 61000");
      expect(rig.state.radioPlayerState?.position).toBe(61_000);
      fireEvent.click(control());
      await tick(0);
      fireEvent.keyDown(document, { key: "Escape" });
      // The mini player returns only after the sheet has unmounted, so the clock must pass the
      // closing before the state is checked. Paused is enough for the return; a stopped player
      // that is not recovering would stay hidden.
      await tick(400);
      expect(rig.state.radioPlayerState).toMatchObject({ playerState: "paused", isVisible: true });
    });
  });

  describe("of a live channel", () => {
    // Begins at 09:00 and is followed by a programme at 12:00, so with the clock at 10:00 this is
    // the one on air.
    const onAir = GuideChapterBuilder.fromJson({ title: { __cdata: "Goiz kafea" }, ONAIRDATE2: { $: "2026-05-04T09:00:00" } });
    const next = GuideChapterBuilder.fromJson({ title: { __cdata: "Eguerdia" }, ONAIRDATE2: { $: "2026-05-04T12:00:00" } });
    const guide = new LiveRadioChannelEpg(radioChannel, [onAir, next]);
    // Serves two purposes: it is a different channel from the one in `guide`, and its empty
    // chapter list means that nothing is on air at any time.
    const other = new LiveRadioChannelEpg(ChannelBuilder.fromJson("haizea", { name: "Haizea", logo: "https://img.test/haizea.svg", color: "#000", type: "radio", url: "https://radio.test/haizea.m3u8" }), []);

    // A receiver whose media has not finished.
    const playingSender = (togglePause = vi.fn()): CastSender => ({ castSession: { castMediaStatus: { isFinished: false } }, togglePause }) as unknown as CastSender;

    async function openLive(liveGuide: LiveRadioChannelEpg) {
      act(() => liveChannelPlayer(pageContext, liveGuide));
      await tick(300);
    }

    it.each([
      { case: "the channel that plays here", held: guide, cast: false, expected: "pause" },
      { case: "another channel than the one that plays", held: other, cast: false, expected: "play" },
      { case: "the channel a receiver plays", held: null, cast: true, expected: "pause" },
    ])("shows $expected for $case", async ({ held, cast, expected }) => {
      mount();
      if (held) rig.state.radioPlayerState = new RadioPlayerState({ playerState: "playing", playerType: PlayerType.live, liveChannelEpg: held, channel: held.channel, position: 0 });
      // The receiver row sets no radio player state, so the pause icon has to come from the cast
      // state.
      if (cast) rig.state.castState = new CastState({ connected: true, isPlaying: true, playingId: "uhina", playingTv: false, castSender: playingSender() });
      await openLive(guide);
      expect(control().dataset.playerControl).toBe(expected);
    });

    it("pauses the receiver that plays the channel", async () => {
      mount();
      const togglePause = vi.fn();
      rig.state.castState = new CastState({ connected: true, isPlaying: true, playingId: "uhina", playingTv: false, castSender: playingSender(togglePause) });
      await openLive(guide);
      fireEvent.click(control());
      await tick(0);
      expect(togglePause).toHaveBeenCalledTimes(1);
      // The mocked toggle reports nothing back. The icon changes because `_onPause` clears the
      // sheet's own `isPlaying` right after asking the receiver.
      expect(control().dataset.playerControl).toBe("play");
    });

    it("shows the programme on air with its times and the live sign", async () => {
      mount();
      await openLive(guide);
      expect(document.querySelector("[data-player-headline]")?.textContent).toBe("Goiz kafea");
      // Translations come back as their keys here, so the schedule line reads as its key and the
      // live sign as its key in upper case.
      expect(document.querySelector("[data-player-title]")?.textContent).toBe("radio.live.programSchedule");
      expect(document.querySelector("[data-on-air]")?.textContent).toBe("RADIO.LIVE.LIVENOW");
    });

    it("shows an empty headline and schedule without a programme on air, and the plain logo without a negative one", async () => {
      mount();
      await openLive(other);
      expect(document.querySelector("[data-player-headline]")?.textContent).toBe("");
      expect(document.querySelector("[data-player-title]")?.textContent).toBe("");
      expect(document.querySelector("[data-rounded-image]")?.getAttribute("data-rounded-image")).toBe("https://img.test/haizea.svg");
    });

    it("plays the channel, shows pause once it plays, and hands the bar back when the sheet closes", async () => {
      mount();
      await openLive(guide);
      fireEvent.click(control());
      await tick(200);
      expect(rig.player.calls).toEqual([`play ${radioChannel.url} @start`]);
      expect(control().dataset.playerControl).toBe("pause");
      // Starting a channel publishes a new radio state, which must stay hidden as long as the
      // sheet covers the mini player.
      expect(rig.state.radioPlayerState?.isVisible).toBe(false);
      fireEvent.keyDown(document, { key: "Escape" });
      await tick(400);
      expect(rig.state.radioPlayerState?.isVisible).toBe(true);
    });

    it("shows play for a stream that could not start, and pause once a retry plays it", async () => {
      mount();
      rig.player.playFailure = new Error("manifestLoadError");
      await openLive(guide);
      fireEvent.click(control());
      await tick(200);
      expect(control().dataset.playerControl).toBe("play");
      rig.player.playFailure = null;
      // No second click is made: the retry comes by itself, and this wait has to be long enough to
      // include it. The failure is cleared first, or the retry would fail as well.
      await tick(3500);
      expect(control().dataset.playerControl).toBe("pause");
    });

    it("shows play again when the stream plays to its end", async () => {
      mount();
      await openLive(guide);
      fireEvent.click(control());
      await tick(200);
      expect(control().dataset.playerControl).toBe("pause");
      // Stands for the stream reaching its end; both the sheet's icon and the shared radio state
      // have to follow.
      rig.player.completions.add(undefined);
      await tick(0);
      expect(control().dataset.playerControl).toBe("play");
      expect(rig.state.radioPlayerState?.playerState).toBe("stopped");
    });
  });
});

describe("sharing a chapter from its sheet", () => {
  const s = useStandin();
  let shared: string[];
  let restore: () => void;

  beforeAll(async () => {
    setDebugLogSink(() => undefined);
    await openFreshApiBox();
  });
  beforeEach(() => {
    shared = [];
    // `canShare` answers true and only `share` records the text. A text sent to the clipboard
    // instead would leave `shared` empty and the test's wait would fail.
    const platform: SharePlatform = {
      canShare: () => true,
      share: async (text) => {
        shared.push(text);
        return "shared";
      },
      copyToClipboard: async () => undefined,
    };
    // Keeps the function that undoes the replacement, which `afterEach` calls so that the fake
    // does not outlive the test.
    restore = setSharePlatformForTests(platform);
  });
  afterEach(async () => {
    restore();
    await endRadioTest(rig);
  });

  // The held position is 42 900 ms, and the link carries whole seconds cut off rather than
  // rounded: 42, not 43. Sharing from the start sends 0 whatever the position.
  it.each([
    ["shared.share.shareFromStart", "0"],
    ["shared.share.shareFromTime", "42"],
  ])("%s sends the timestamp %s", async (option, timestamp) => {
    mount({ contextOptions: { appConfig: s.config } });
    const held = chapter();
    rig.state.radioPlayerState = new RadioPlayerState({ playerState: "paused", playerType: PlayerType.podcast, program, season, chapter: held, position: 42_900 });
    act(() => showChapterPlayer(pageContext, radioChannel, program, season, held));
    fireEvent.click(await screen.findByRole("button", { name: "shared.share.title" }));
    fireEvent.click(await screen.findByRole("button", { name: option }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toMatch(/^Atala 7003101 http/);
    const request = s.standin.controls.requests((r) => r.url.includes("getShortUrl"))[0];
    expect(new URL(request.url, s.origin).searchParams.get("t")).toBe(timestamp);
    expect(new URL(request.url, s.origin).searchParams.get("cod_tipo")).toBe("4");
  });
});
