/*
 * Drives chapters, live channels and promotional audio through their start functions against a
 * rigged player, and checks the shared player state, the media session, the analytics events and
 * the stored listening progress. A test builds a rig, starts playback, feeds positions, durations,
 * completions or errors into the rig's player streams, then advances the fake clock so that timers
 * and pending work run. Database writes may finish later than the call that caused them, so they
 * are checked through eventually. Starts wait 200 ms on the fake clock, so a test has to advance
 * time before it awaits one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideChapterBuilder } from "../../builder/radio/guide_chapter_builder";
import { EpisodeInProgress } from "../../model/episode_in_progress";
import { getPreferences } from "../../platform/preferences";
import { getEpisodesInProgress, addEpisodeInProgressService } from "../../service/device/episode_in_progress_service";
import { freshDatabasePerTest } from "../../test_support/database";
import {
  analyticsConfig,
  chapter,
  endRadioTest,
  eventually,
  fakeRadioClock,
  program,
  radioAudioRig,
  radioChannel,
  season,
  SERVICE_DOWN_NOTICE,
  type RadioAudioRig,
} from "../../test_support/radio_audio";
import { PodcastAudioPlayer, PodcastAudioPlayerService, RadioPlayerMediaItem } from "../../util/audio_util";
import { getProgramSchedule, playLive } from "../radio/player/live_player_util";
import { LiveRadioChannelEpg } from "../radio/live/model/live_radio_channel_epg";
import { PlayerType } from "../state/player_type";
import { RadioPlayerState } from "../state/radio_player_state";
import { closeRadioPlayer } from "./radio_player_state_util";
import { playChapterPlayer, playRadioPromo } from "./radio_player_util";

freshDatabasePerTest();

/**
 * Assigned inside the tests because their options differ. The play callbacks in the tables further
 * down read it when they are called, so they must run after the assignment.
 */
let rig: RadioAudioRig;
/**
 * Advances the fake clock and lets promise callbacks run in between. tick(0) moves no time: it
 * only delivers what was just added to a player stream.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * The defaults describe an unfinished entry for the chapter that chapter() builds without
 * arguments, 7003101. The given fields are spread last, so they override any default.
 */
function progress(fields: { currentPlayingTime: number; completed?: boolean; episodeId?: number; length?: number }): EpisodeInProgress {
  const date = new Date();
  return new EpisodeInProgress({ showId: program.id, seasonId: season.id, type: 2, completed: false, length: 100_000, date, lastPlayingDate: date, episodeId: 7003101, ...fields });
}

/** Runs a start through the handler's 200 ms wait. */
async function started<T>(start: Promise<T>): Promise<T> {
  // Time must move before the promise is awaited: under fake timers the wait inside the start
  // would otherwise never end and the test would hang.
  await tick(200);
  return start;
}

const onAir = GuideChapterBuilder.fromJson({ title: { __cdata: "Goiz kafea" }, ONAIRDATE2: { $: "2026-05-04T09:00:00" } });
const guide = (channel = radioChannel) => new LiveRadioChannelEpg(channel, [onAir]);

/** The stored position of a radio chapter's progress. */
async function storedPosition(chapterId: number): Promise<number | null> {
  // The type is compared as well as the id, so an entry of another type with the same number is
  // not mistaken for the chapter. Null means that no entry is stored.
  return (await getEpisodesInProgress()).find((episode) => episode.episodeId === chapterId && episode.type === 2)?.currentPlayingTime ?? null;
}

/**
 * Starting a chapter also records a play_content event, so those without a percentage are filtered
 * out. What remains is the list of thresholds in the order they were sent, repeats included.
 */
const thresholdsSent = () => rig.events.filter((event) => event.name === "play_content" && event.parameters?.percent !== "").map((event) => event.parameters?.percent);

// Months count from zero, so this is 4 May 2026, 10:00 local time, an hour after the broadcast
// time written in onAir.
beforeEach(() => fakeRadioClock(new Date(2026, 4, 4, 10, 0)));
afterEach(() => endRadioTest(rig));

