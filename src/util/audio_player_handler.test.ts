/*
 * Runs the audio player handler against a fake engine, network, audio session and media session,
 * with fake timers as the clock, so that its waits and retries can be checked to the millisecond.
 * A test builds its own rig, begins a playback where it needs one, and then feeds positions,
 * connection changes or interruptions into the fakes. The outcome is read from the engine's call
 * log, the events the handler sends and the state the platform was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioEngine } from "../platform/audio_engine";
import { FakeAudioSession } from "../platform/audio_session";
import { FakeConnectivityChecker } from "../platform/connectivity";
import { FakeMediaSessionPlatform } from "../platform/media_session";
import { setDebugLogSink } from "../toolkit/debug_log";
import { AudioPlayerHandler } from "./audio_player_handler";
import { initMediaSession, type AudioEvent } from "./media_session_handler";
import { RADIO_MEDIA_SESSION_CONFIG } from "./podcast_audio_player";

const LIVE_URL = "https://radio.test/uhina/index.m3u8";
const CHAPTER_URL = "https://radio.test/chapter-1.mp3";

/**
 * Builds the handler through initMediaSession, so what it publishes reaches the fake platform. The
 * event listener is added before any playback starts, so the list also holds the first events.
 */
async function setUp() {
  const player = new FakeAudioEngine();
  const network = new FakeConnectivityChecker();
  const session = new FakeAudioSession();
  const platform = new FakeMediaSessionPlatform();
  const handler = await initMediaSession({
    builder: () => new AudioPlayerHandler(player, { connectivity: network, session: async () => session }),
    config: RADIO_MEDIA_SESSION_CONFIG,
    platform,
  });
  const events: AudioEvent[] = [];
  handler.playerEvents.listen((event) => events.push(event));
  // A function, because the list grows during the test and has to be read anew at each check.
  const names = () => events.map((event) => event.event);
  return { player, network, session, platform, handler, events, names };
}

type Rig = Awaited<ReturnType<typeof setUp>>;

