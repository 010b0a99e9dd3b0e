// The one handler of the background media session. It plays one audio URL at a time (a podcast
// chapter, a live radio stream or a single promotional URL), publishes the playback state and the
// media item, reports what happens on its event bus as small maps, recovers a stream that stalls
// or loses the network, and follows the audio interruptions. It knows nothing of the app's state.
import type { AudioEngine, PlayerState } from "../platform/audio_engine";
import { audioSession, SPEECH_AUDIO_SESSION, type AudioInterruptionEvent, type AudioSession } from "../platform/audio_session";
import { connectivityChecker, type ConnectivityChecker, type ConnectivityStatus } from "../platform/connectivity";
import type { Stream, StreamSubscription } from "../toolkit/broadcast_stream";
import { debugLog } from "../toolkit/debug_log";
import { delay, startPeriodic, startTimer, unawaited, type Timer } from "../toolkit/timer";
import { SessionProcessingState, MediaSessionHandler, MediaControls, type AudioEvent } from "./media_session_handler";
import { parseBool } from "./boolean_util";
import { parseDurationFromMillis } from "./duration_util";

/** The wait before every start while the previous playback's listeners go. */
export const START_SETTLE_MS = 200;
/** After a play, stalls start no second recovery for this long. */
export const RESTORE_WINDOW_MS = 3000;
/** The stall check of live and single-URL playback. */
export const LIVE_STALL_CHECK_MS = 500;
/** A start that has not played by then has failed: nothing stays "playing" without sound. */
export const START_TIMEOUT_MS = 10_000;
/** A stream whose recovery failed is tried again this often. */
export const RETRY_INTERVAL_MS = RESTORE_WINDOW_MS;

export interface AudioPlayerHandlerDependencies {
  readonly connectivity?: ConnectivityChecker;
  readonly session?: () => Promise<AudioSession>;
}

export class AudioPlayerHandler extends MediaSessionHandler {
  positionSubscription: StreamSubscription | null = null;
  durationSubscription: StreamSubscription | null = null;
  completionSubscription: StreamSubscription | null = null;
  errorSubscription: StreamSubscription | null = null;
  connectivitySubscription: StreamSubscription | null = null;
  playerStateSubscription: StreamSubscription | null = null;
  readonly player: AudioEngine;
  session: AudioSession | null = null;
  isPodcast: boolean | null = null;
  /** Milliseconds. */
  startPosition: number | null = null;
  /** Milliseconds: the last position the player reported for this playback. */
  lastPosition: number | null = null;
  previousTickPosition: number | null = null;
  url: string | null = null;
  isRestoring = false;
  stateBeforeInterruption: PlayerState | null = null;
  liveStallTimer: Timer | null = null;
  lastConnectionStatus: ConnectivityStatus | null = null;
  private interruptionSubscription: StreamSubscription | null = null;
  /**
   * The listener wants this playback to play but a recovery (or the stream's start) could not
   * restore it yet: the next connection resumes it, and a stream is tried again meanwhile.
   */
  private recoveryPending = false;
  /** Stall-check ticks since a stream's last failed attempt. */
  private ticksSinceAttempt = 0;
  /** Counts the starts, so that an older start or play that finishes late changes nothing. */
  private playbackId = 0;
  /** The playback whose play waits for the player to start, if any. */
  private playInFlight: number | null = null;
  private restoringClear: Timer | null = null;
  private readonly connectivity: ConnectivityChecker;
  private readonly takeSession: () => Promise<AudioSession>;

  constructor(player: AudioEngine, { connectivity, session }: AudioPlayerHandlerDependencies = {}) {
    super();
    this.player = player;
    this.connectivity = connectivity ?? connectivityChecker();
    this.takeSession = session ?? audioSession;
  }

  /** Whether a stream that did not start or stalled is being brought back. */
  get isRecoveryPending(): boolean {
    return this.recoveryPending || this.isRestoring;
  }

  /** The event bus: maps with the key "event"; durations and positions in whole milliseconds. */
  get playerEvents(): Stream<AudioEvent> {
    return this.customEvent;
  }