describe("playing a chapter", () => {
  it("plays a first chapter from the start, shows the mini player and stores a progress entry once it plays", async () => {
    rig = radioAudioRig();
    const notices = vi.fn();
    rig.state.radioPlayerStateChangeNotifier!.addListener(notices);
    const first = chapter();
    await started(playChapterPlayer(rig.context, radioChannel, first, program, season));

    // The rig logs each player call as text, with the start position in milliseconds after the
    // "@".
    expect(rig.player.calls).toEqual(["play https://radio.test/chapter-7003101.mp3 @0"]);
    const state = rig.state.radioPlayerState!;
    expect(state).toMatchObject({ playerState: "playing", playerType: PlayerType.podcast, duration: 100_000, position: 0, isVisible: true, url: first.audio });
    expect(state.chapter).toBe(first);
    expect(notices).toHaveBeenCalled();
    expect(rig.mediaSession.metadata).toEqual({ title: "Goizean", album: "Uhina", artworkUrl: "https://img.test/7003.png" });
    expect(rig.mediaSession.playbackState).toBe("playing");
    expect(rig.events.map((event) => event.name)).toContain("play_content");
    await eventually(async () =>
      expect(await getEpisodesInProgress()).toMatchObject([{ episodeId: 7003101, showId: 7003, seasonId: 70031, type: 2, currentPlayingTime: 0, length: 100_000 }]),
    );
  });

  // The cases fix an order of precedence. A start from the beginning wins over everything; next
  // comes the position the player holds for this same chapter, then an unfinished stored entry,
  // then 0. With 60,000 stored and 42,000 held the chapter resumes at 42,000, but if the player
  // holds a different chapter its position is ignored and 60,000 is used. A finished entry counts
  // as 0 even though it stores 99,000.
  it.each([
    { case: "an unfinished entry", entry: { currentPlayingTime: 60_000 }, held: null, atStart: false, expected: 60_000 },
    { case: "an unfinished entry, from the start", entry: { currentPlayingTime: 60_000 }, held: null, atStart: true, expected: 0 },
    { case: "a finished entry", entry: { currentPlayingTime: 99_000, completed: true }, held: null, atStart: false, expected: 0 },
    { case: "the chapter paused in the mini player", entry: { currentPlayingTime: 60_000 }, held: 42_000, atStart: false, expected: 42_000 },
    { case: "the chapter paused in the mini player, from the start", entry: { currentPlayingTime: 60_000 }, held: 42_000, atStart: true, expected: 0 },
    { case: "another chapter held by the player", entry: { currentPlayingTime: 60_000 }, held: -1, atStart: false, expected: 60_000 },
  ])("starts $case at $expected ms", async ({ entry, held, atStart, expected }) => {
    rig = radioAudioRig({ episodesInProgress: [progress(entry)] });
    const played = chapter();
    if (held !== null) {
      // In this table held is null for no player state, -1 for a state holding chapter 7003102 at
      // 5000 ms, and otherwise the position at which the played chapter itself is paused.
      rig.state.radioPlayerState = new RadioPlayerState({
        playerState: "paused",
        playerType: PlayerType.podcast,
        program,
        season,
        chapter: held === -1 ? chapter(7003102) : played,
        position: held === -1 ? 5000 : held,
      });
    }
    await started(playChapterPlayer(rig.context, radioChannel, played, program, season, { positionedAtStart: atStart }));
    expect(rig.player.calls).toEqual([`play ${played.audio} @${expected}`]);
    expect(rig.state.radioPlayerState).toMatchObject({ position: expected, playerState: "playing", chapter: played });
  });

  it("saves a finished entry back at 0 before it plays again", async () => {
    rig = radioAudioRig();
    await addEpisodeInProgressService(progress({ currentPlayingTime: 99_000, completed: true }));
    // The entry is read back so that the application state holds the record as the database
    // returns it. The check below expects a list of exactly one, so the restart has to update this
    // entry and not add a second.
    const [stored] = await getEpisodesInProgress();
    rig.state.merge({ episodesInProgress: [stored] });
    await started(playChapterPlayer(rig.context, radioChannel, chapter(), program, season));
    await eventually(async () => expect(await getEpisodesInProgress()).toMatchObject([{ currentPlayingTime: 0, completed: false }]));
  });

  it("still plays when the measurement pixel cannot be built", async () => {
    // The pixel is switched on but has no URL to build from. buildRadioPixel turns a failed build
    // into null, and sendRadioPixel skips null, so a measurement problem stays out of the
    // playback.
    rig = radioAudioRig({ config: analyticsConfig({ pixelEnabled: true, pixelUrl: null }) });
    await started(playChapterPlayer(rig.context, radioChannel, chapter(), program, season));
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
  });

  it("leaves a stopped state when the audio cannot start, so no bar stays up for it", async () => {
    rig = radioAudioRig();
    rig.player.playFailure = new Error("NotSupportedError");
    const playing = playChapterPlayer(rig.context, radioChannel, chapter(), program, season);
    // The start rejects while the clock is being advanced, before the assertion below is attached.
    // This empty handler keeps the rejection from being reported as unhandled; the original
    // promise still rejects for the assertion.
    playing.catch(() => undefined);
    await tick(200);
    await expect(playing).rejects.toThrow("NotSupportedError");
    // The visibility flag stays true, so the stopped state alone hides the bar:
    // isBottomMiniPlayerNotStoppedAndVisible needs both a player that is not stopped and the flag.
    expect(rig.state.radioPlayerState).toMatchObject({ playerState: "stopped", isVisible: true });
  });

  it("refuses a chapter without audio rather than playing the previous one again", async () => {
    rig = radioAudioRig();
    await started(playChapterPlayer(rig.context, radioChannel, chapter(), program, season));
    // Copies the chapter's own fields onto an object with the same prototype, so its methods still
    // work while the audio alone is null.
    const silent = Object.assign(Object.create(Object.getPrototypeOf(chapter())), { ...chapter(7003102), audio: null });
    // No clock advance is needed, so the refusal comes before the 200 ms wait. The call count of 1
    // below belongs to the first chapter.
    await expect(playChapterPlayer(rig.context, radioChannel, silent, program, season)).rejects.toThrow(/no audio/);
    expect(rig.player.calls).toHaveLength(1);
  });
});