/**
 * A tick of 0 ms moves no time but lets pending promise work run, so a value fed to a fake has
 * reached the handler before the check.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function start(rig: Rig, map: Record<string, unknown>): Promise<void> {
  // The promise is not awaited yet: it resolves only after a wait of 200 ms, and under fake timers
  // that wait ends only when the test moves the clock. Awaiting it here would hang.
  const started = rig.handler.start(map);
  await tick(200);
  await started;
}

beforeEach(() => {
  // Must come before the rig is built, so that the handler's timers are fake ones too.
  vi.useFakeTimers();
  setDebugLogSink(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe("starting a playback", () => {
  it("waits 200 ms before listening, so the previous playback's last reports are not taken for the new one", async () => {
    const rig = await setUp();
    await start(rig, { isPodcast: true, url: CHAPTER_URL });
    await rig.handler.play();
    rig.player.positions.add(4000);
    await tick(0);

    let started = false;
    const next = rig.handler.start({ isPodcast: 1, url: "https://radio.test/chapter-2.mp3" }).then(() => (started = true));
    // Arrives during the wait, so it belongs to neither playback: it gives no event, and the list
    // below holds 4000 alone.
    rig.player.positions.add(5000);
    await tick(199);
    expect(started).toBe(false);
    await tick(1);
    await next;
    expect(rig.events.filter((event) => event.event === "audioPositionChanged").map((event) => event.position)).toEqual([4000]);
    // Null rather than 4000 or 5000: a new playback has no position until its own first report.
    expect(await rig.handler.customAction("getPosition")).toBeNull();
    rig.player.positions.add(1000);
    await tick(0);
    expect(await rig.handler.customAction("getPosition")).toBe(1000);
  });

  it("publishes the media item, with empty texts and no art for what the map leaves out", async () => {
    const rig = await setUp();
    await start(rig, { isPodcast: "1", url: CHAPTER_URL });
    expect(rig.handler.mediaItem.value).toEqual({ id: CHAPTER_URL, title: "", album: "", artUri: null, playable: true });
    expect(rig.platform.metadata).toEqual({ title: "", album: "", artworkUrl: null });
    await start(rig, { isPodcast: false, url: LIVE_URL, title: "Uhina", subtitle: "Goizean", image: "https://img.test/uhina.png" });
    expect(rig.platform.metadata).toEqual({ title: "Uhina", album: "Goizean", artworkUrl: "https://img.test/uhina.png" });
    expect(rig.session.configurations.at(-1)).toMatchObject({ category: "playback", mode: "spokenAudio", usage: 1, focusGainType: 1 });
  });

  it("plays a chapter from the start position, then from the last reported one", async () => {
    const rig = await setUp();
    await start(rig, { isPodcast: true, url: CHAPTER_URL });
    await rig.handler.customAction("setStartPosition", { position: 61_000 });
    await rig.handler.play();
    rig.player.positions.add(62_000);
    await tick(0);
    await rig.handler.pause();
    await rig.handler.play();
    // The second play carries 62000, not 61000: once a position has been reported, it takes the
    // place of the start position.
    expect(rig.player.calls).toEqual([`play ${CHAPTER_URL} @61000`, "pause", `play ${CHAPTER_URL} @62000`]);
    expect(rig.names().filter((name) => name !== "audioPositionChanged")).toEqual(["playerPlaying", "playerPaused", "playerPlaying"]);
    expect(rig.platform.playbackState).toBe("playing");
  });
});

describe("the custom actions", () => {
  // A completed playback is not told apart from a stopped one: both read as "stopped".
  it.each([
    ["playing", "playing"],
    ["paused", "paused"],
    ["completed", "stopped"],
    ["stopped", "stopped"],
  ] as const)("reads a %s player as %s", async (state, expected) => {
    const rig = await setUp();
    rig.player.setState(state);
    expect(await rig.handler.customAction("getState")).toBe(expected);
  });

  it("sets no start position from missing extras and answers nothing to an unknown action", async () => {
    const rig = await setUp();
    await rig.handler.customAction("setStartPosition", { position: 5000 });
    expect(rig.handler.startPosition).toBe(5000);
    // Null extras clear the 5000 set before instead of leaving it in place.
    await rig.handler.customAction("setStartPosition", null);
    expect(rig.handler.startPosition).toBeNull();
    expect(await rig.handler.customAction("getPosition")).toBeNull();
    expect(await rig.handler.customAction("shuffle", {})).toBeNull();
  });
});

describe("a live stream that stalls", () => {
  async function playLive(rig: Rig) {
    await start(rig, { isPodcast: false, url: LIVE_URL });
    await rig.handler.play();
    // Empties the log in place, so the expectations below list only what happens after this first
    // play.
    rig.player.calls.length = 0;
  }

  it("is paused and played again from the live edge 500 to 1000 ms after its position stops", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.player.positions.add(1000);
    await tick(499);
    rig.player.positions.add(1250);
    await tick(1);
    // The first tick saw 1250 for the first time.
    expect(rig.player.calls).toEqual([]);
    // The check at 1000 ms finds 1250 again, 501 ms after it was reported, and takes that for a
    // stall. A position that stops just after a check has to wait for the second one after it,
    // close to 1000 ms.
    await tick(500);
    expect(rig.player.calls).toEqual(["pause", "release", `play ${LIVE_URL} @start`]);
    expect(rig.names().filter((name) => name !== "audioPositionChanged").slice(-3)).toEqual(["playerPlaying", "playerPaused", "playerPlaying"]);
  });

  it("starts no second recovery within 3 s of a play, and one after", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.player.positions.add(1000);
    await tick(1000);
    expect(rig.player.calls.filter((call) => call === "release")).toHaveLength(1);
    // Still stuck at 1000: every tick sees a stall, but only the window's end lets one through.
    await tick(2500);
    expect(rig.player.calls.filter((call) => call === "release")).toHaveLength(1);
    // The recovery played at 1000 ms, so its 3 s end at 4000 ms. The check at 3500 ms above still
    // counts one release; by 4500 ms there are two.
    await tick(1000);
    expect(rig.player.calls.filter((call) => call === "release")).toHaveLength(2);
  });

  it("is not taken for stalled while the player is paused", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.player.positions.add(1000);
    await rig.handler.pause();
    // Long enough for several checks, so a stall would have been found if a paused player counted.
    await tick(3000);
    expect(rig.player.calls).toEqual(["pause"]);
  });

  it("stays paused while offline and plays again once a connection follows a disconnection", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.network.setStatus("disconnected");
    rig.player.positions.add(1000);
    await tick(1000);
    expect(rig.player.calls).toEqual(["pause"]);
    // The recovery has ended rather than waiting for the network, so it does not block the one
    // that the connection starts.
    expect(rig.handler.isRestoring).toBe(false);
    // Time alone brings no new attempt while offline; only the change to connected does.
    await tick(5000);
    expect(rig.player.calls).toEqual(["pause"]);
    rig.network.setStatus("connected");
    await tick(0);
    expect(rig.player.calls).toEqual(["pause", "release", `play ${LIVE_URL} @start`]);
  });

  it("is not resumed by the network when the listener paused it meanwhile", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.network.setStatus("disconnected");
    rig.player.positions.add(1000);
    await tick(1000);
    // The stall has already paused the stream. This pause is the listener's own and cancels the
    // pending resume, so the log ends with two pauses and no play.
    await rig.handler.pause();
    rig.network.setStatus("connected");
    await tick(0);
    expect(rig.player.calls).toEqual(["pause", "pause"]);
  });

  // A play that hangs is over only when the handler gives it up, so that case waits 10 s longer
  // before the checks. A play that fails is over at once, hence 0.
  it.each([
    { case: "never plays", fail: (rig: Rig) => (rig.player.playHangs = true), settle: 10_000 },
    { case: "fails", fail: (rig: Rig) => (rig.player.playFailure = new Error("manifestLoadError")), settle: 0 },
  ])("still recovers after an outage longer than the buffer, when an attempt $case", async ({ fail, settle }) => {
    const rig = await setUp();
    await playLive(rig);
    // The server is gone: the stream runs dry and every attempt to restart it fails.
    fail(rig);
    rig.player.positions.add(1000);
    await tick(1000 + settle);
    // The last release clears away the failed attempt, which leaves the handler paused and ready
    // for another.
    expect(rig.player.calls).toEqual(["pause", "release", `play ${LIVE_URL} @start`, "release"]);
    expect(rig.handler.isRestoring).toBe(false);
    expect(rig.platform.playbackState).toBe("paused");
    await tick(3000);
    // The second play shows that a failed attempt does not end the retries, even though the
    // position has not moved since.
    expect(rig.player.calls.filter((call) => call.startsWith("play"))).toHaveLength(2);

    // The server is back: the next attempt plays.
    rig.player.playHangs = false;
    rig.player.playFailure = null;
    // Leaves time for an attempt that still hangs to be given up, then for the 3 s window and one
    // more check of 500 ms.
    await tick(settle + 3500);
    expect(rig.names().at(-1)).toBe("playerPlaying");
    expect(rig.platform.playbackState).toBe("playing");
  });

  it("stops checking once stopped", async () => {
    const rig = await setUp();
    await playLive(rig);
    rig.player.positions.add(1000);
    await tick(0);
    await rig.handler.stop();
    // Would cover several checks and a full 3 s window, so a check left running would show up as
    // further calls in the log.
    await tick(5000);
    expect(rig.player.calls).toEqual(["stop", "release"]);
    expect(rig.names().at(-1)).toBe("playerStopped");
    expect(rig.platform.playbackState).toBe("none");
  });
});

describe("a chapter that loses the network", () => {
  it("is paused and resumed at the last reported position when the connection comes back", async () => {
    const rig = await setUp();
    await start(rig, { isPodcast: true, url: CHAPTER_URL });
    await rig.handler.play();
    rig.player.positions.add(5000);
    // A chapter has no stall check: a still position alone changes nothing.
    await tick(5000);
    rig.network.setStatus("disconnected");
    // No time passes here, so the pause comes from the disconnection itself and not from a later
    // check.
    await tick(0);
    rig.network.setStatus("connected");
    await tick(0);
    expect(rig.player.calls).toEqual([`play ${CHAPTER_URL} @start`, "pause", `play ${CHAPTER_URL} @5000`]);
  });
});

describe("interruptions", () => {
  async function playing() {
    const rig = await setUp();
    await start(rig, { isPodcast: true, url: CHAPTER_URL });
    await rig.handler.play();
    return rig;
  }

  it("ducking only lowers the volume to half and restores it at the end", async () => {
    const rig = await playing();
    rig.session.interruptions.add({ begin: true, type: "duck" });
    await tick(0);
    expect(rig.player.volume).toBe(0.5);
    rig.session.interruptions.add({ begin: false, type: "duck" });
    await tick(0);
    expect(rig.player.volume).toBe(1);
    // The first play is still the only call, so ducking neither pauses nor restarts the engine.
    expect(rig.player.calls).toEqual([`play ${CHAPTER_URL} @start`]);
  });

  it("pauses and resumes what was playing, and leaves paused what was paused", async () => {
    const rig = await playing();
    rig.session.interruptions.add({ begin: true, type: "pause" });
    await tick(0);
    rig.session.interruptions.add({ begin: false, type: "pause" });
    await tick(0);
    expect(rig.player.calls).toEqual([`play ${CHAPTER_URL} @start`, "pause", `play ${CHAPTER_URL} @start`]);

    await rig.handler.pause();
    rig.session.interruptions.add({ begin: true, type: "unknown" });
    await tick(0);
    rig.session.interruptions.add({ begin: false, type: "unknown" });
    await tick(0);
    // Skips the three calls checked above. One pause is the listener's, the other comes from the
    // interruption, which pauses even a paused player. No play follows its end, as nothing was
    // playing when it began.
    expect(rig.player.calls.slice(3)).toEqual(["pause", "pause"]);
  });

  it("has one listener however many plays, so one interruption pauses once", async () => {
    const rig = await playing();
    await rig.handler.play();
    await rig.handler.play();
    // One play in the helper and two here each activate the session, yet the single event below
    // shows that the listeners did not add up.
    expect(rig.session.activations).toBe(3);
    rig.session.interruptions.add({ begin: true, type: "pause" });
    await tick(0);
    expect(rig.names().filter((name) => name === "playerPaused")).toHaveLength(1);
  });
});