  /** Prepares one playback: "isPodcast", "url" and the optional "image", "title" and "subtitle". */
  async start(map: Readonly<Record<string, unknown>>): Promise<void> {
    const id = ++this.playbackId;
    this.recoveryPending = false;
    // A play of the previous playback still loading must not start its audio after this one.
    if (this.playInFlight !== null) {
      this.playInFlight = null;
      await this.player.release();
    }
    await this._cancelEventListeners();
    // A newer start came in during the wait: it prepares the playback, this one does nothing.
    if (id !== this.playbackId) return;
    this.isPodcast = parseBool(map.isPodcast);
    this.url = map.url === null || map.url === undefined ? null : String(map.url);
    this._setMediaItem(map);
    this.lastPosition = null;
    this.previousTickPosition = null;
    // Two starts that overlap must not leave the first one's listeners behind.
    this.cancelSubscriptions();
    this.liveStallTimer?.cancel();
    if (this.isPodcast) {
      this.durationSubscription = this.player.onDurationChanged.listen((duration) => {
        this.positionState.value = { positionMs: this.lastPosition ?? 0, durationMs: duration };
        this.raise({ event: "durationChanged", duration });
      });
      this.liveStallTimer = null;
    } else {
      this.liveStallTimer = startPeriodic(LIVE_STALL_CHECK_MS, () => this._checkLiveProgress());
    }
    // A stream or a promotional audio can end too, and its listener must learn of it.
    this.completionSubscription = this.player.onPlayerComplete.listen(() => this.onPlayerCompleted());
    this.positionSubscription = this.player.onPositionChanged.listen((position) => {
      this.lastPosition = position;
      this.positionState.value = { positionMs: position, durationMs: this.isPodcast ? (this.positionState.value?.durationMs ?? null) : null };
      this.raise({ event: "audioPositionChanged", position });
    });
    this.errorSubscription = this.player.eventStream.listen(null, {
      onError: (error) => this.raise({ event: "playerError", msg: error instanceof Error ? error.message : String(error) }),
    });
    this.connectivitySubscription = this.connectivity.onStatusChange.listen((status) => this.onConnectivityChanged(status));
    this.playerStateSubscription = this.player.onPlayerStateChanged.listen((state) => this.onPlayerStateChanged(state));
    const session = await this.takeSession();
    this.session = session;
    await session.configure(SPEECH_AUDIO_SESSION);
  }

  override async play(): Promise<void> {
    const url = this.url;
    if (url === null) throw new Error("Nothing to play: no audio was started");
    const id = this.playbackId;
    if (this.isRestoring && !this.isPodcast) await this.player.release();
    this.recoveryPending = false;
    const positionMs = this.isPodcast ? (this.lastPosition ?? this.startPosition) : null;
    this.playInFlight = id;
    try {
      await this.startPlayer(url, positionMs);
    } catch (error) {
      if (id === this.playbackId) this.onStartFailed();
      throw error;
    } finally {
      if (this.playInFlight === id) this.playInFlight = null;
    }
    // Another playback was started meanwhile: it owns the player now.
    if (id !== this.playbackId) return;
    // Counted from each play, so an older play's clear cannot end a recovery under way.
    this.restoringClear?.cancel();
    this.restoringClear = startTimer(RESTORE_WINDOW_MS, () => {
      this.isRestoring = false;
    });
    this.previousTickPosition = null;
    this._broadcastState("playing");
    this.raise({ event: "playerPlaying" });
    const session = this.session;
    if (session && (await session.setActive(true)) && this.interruptionSubscription === null) {
      this.interruptionSubscription = session.interruptionEventStream.listen((event) => this._handleInterruptions(event));
    }
  }