describe("while a chapter plays", () => {
  async function playLong(id = 7003101) {
    // 1000 s long, so that thresholds and progress saves fall apart.
    await started(playChapterPlayer(rig.context, radioChannel, chapter(id, 1000), program, season));
  }

  it("stores and announces positions once per whole second", async () => {
    rig = radioAudioRig();
    await playLong();
    const notices = vi.fn();
    rig.state.radioPlayerStateChangeNotifier!.addListener(notices);
    // Positions 1000, 1400 and 1999 all fall in second 1 and 2000 opens second 2, which gives two
    // notices. The durations 183,000 and 183,400 share second 183 and give one more, three in all.
    // The first value reported within a second is the one kept, hence a duration of 183,000.
    for (const position of [1000, 1400, 1999, 2000]) rig.player.positions.add(position);
    rig.player.durations.add(183_000);
    rig.player.durations.add(183_400);
    await tick(0);
    expect(rig.state.radioPlayerState).toMatchObject({ position: 2000, duration: 183_000 });
    expect(notices).toHaveBeenCalledTimes(3);
  });

  it("reports the highest threshold newly reached at each 10 s check, each one once", async () => {
    rig = radioAudioRig();
    await playLong();
    // The chapter lasts 1,000,000 ms, so 300,000 is 30 % and reaches the 25 threshold.
    rig.player.positions.add(300_000);
    await tick(10_000);
    expect(thresholdsSent()).toEqual([25]);
    // 80 % passes both 50 and 75 between two checks. Only 75 is sent, and 50 is not made up for
    // later, as the 30 s of further checks show.
    rig.player.positions.add(800_000);
    await tick(9_999);
    expect(thresholdsSent()).toEqual([25]);
    await tick(1);
    expect(thresholdsSent()).toEqual([25, 75]);
    await tick(30_000);
    expect(thresholdsSent()).toEqual([25, 75]);

    // A second chapter of the same run starts again from no threshold.
    await playLong(7003102);
    rig.player.positions.add(300_000);
    await tick(10_000);
    expect(thresholdsSent()).toEqual([25, 75, 25]);
  });

  it("checks no threshold while paused", async () => {
    rig = radioAudioRig();
    await playLong();
    // 60 % would report a threshold at the next check. The pause comes first, and the 20 s that
    // follow would have held two checks.
    rig.player.positions.add(600_000);
    await rig.podcastPlayer.pause();
    await tick(20_000);
    expect(rig.state.radioPlayerState?.playerState).toBe("paused");
    expect(thresholdsSent()).toEqual([]);
  });

  it("saves the progress every 180 s while it plays, and on pause at the position last stored", async () => {
    rig = radioAudioRig();
    await playLong();
    rig.player.positions.add(90_000);
    // One second short of the interval the entry still has the 0 written at the start, although
    // the player state has long moved to 90,000. The next 1000 ms complete the 180 s and trigger
    // the save.
    await tick(179_000);
    await eventually(async () => expect(await getEpisodesInProgress()).toMatchObject([{ currentPlayingTime: 0 }]));
    await tick(1000);
    await eventually(async () => expect(await getEpisodesInProgress()).toMatchObject([{ currentPlayingTime: 90_000 }]));

    // 95,600 is the first report in second 95, so it is stored with its fraction, and the pause
    // saves exactly that value. The tick must come before the pause so that the position has
    // reached the state.
    rig.player.positions.add(95_600);
    await tick(0);
    await rig.podcastPlayer.pause();
    await tick(0);
    await eventually(async () => expect(await getEpisodesInProgress()).toMatchObject([{ currentPlayingTime: 95_600 }]));
  });

  it("at its end saves the full length, then leaves a stopped state without a chapter", async () => {
    rig = radioAudioRig();
    const finished = vi.fn();
    await playLong();
    PodcastAudioPlayerService.instance.updatePlayer(new RadioPlayerMediaItem(null, null, null), finished, null);
    // The last report is deliberately short of the end. The completion saves 1,000,000, the whole
    // length, not the 999,000 last heard, so the entry reads as completed.
    rig.player.positions.add(999_000);
    await tick(0);
    rig.player.completions.add(undefined);
    await tick(0);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(rig.state.radioPlayerState).toMatchObject({ playerState: "stopped", playerType: PlayerType.podcast, chapter: null, position: null });
    await eventually(async () => expect(await getEpisodesInProgress()).toMatchObject([{ currentPlayingTime: 1_000_000, completed: true }]));
    // Both timers are gone with the listener.
    await tick(200_000);
    expect(thresholdsSent()).toEqual([]);
  });

  it("ignores a completion reported while already stopped", async () => {
    rig = radioAudioRig();
    const finished = vi.fn();
    await playLong();
    PodcastAudioPlayerService.instance.updatePlayer(null, finished, null);
    // The state is changed directly, not by closing the player, so the listener remains attached
    // and does receive the completion. The chapter still in the state afterwards shows that the
    // end handling did not run.
    rig.state.radioPlayerState!.playerState = "stopped";
    rig.player.completions.add(undefined);
    await tick(0);
    expect(finished).not.toHaveBeenCalled();
    expect(rig.state.radioPlayerState?.chapter?.id).toBe(7003101);
  });

  // Both rows expect the same outcome: losing the network and a failing stream are treated alike.
  // The network field only names the case, while connected sets up the rig.
  it.each([
    { network: "online", connected: true },
    { network: "offline", connected: false },
  ])("pauses where it stood when its audio fails $network, saved, with the notice and no timers, and play tries again", async ({ connected }) => {
    rig = radioAudioRig();
    await playLong();
    rig.player.positions.add(90_000);
    // The position has to reach the state before the error arrives, since the pause saves the
    // position last stored there.
    await tick(0);
    rig.network.connected = connected;
    rig.player.events.addError(new Error("Media error 2"));
    await tick(0);
    expect(rig.state.radioPlayerState?.playerState).toBe("paused");
    expect(rig.mediaSession.playbackState).toBe("paused");
    expect(rig.notices).toEqual([SERVICE_DOWN_NOTICE]);
    // The pause clears both timers, so no save or threshold check runs while the audio is down;
    // the later play has to create them again.
    expect([rig.podcastPlayer.progressTimer, rig.podcastPlayer.thresholdTimer]).toEqual([null, null]);
    await eventually(async () => expect(await storedPosition(7003101)).toBe(90_000));

    rig.network.connected = true;
    // Resumes from the position kept in the state, so the player is asked for 90,000 and not for
    // the beginning.
    expect(await rig.podcastPlayer.play(rig.state.radioPlayerState!.position)).toBe(1);
    expect(rig.player.calls.at(-1)).toBe("play https://radio.test/chapter-7003101.mp3 @90000");
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
    // The timers are back with the play.
    rig.player.positions.add(300_000);
    await tick(10_000);
    expect(thresholdsSent()).toEqual([25]);
  });

  it("follows a pause that the browser makes itself, as a pause from the controls", async () => {
    rig = radioAudioRig();
    await playLong();
    rig.player.positions.add(42_000);
    await tick(0);
    // The change is reported by the underlying player, not requested through
    // podcastPlayer.pause(). The state, the media session and the stored progress must follow all
    // the same, or the controls would show a playback that has ended.
    rig.player.setState("paused");
    await tick(0);
    expect(rig.state.radioPlayerState?.playerState).toBe("paused");
    expect(rig.mediaSession.playbackState).toBe("paused");
    await eventually(async () => expect(await storedPosition(7003101)).toBe(42_000));
  });

  it("saves where it stands when the page hides, as a tab that closes does", async () => {
    rig = radioAudioRig();
    await playLong();
    rig.player.positions.add(20_400);
    await tick(0);
    // The preferences are opened before the page hides, so the value can be read synchronously
    // right after it. Awaiting them afterwards would give the database write time to land and
    // would not prove that the position was kept at once.
    const prefs = await getPreferences();
    const kept = () => prefs.getString("radioProgressOnHide");
    rig.page.hide();
    // Kept at once, for a tab that closes before the database's write lands; forgotten once it has.
    expect(JSON.parse(kept() ?? "null")).toMatchObject({ episodeId: 7003101, positionMs: 20_400 });
    await eventually(async () => expect(await storedPosition(7003101)).toBe(20_400));
    await eventually(() => expect(kept()).toBeNull());
  });
});

