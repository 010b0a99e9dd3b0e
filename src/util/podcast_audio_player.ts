// The app's side of radio audio: one process-wide player that starts each playback on the
// media-session handler, turns the handler's event bus into the shared radio player state,
// notifies the radio-player listeners, saves a chapter's progress and reports its listening
// thresholds.
import type { Chapter } from "../model/radio/chapter";
import { AnalyticsPlayContentEvent } from "../service/analytics/events/play_content_event";
import type { StreamSubscription } from "../toolkit/broadcast_stream";
import type { BuildContext } from "../toolkit/build_context";
import { debugLog } from "../toolkit/debug_log";
import { startPeriodic, unawaited, type Timer } from "../toolkit/timer";
import { appGlobals } from "../ui/config/globals";
import { AppState } from "../ui/state/app_state";
import { AppStateManager } from "../ui/state/app_state_manager";
import { PlayerType } from "../ui/state/player_type";
import { RadioPlayerState } from "../ui/state/radio_player_state";
import { saveEpisodeInProgress } from "../ui/util/episodes_in_progress_util";
import { createAudioEngine, type PlayerState } from "../platform/audio_engine";
import { AudioPlayerHandler } from "./audio_player_handler";
import { SessionProcessingState, initMediaSession, type AudioEvent, type MediaSessionConfig } from "./media_session_handler";
import { parseDurationFromMillis } from "./duration_util";

/** The progress save while a chapter plays. */
export const PROGRESS_SAVE_MS = 180_000;
/** The listening-threshold check while a chapter plays. */
export const THRESHOLD_CHECK_MS = 10_000;
/** Listening thresholds in percent, highest first. */
export const THRESHOLDS = [95, 75, 50, 25] as const;

/** The chapter's length in milliseconds; the radio records give seconds. */
export function chapterDurationMs(chapter: Chapter | null | undefined): number | null {
  const seconds = chapter?.duration;
  return seconds === null || seconds === undefined || !Number.isFinite(seconds) ? null : Math.round(seconds * 1000);
}

const inFlightSaves = new Set<Promise<unknown>>();

/** Runs a progress write that nobody waits for, remembered until it ends. */
export function unawaitedSave(save: Promise<unknown>, label: string): void {
  const tracked = save.finally(() => inFlightSaves.delete(tracked));
  inFlightSaves.add(tracked);
  unawaited(tracked, label);
}

/** Resolves once every progress write started so far has ended. */
export async function whenProgressSaved(): Promise<void> {
  while (inFlightSaves.size > 0) await Promise.allSettled([...inFlightSaves]);
}

const wholeSeconds = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : Math.trunc(ms / 1000));

/** What the media session shows for radio audio. */
export class RadioPlayerMediaItem {
  constructor(
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly image: string | null,
  ) {}

  static empty(): RadioPlayerMediaItem {
    return new RadioPlayerMediaItem(null, null, null);
  }

  equals(other: unknown): boolean {
    return other instanceof RadioPlayerMediaItem && other.title === this.title && other.subtitle === this.subtitle && other.image === this.image;
  }

  hashCode(): number {
    let hash = 17;
    for (const value of [this.title, this.subtitle, this.image]) {
      let h = 0;
      for (const char of value ?? "") h = (Math.imul(h, 31) + char.charCodeAt(0)) | 0;
      hash = (Math.imul(hash, 37) + (value === null ? 0 : h)) | 0;
    }
    return hash;
  }
}

export type DurationCallback = (durationMs: number) => void;

/** The session's settings: the app's notification channel, controls and seek steps. */
export const RADIO_MEDIA_SESSION_CONFIG: MediaSessionConfig = Object.freeze({
  resumeOnClick: true,
  notificationChannelId: "com.zuvo.orvalune.audio",
  notificationChannelName: "ZUVO Orvalune",
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: "drawable/ic_action_name",
  showNotificationBadge: false,
  notificationClickOpensApp: true,
  notificationOngoing: true,
  leaveForegroundWhenPaused: true,
  artworkDownscaleSize: null,
  preloadArtwork: false,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
});