  /** The player's start, failed when it reports an error first or has not played within the time-out. */
  private startPlayer(url: string, positionMs: number | null): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timeout = startTimer(START_TIMEOUT_MS, () => reject(new Error(`The audio did not start within ${START_TIMEOUT_MS} ms`)));
      this.player.play(url, { positionMs }).then(
        () => {
          timeout.cancel();
          resolve();
        },
        (error: unknown) => {
          timeout.cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  // Whatever may still be loading goes, and the session no longer says playing. A stream is
  // then tried again as after a stall; a chapter waits for the listener.
  private onStartFailed(): void {
    unawaited(this.player.release(), "Releasing the audio that did not start");
    this._broadcastState("paused");
    // Not for a playback stopped meanwhile (its stall check is gone with it).
    if (!this.isPodcast && this.liveStallTimer !== null) {
      this.recoveryPending = true;
      this.ticksSinceAttempt = 0;
    }
  }

  override async pause(): Promise<void> {
    this.recoveryPending = false;
    unawaited(this.player.pause(), "Pausing the audio");
    this._broadcastState("paused");
    this.raise({ event: "playerPaused" });
  }

  override async stop(): Promise<void> {
    this.recoveryPending = false;
    unawaited(this.player.stop(), "Stopping the audio");
    unawaited(this.player.release(), "Releasing the audio");
    this.isRestoring = false;
    this.previousTickPosition = null;
    this.liveStallTimer?.cancel();
    this.liveStallTimer = null;
    this._broadcastState("stopped");
    this.raise({ event: "playerStopped" });
    await super.stop();
  }

  override async seek(positionMs: number): Promise<void> {
    unawaited(this.player.seek(positionMs), "Seeking the audio");
  }

  override async onTaskRemoved(): Promise<void> {
    unawaited(this.stop(), "Stopping the audio");
  }

  override async customAction(name: string, extras?: Record<string, unknown> | null): Promise<unknown> {
    switch (name) {
      case "setStartPosition":
        this.startPosition = extras ? parseDurationFromMillis(extras.position) : null;
        return null;
      case "getPosition":
        return this.lastPosition === null ? null : Math.trunc(this.lastPosition);
      case "getState":
        return this._getState();
      default:
        return null;
    }
  }

  _getState(): "playing" | "paused" | "stopped" {
    const state = this.player.state;
    return state === "playing" ? "playing" : state === "paused" ? "paused" : "stopped";
  }

  _broadcastState(state: PlayerState): void {
    const playing = state === "playing";
    // A stopped player reported after the session went idle leaves it idle.
    const stayIdle = state === "stopped" && this.playbackState.value.processingState === SessionProcessingState.idle;
    this.playbackState.value = {
      controls: [playing ? MediaControls.pause : MediaControls.play, MediaControls.stop],
      processingState: stayIdle ? SessionProcessingState.idle : SessionProcessingState.ready,
      playing,
    };
  }

  async _cancelEventListeners(): Promise<void> {
    this.cancelSubscriptions();
    this.liveStallTimer?.cancel();
    this.liveStallTimer = null;
    await delay(START_SETTLE_MS);
  }

  _checkLiveProgress(): void {
    if (this.recoveryPending) {
      // A stream that could not be restored is tried again, like a stall, every few seconds.
      if (!this.isRestoring && ++this.ticksSinceAttempt >= RETRY_INTERVAL_MS / LIVE_STALL_CHECK_MS) {
        this.ticksSinceAttempt = 0;
        this._handleLiveDisconnection();
      }
      return;
    }
    if (this.lastPosition !== null && this.lastPosition === this.previousTickPosition && this.player.state === "playing") {
      this._handleLiveDisconnection();
    }
    this.previousTickPosition = this.lastPosition;
  }

  _handleLiveDisconnection(): void {
    if (!this.isRestoring) unawaited(this._restorePlaying(), "Restoring the audio");
  }

  async _restorePlaying(): Promise<unknown> {
    if (this.isRestoring) return undefined;
    this.isRestoring = true;
    try {
      if (this.playbackState.value.playing) await this.pause();
      if (await this._deviceHasConnection()) return await this.play();
      this.isRestoring = false;
      // Paused by the recovery, not by the listener: the session no longer says playing, so the
      // connectivity report alone would not know to resume it.
      this.recoveryPending = true;
    } catch (error) {
      // A failed or timed-out attempt must not block the next one (the play marked it pending).
      debugLog("The audio could not be restored", error);
      this.isRestoring = false;
    }
    return undefined;
  }

  _handleInterruptions(event: AudioInterruptionEvent): void {
    if (event.begin) {
      if (event.type === "duck") {
        unawaited(this.player.setVolume(0.5), "Ducking the audio");
        return;
      }
      this.stateBeforeInterruption = this.player.state;
      unawaited(this.pause(), "Pausing for an interruption");
      return;
    }
    if (event.type === "duck") {
      unawaited(this.player.setVolume(1.0), "Restoring the volume");
      return;
    }
    if (this.stateBeforeInterruption === "playing") {
      unawaited(this.play(), "Resuming after an interruption");
      this.stateBeforeInterruption = null;
    }
  }

  _deviceHasConnection(): Promise<boolean> {
    return this.connectivity.hasConnection();
  }

  /** The player's own state changes; a pause that did not come from here is the listener's too. */
  private onPlayerStateChanged(state: PlayerState): void {
    if (state === "paused" && this.playbackState.value.playing) {
      // The browser or the device paused the audio (another app's sound, a headset unplugged).
      unawaited(this.pause(), "Following a pause of the player");
      return;
    }
    this._broadcastState(state);
  }

  private onPlayerCompleted(): void {
    if (!this.isPodcast) {
      // A stream that ended is not stalled: nothing to watch or recover any more.
      this.liveStallTimer?.cancel();
      this.liveStallTimer = null;
      this.recoveryPending = false;
    }
    this.raise({ event: "playerCompleted" });
  }

  private onConnectivityChanged(status: ConnectivityStatus): void {
    if (status === "connected" && this.lastConnectionStatus === "disconnected" && (this.playbackState.value.playing || this.recoveryPending)) {
      this._handleLiveDisconnection();
    }
    this.lastConnectionStatus = status;
  }

  private _setMediaItem(map: Readonly<Record<string, unknown>>): void {
    const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
    const image = map.image;
    this.mediaItem.value = {
      id: this.url ?? "",
      title: text(map.title),
      album: text(map.subtitle),
      artUri: image === null || image === undefined ? null : parseUri(String(image)),
      playable: true,
    };
  }

  private cancelSubscriptions(): void {
    for (const subscription of [
      this.positionSubscription,
      this.durationSubscription,
      this.completionSubscription,
      this.errorSubscription,
      this.connectivitySubscription,
      this.playerStateSubscription,
    ]) {
      subscription?.cancel();
    }
    this.positionSubscription = null;
    this.durationSubscription = null;
    this.completionSubscription = null;
    this.errorSubscription = null;
    this.connectivitySubscription = null;
    this.playerStateSubscription = null;
  }

  private raise(event: AudioEvent): void {
    this.customEventController.add(event);
  }
}

/** The image address as a URI; a text that is none gives no art. */
function parseUri(text: string): string | null {
  try {
    return new URL(text, globalThis.location?.href ?? "http://localhost/").href;
  } catch {
    return null;
  }
}