describe("switching playback", () => {
  // Nothing pauses the first chapter here. The switch itself has to save its 90,000 ms before the
  // player state is taken over by the next item.
  it.each(["another chapter", "live radio"])("keeps the first chapter's listening when %s plays next", async (next) => {
    rig = radioAudioRig();
    await started(playChapterPlayer(rig.context, radioChannel, chapter(7003101, 1000), program, season));
    rig.player.positions.add(90_000);
    await tick(0);
    if (next === "live radio") await started(playLive(guide(), () => undefined, rig.context));
    else await started(playChapterPlayer(rig.context, radioChannel, chapter(7003102, 1000), program, season));
    await eventually(async () => expect(await storedPosition(7003101)).toBe(90_000));
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
  });

  it("plays only the later of two plays started together, and reports nothing of the earlier", async () => {
    rig = radioAudioRig();
    const first = playChapterPlayer(rig.context, radioChannel, chapter(7003101, 1000), program, season);
    const second = playChapterPlayer(rig.context, radioChannel, chapter(7003102, 1000), program, season);
    // Both starts are made before any time passes, so the second overtakes the first within its
    // wait. 400 ms leaves room for two waits of 200 ms, even if they run one after the other. The
    // overtaken start resolves instead of rejecting, otherwise Promise.all would fail.
    await tick(400);
    await Promise.all([first, second]);
    expect(rig.player.calls).toEqual(["play https://radio.test/chapter-7003102.mp3 @0"]);
    rig.player.positions.add(300_000);
    await tick(10_000);
    // One listener with one set of timers.
    expect(thresholdsSent()).toEqual([25]);
    // The earlier chapter must leave no progress entry either, as it was never heard.
    await eventually(async () => expect((await getEpisodesInProgress()).map((episode) => episode.episodeId)).toEqual([7003102]));
  });
});