function _initHandler(): Promise<AudioPlayerHandler> {
  return initMediaSession({ builder: () => new AudioPlayerHandler(createAudioEngine()), config: RADIO_MEDIA_SESSION_CONFIG });
}

export class PodcastAudioPlayer {
  url: string | null = null;
  mediaItem: RadioPlayerMediaItem | null = null;
  onDurationChange: DurationCallback | null = null;
  onPositionChange: DurationCallback | null = null;
  onComplete: (() => void) | null = null;
  eventSubscription: StreamSubscription | null = null;
  progressTimer: Timer | null = null;
  thresholdTimer: Timer | null = null;
  lastThreshold = 0;
  readonly handlerFuture: Promise<AudioPlayerHandler>;
  handler: AudioPlayerHandler | null = null;

  constructor(
    handlerFuture: Promise<AudioPlayerHandler>,
    /** Where the application state is reached: the app's navigator. */
    private readonly contextSource: () => BuildContext | null = () => appGlobals.navigatorKey.currentContext,
  ) {
    this.handlerFuture = handlerFuture.then((handler) => {
      this.handler = handler;
      return handler;
    });
    // A failed initialisation fails each operation that waits for it, not the process.
    this.handlerFuture.catch((error: unknown) => debugLog("The media session could not be initialised", error));
  }

  /** The state manager above the app's navigator; fails when the app is not mounted. */
  get stateManager(): AppStateManager {
    const context = this.contextSource();
    const manager = context ? AppStateManager.of(context) : null;
    if (!manager) throw new Error("The radio player has no application state to write to");
    return manager;
  }

  get playerState(): RadioPlayerState | null {
    return this.stateManager.state.radioPlayerState;
  }

  private get isPodcast(): boolean {
    return this.playerState?.playerType === PlayerType.podcast;
  }

  /** Prepares a new playback of `url` with `mediaItem`, after ending the one before. */
  async init(): Promise<void> {
    const handler = await this.handlerFuture;
    this.lastThreshold = 0;
    this._cancelEventListeners();
    await this.stop();
    if (!(await this._startAudioService(handler, this.url))) return;
    if (this.isPodcast) {
      this.eventSubscription = handler.playerEvents.listen((event) => this.onPodcastEvent(event));
      this.progressTimer = startPeriodic(PROGRESS_SAVE_MS, () => this.onProgressTick());
      this.thresholdTimer = startPeriodic(THRESHOLD_CHECK_MS, () => {
        if (this.playerState?.playerState === "playing") this._checkReachedThreshold();
      });
    } else {
      this.eventSubscription = handler.playerEvents.listen((event) => this.onLiveEvent(event));
    }
  }

  /** Starts the prepared playback, a chapter at `position` (milliseconds); yields 1. */
  async play(position: number | null): Promise<number> {
    const handler = await this.handlerFuture;
    const podcast = this.isPodcast;
    if (podcast) await handler.customAction("setStartPosition", { position: position === null ? null : Math.trunc(position) });
    await handler.play();
    const state = this.playerState;
    if (state) {
      state.playerState = "playing";
      if (position !== null) state.position = position;
    }
    this._updatePlayerState(state);
    if (podcast) unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
    return 1;
  }

  async pause(): Promise<void> {
    const handler = await this.handlerFuture;
    unawaited(handler.pause(), "Pausing the radio");
  }

  async stop(): Promise<void> {
    const handler = await this.handlerFuture;
    if (handler.playbackState.value.processingState !== SessionProcessingState.idle) await handler.stop();
  }

  async seek(position: number): Promise<void> {
    const handler = await this.handlerFuture;
    const state = this.playerState;
    if (state) state.position = position;
    this._updatePlayerState(state);
    unawaited(handler.seek(position), "Seeking the radio");
  }

  /** The playing position in milliseconds; null unless the session plays, and on any failure. */
  async getPosition(): Promise<number | null> {
    try {
      const handler = await this.handlerFuture;
      if (!handler.playbackState.value.playing) return null;
      // "No position yet" comes back as null, which must not read as a position of -1 ms.
      return parseDurationFromMillis(await handler.customAction("getPosition"));
    } catch (error) {
      debugLog("The radio position could not be read", error);
      return null;
    }
  }