describe("a stream that cannot start", () => {
  // playRadioPromo takes no started callback, so the check that onStarted was not called has
  // weight only for the live channel.
  it.each([
    { case: "a live channel", play: (onStarted: () => void) => playLive(guide(), onStarted, rig.context) },
    { case: "a promotional audio", play: () => playRadioPromo(rig.context, "https://radio.test/promo.mp3", new Date(2026, 4, 4, 9, 0), null) },
  ])("leaves $case stopped, with the service-down notice", async ({ play }) => {
    rig = radioAudioRig();
    rig.player.playFailure = new Error("NotSupportedError");
    const onStarted = vi.fn();
    const playing = play(onStarted);
    playing.catch(() => undefined);
    await tick(200);
    await expect(playing).rejects.toThrow("NotSupportedError");
    expect(rig.state.radioPlayerState?.playerState).toBe("stopped");
    expect(rig.notices).toEqual([SERVICE_DOWN_NOTICE]);
    expect(onStarted).not.toHaveBeenCalled();
  });

  it("is not playing 10 s after a start that never plays, and plays once a retry gets through", async () => {
    rig = radioAudioRig();
    rig.player.playHangs = true;
    const onStarted = vi.fn();
    const playing = playLive(guide(), onStarted, rig.context);
    playing.catch(() => undefined);
    // 200 ms of start wait plus the 10,000 ms that a start is given to begin playing.
    await tick(10_200);
    await expect(playing).rejects.toThrow(/did not start/);
    expect(rig.state.radioPlayerState?.playerState).toBe("stopped");
    expect(rig.notices).toEqual([SERVICE_DOWN_NOTICE]);
    expect(rig.mediaSession.playbackState).not.toBe("playing");

    // The hang is lifted before the clock moves on, so the next automatic attempt can succeed. It
    // falls within 3500 ms, and the play calls are filtered because other player calls may be
    // logged between the two attempts.
    rig.player.playHangs = false;
    await tick(3500);
    expect(rig.player.calls.filter((call) => call.startsWith("play"))).toHaveLength(2);
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
    expect(rig.mediaSession.playbackState).toBe("playing");
    // Its reports count from there.
    rig.player.positions.add(6000);
    await tick(0);
    expect(rig.state.radioPlayerState?.position).toBe(6000);
  });
});