  async getRadioPlayerState(): Promise<PlayerState> {
    try {
      const handler = await this.handlerFuture;
      const state = await handler.customAction("getState");
      return state === "playing" ? "playing" : state === "paused" ? "paused" : "stopped";
    } catch (error) {
      debugLog("The radio player state could not be read", error);
      return "stopped";
    }
  }

  setPlayerAsVisible(): void {
    this.setVisible(true);
  }

  setPlayerAsHidden(): void {
    this.setVisible(false);
  }

  _updatePlayerState(state: RadioPlayerState | null): void {
    const manager = this.stateManager;
    manager.onStateChanged(new AppState({ radioPlayerState: state }));
    manager.onRadioPlayerStateChanged();
  }

  /** Saves the chapter's position as the state holds it now; never fails. */
  _saveEpisodeInProgress(): Promise<void> {
    let state: RadioPlayerState | null;
    try {
      state = this.playerState;
    } catch (error) {
      debugLog("No state to save the chapter's progress from", error);
      return Promise.resolve();
    }
    const chapterId = state?.chapter?.id ?? null;
    const lengthMs = chapterDurationMs(state?.chapter);
    if (!state || chapterId === null || lengthMs === null) return Promise.resolve();
    return saveEpisodeInProgress(this.stateManager, Math.trunc(state.position ?? 0), chapterId, lengthMs, state.season?.id ?? null, state.program?.id ?? null, {
      isTv: false,
    });
  }

  _checkReachedThreshold(): void {
    for (const threshold of THRESHOLDS) {
      if (this.lastThreshold < threshold) this._checkThreshold(threshold);
    }
  }

  _checkThreshold(threshold: number): void {
    const state = this.playerState;
    const durationMs = chapterDurationMs(state?.chapter);
    if (!state || durationMs === null || durationMs <= 0) return;
    const percent = Math.ceil((Math.trunc(state.position ?? 0) / durationMs) * 100);
    if (percent < threshold) return;
    this.lastThreshold = threshold;
    unawaited(
      new AnalyticsPlayContentEvent().sendFromRadioChapter(state.chapter, state.season, state.program, { percent: threshold }),
      "Listening threshold event",
    );
  }

  _cancelEventListeners(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    this.progressTimer?.cancel();
    this.progressTimer = null;
    this.thresholdTimer?.cancel();
    this.thresholdTimer = null;
  }

  private async _startAudioService(handler: AudioPlayerHandler, url: string | null): Promise<boolean> {
    if (url === null) return false;
    const item = this.mediaItem;
    try {
      await handler.start({ isPodcast: this.isPodcast, url, image: item?.image ?? null, title: item?.title ?? null, subtitle: item?.subtitle ?? null });
      return true;
    } catch (error) {
      debugLog("The radio audio could not be started", error);
      return false;
    }
  }

  private setVisible(visible: boolean): void {
    const state = this.playerState;
    if (state) state.isVisible = visible;
  }

  private onProgressTick(): void {
    const state = this.playerState;
    if (state?.playerState !== "playing") return;
    this._updatePlayerState(state);
    unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
  }

  private onPodcastEvent(event: AudioEvent): void {
    const state = this.playerState;
    switch (event.event) {
      case "durationChanged": {
        const duration = parseDurationFromMillis(event.duration);
        if (!state || duration === null || wholeSeconds(duration) === wholeSeconds(state.duration)) return;
        state.duration = duration;
        this.stateManager.onRadioPlayerStateChanged();
        this.onDurationChange?.(duration);
        return;
      }
      case "audioPositionChanged": {
        const position = parseDurationFromMillis(event.position);
        if (!state || position === null || wholeSeconds(position) === wholeSeconds(state.position)) return;
        state.position = position;
        this.stateManager.onRadioPlayerStateChanged();
        this.onPositionChange?.(position);
        return;
      }
      case "playerCompleted":
        if (!state || state.playerState === "stopped") return;
        state.playerState = "stopped";
        state.position = state.duration;
        this.stateManager.onRadioPlayerStateChanged();
        this.onComplete?.();
        this._onComplete();
        return;
      case "playerError":
        this.onPodcastError();
        return;
      default:
        this.onCommonEvent(event);
    }
  }

  // Offline, the handler resumes the chapter once the network is back; online, the audio itself
  // failed, so the chapter stops as paused at its last position and the user can try again.
  private onPodcastError(): void {
    const handler = this.handler;
    if (!handler) return;
    unawaited(
      (async () => {
        if (await handler._deviceHasConnection()) await handler.pause();
      })(),
      "Pausing a failed chapter",
    );
  }

  private onLiveEvent(event: AudioEvent): void {
    const state = this.playerState;
    switch (event.event) {
      case "audioPositionChanged": {
        const position = parseDurationFromMillis(event.position);
        if (!state || state.position === null || position === null || wholeSeconds(position) === wholeSeconds(state.position)) return;
        state.position = position;
        this.stateManager.onRadioPlayerStateChanged();
        return;
      }
      case "playerError":
        this._onPlayerErrorEvent();
        return;
      default:
        this.onCommonEvent(event);
    }
  }

  private onCommonEvent(event: AudioEvent): void {
    if (event.event === "playerPlaying") this._onPlayerPlaying();
    else if (event.event === "playerStopped") this._onPlayerStopped();
    else if (event.event === "playerPaused") this._onPlayerPaused();
  }

  // Live errors are left to the handler's stall recovery.
  private _onPlayerErrorEvent(): void {
    const state = this.playerState;
    if (state?.playerType === PlayerType.live) return;
    if (state) state.playerState = "stopped";
    this._updatePlayerState(state);
    this._cancelEventListeners();
  }

  private _onPlayerPlaying(): void {
    const state = this.playerState;
    if (state) state.playerState = "playing";
    this._updatePlayerState(state);
  }

  private _onPlayerPaused(): void {
    const state = this.playerState;
    if (state) state.playerState = "paused";
    this._updatePlayerState(state);
    if (state?.playerType === PlayerType.podcast) unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
  }

  private _onPlayerStopped(): void {
    const state = this.playerState;
    if (state) state.playerState = "stopped";
    this._updatePlayerState(state);
    this._cancelEventListeners();
    this.setPlayerAsHidden();
    if (state?.playerType === PlayerType.podcast) unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
  }

  private _onComplete(): void {
    this._cancelEventListeners();
    // Reads the state before it is replaced, so the full duration is saved.
    unawaitedSave(this._saveEpisodeInProgress(), "Saving the finished chapter");
    this._updatePlayerState(new RadioPlayerState({ playerState: "stopped", playerType: PlayerType.podcast }));
  }
}

export interface UpdatePlayerCallbacks {
  readonly onDurationChange?: DurationCallback | null;
  readonly onPositionChange?: DurationCallback | null;
}

/** Holds the one process-wide radio player. */
export class PodcastAudioPlayerService {
  private static _instance: PodcastAudioPlayerService | null = null;

  constructor(readonly player: PodcastAudioPlayer = new PodcastAudioPlayer(_initHandler())) {}

  /** Created on first use, which starts the media-session initialisation. */
  static get instance(): PodcastAudioPlayerService {
    PodcastAudioPlayerService._instance ??= new PodcastAudioPlayerService();
    return PodcastAudioPlayerService._instance;
  }

  /** Tests: installs `service` until the returned function restores the previous one. */
  static setInstanceForTests(service: PodcastAudioPlayerService | null): () => void {
    const previous = PodcastAudioPlayerService._instance;
    PodcastAudioPlayerService._instance = service;
    return () => {
      PodcastAudioPlayerService._instance = previous;
    };
  }

  /**
   * Sets what the next playback plays and shows. A null URL keeps the previous one; each
   * callback given replaces the old one, a null one leaves it.
   */
  updatePlayer(mediaItem: RadioPlayerMediaItem | null, onComplete: (() => void) | null, url: string | null, callbacks: UpdatePlayerCallbacks = {}): void {
    const player = this.player;
    player.mediaItem = mediaItem;
    if (url !== null) player.url = url;
    if (onComplete) player.onComplete = onComplete;
    if (callbacks.onDurationChange) player.onDurationChange = callbacks.onDurationChange;
    if (callbacks.onPositionChange) player.onPositionChange = callbacks.onPositionChange;
  }
}