describe("a stream that plays to its end", () => {
  it.each([
    { case: "a live channel", play: (onComplete: () => void) => playLive(guide(), () => undefined, rig.context, { onComplete }) },
    { case: "a promotional audio", play: () => playRadioPromo(rig.context, "https://radio.test/promo.mp3", new Date(2026, 4, 4, 9, 0), null) },
  ])("leaves $case stopped and tells its caller", async ({ case: name, play }) => {
    rig = radioAudioRig();
    const onComplete = vi.fn();
    await started(play(onComplete));
    rig.player.completions.add(undefined);
    await tick(0);
    expect(rig.state.radioPlayerState?.playerState).toBe("stopped");
    // Only playLive accepts a completion callback; for the promotion the stopped state is the
    // whole result.
    if (name === "a live channel") expect(onComplete).toHaveBeenCalledTimes(1);
    // Nothing is left to recover.
    await tick(5000);
    expect(rig.player.calls).toHaveLength(1);
  });
});

describe("the podcast player without an application state", () => {
  it("reads no radio player state rather than failing", () => {
    // The first argument never settles, so reading the state cannot depend on it. The second
    // supplies the application state and returns null here.
    const player = new PodcastAudioPlayer(new Promise(() => undefined), () => null);
    expect(player.playerState).toBeNull();
  });
});

describe("closing the player", () => {
  it("stops the audio and leaves a stopped chapter state with nothing in it", async () => {
    rig = radioAudioRig();
    await started(playChapterPlayer(rig.context, radioChannel, chapter(), program, season));
    await closeRadioPlayer(rig.context);
    expect(rig.player.calls.slice(-2)).toEqual(["stop", "release"]);
    // closeRadioPlayer puts in a fresh state with only the player state and type set, so the
    // chapter and the visibility flag become null instead of keeping their old values.
    expect(rig.state.radioPlayerState).toMatchObject({ playerState: "stopped", playerType: PlayerType.podcast, chapter: null, isVisible: null });
    expect(rig.mediaSession.playbackState).toBe("none");
  });
});

describe("a promotional audio", () => {
  it("plays as a single URL of the promotion's length, and stops for good on an error", async () => {
    rig = radioAudioRig();
    const start = new Date(2026, 4, 4, 9, 0);
    // The duration comes from the two dates: an end 30,500 ms after the start gives 30,500, with
    // the half second kept.
    await started(playRadioPromo(rig.context, "https://radio.test/promo.mp3", start, new Date(start.getTime() + 30_500)));
    expect(rig.state.radioPlayerState).toMatchObject({ playerState: "playing", playerType: PlayerType.singleUrl, duration: 30_500, position: 0, isVisible: true });
    expect(rig.mediaSession.metadata).toEqual({ title: "", album: "", artworkUrl: null });
    // Unlike a chapter, which pauses on an error so that it can be resumed, a promotion stops and
    // gives up its listener. The 5000 reported afterwards therefore leaves the position at 0.
    rig.player.events.addError(new Error("Media error 4"));
    await tick(0);
    expect(rig.state.radioPlayerState?.playerState).toBe("stopped");
    // The listener is gone: a later report changes nothing.
    rig.player.positions.add(5000);
    await tick(0);
    expect(rig.state.radioPlayerState?.position).toBe(0);
  });
});

describe("live radio", () => {

  it("plays the channel's stream hidden from the mini player, tells once started, and leaves errors to the recovery", async () => {
    rig = radioAudioRig();
    const onStarted = vi.fn();
    await started(playLive(guide(), onStarted, rig.context));
    expect(onStarted).toHaveBeenCalledTimes(1);
    expect(rig.player.calls).toEqual([`play ${radioChannel.url} @start`]);
    expect(rig.state.radioPlayerState).toMatchObject({ playerState: "playing", playerType: PlayerType.live, channel: radioChannel, isVisible: false, position: 0 });
    expect(rig.mediaSession.metadata).toEqual({ title: "Uhina", album: "", artworkUrl: "https://img.test/uhina-ctrl.png" });
    // An error during live playback does not touch the state by itself: it still says playing once
    // the error is delivered. Code that reads the state must not take playing as proof that sound
    // is coming out at that moment.
    rig.player.events.addError(new Error("Stream error"));
    await tick(0);
    expect(rig.state.radioPlayerState?.playerState).toBe("playing");
  });

  it("changes nothing for a channel without a stream", async () => {
    rig = radioAudioRig();
    const silent = Object.assign(Object.create(Object.getPrototypeOf(radioChannel)), { ...radioChannel, url: null });
    const onStarted = vi.fn();
    // The start resolves quietly here, whereas a chapter without audio rejects. The player state
    // stays null because the channel is turned down before anything is written to it.
    await started(playLive(guide(silent), onStarted, rig.context));
    expect(rig.state.radioPlayerState).toBeNull();
    expect(onStarted).not.toHaveBeenCalled();
    expect(rig.player.calls).toEqual([]);
  });

  it("writes the schedule line with an empty end when nothing follows", () => {
    rig = radioAudioRig();
    // Stands in for the translations: one key yields the hour pattern, any other yields start and
    // end joined by a bar, so an empty end shows as nothing after the bar.
    const translate = (key: string, params?: Record<string, unknown>) => (key === "shared.hourFormat" ? "HH:mm" : `${params?.start}|${params?.end}`);
    const context = { ...rig.context, localizations: { translate } };
    const next = GuideChapterBuilder.fromJson({ title: { __cdata: "Eguerdia" }, ONAIRDATE2: { $: "2026-05-04T12:30:00" } });
    // Without a current programme the line is empty, even when a next one is known. The other two
    // checks match only the shape of the hours, so they do not depend on the time zone of the
    // machine.
    expect(getProgramSchedule(context, null, next)).toBe("");
    expect(getProgramSchedule(context, onAir, null)).toMatch(/^\d\d:\d\d\|$/);
    expect(getProgramSchedule(context, onAir, next)).toMatch(/^\d\d:\d\d\|\d\d:\d\d$/);
  });
});
