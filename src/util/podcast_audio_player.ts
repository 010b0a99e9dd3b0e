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
import { pageHideSource } from "../platform/page_hide";
import { getPreferences, type Preferences } from "../platform/preferences";
import { forgetHiddenProgress, keepHiddenProgress } from "./radio_progress_journal";
import { Color } from "../toolkit/color";
import { DEFAULT_LANGUAGE_CODE } from "../config/localizations";
import type { Program } from "../model/radio/program";
import type { Season } from "../model/radio/season";
import { showToaster } from "./toaster_util";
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

/** What a chapter's progress saves write: the chapter that plays and where it stands. */
interface ChapterPlayback {
  readonly chapter: Chapter;
  readonly season: Season | null;
  readonly program: Program | null;
  /** Milliseconds. */
  positionMs: number;
  /** Its audio has played: there is listening to keep. */
  started: boolean;
}

/** The red of the radio player's notices. */
export const RADIO_NOTICE_COLOR = new Color(0xffe03131);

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
  /**
   * The chapter of the current podcast playback, kept apart from the shared state, which the
   * next playback's callers rewrite before it starts.
   */
  private chapterPlayback: ChapterPlayback | null = null;
  /** Counts the inits: a play or an init overtaken by a newer one does nothing more. */
  private generation = 0;
  private initInFlight = false;
  /** The current playback has started once (a later failed play is a failed resume). */
  private started = false;
  private stopPageHide: (() => void) | null = null;
  private preferences: Preferences | null = null;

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
    const manager = this.maybeStateManager();
    if (!manager) throw new Error("The radio player has no application state to write to");
    return manager;
  }

  /** Null without an application state. */
  get playerState(): RadioPlayerState | null {
    return this.maybeStateManager()?.state.radioPlayerState ?? null;
  }

  private maybeStateManager(): AppStateManager | null {
    const context = this.contextSource();
    return context ? AppStateManager.of(context) : null;
  }

  private get isPodcast(): boolean {
    return this.playerState?.playerType === PlayerType.podcast;
  }

  /**
   * Prepares a new playback of `url` with `mediaItem`, after ending the one before (its chapter's
   * progress saved first). Yields false when a newer init overtook this one: its caller must not
   * play.
   */
  async init(): Promise<boolean> {
    const generation = ++this.generation;
    this.initInFlight = true;
    try {
      const handler = await this.handlerFuture;
      if (generation !== this.generation) return false;
      this.lastThreshold = 0;
      this.endChapterPlayback();
      this._cancelEventListeners();
      this.started = false;
      await this.stop();
      if (generation !== this.generation) return false;
      const state = this.playerState;
      const podcast = this.isPodcast;
      if (!(await this._startAudioService(handler, this.url))) return generation === this.generation;
      if (generation !== this.generation) return false;
      if (podcast) {
        // Ready before the page hides: its position is then kept without waiting for anything.
        this.preferences ??= await getPreferences();
        if (generation !== this.generation) return false;
        const chapter = state?.chapter ?? null;
        this.chapterPlayback =
          chapter === null ? null : { chapter, season: state?.season ?? null, program: state?.program ?? null, positionMs: state?.position ?? 0, started: false };
        this.eventSubscription = handler.playerEvents.listen((event) => this.onPodcastEvent(event));
        this.startChapterTimers();
        this.stopPageHide = pageHideSource().listen(() => this.onPageHidden());
      } else {
        this.eventSubscription = handler.playerEvents.listen((event) => this.onLiveEvent(event));
      }
      return true;
    } finally {
      if (generation === this.generation) this.initInFlight = false;
    }
  }

  /**
   * Starts the prepared playback, a chapter at `position` (milliseconds); yields 1, or 0 when a
   * newer playback took over meanwhile. A start that fails leaves the state not playing, tells
   * the listener, and fails.
   */
  async play(position: number | null): Promise<number> {
    // A play for a playback that a newer init is replacing.
    if (this.initInFlight) return 0;
    const generation = this.generation;
    const handler = await this.handlerFuture;
    const podcast = this.isPodcast;
    const resuming = this.started;
    if (podcast) await handler.customAction("setStartPosition", { position: position === null ? null : Math.trunc(position) });
    try {
      await handler.play();
    } catch (error) {
      // A play that a newer playback cut short has nothing to report.
      if (generation !== this.generation || this.initInFlight) return 0;
      this.onStartFailed(resuming);
      throw error;
    }
    if (generation !== this.generation || this.initInFlight) return 0;
    this.started = true;
    const state = this.playerState;
    if (state) {
      state.playerState = "playing";
      if (position !== null) state.position = position;
    }
    const playback = this.chapterPlayback;
    if (playback) {
      playback.started = true;
      if (position !== null) playback.positionMs = position;
    }
    this._updatePlayerState(state);
    if (podcast) {
      // After an error the timers went with the pause; the playback's listener is still there.
      if (this.eventSubscription !== null) this.startChapterTimers();
      unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
    }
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
    if (this.chapterPlayback && this.holdsChapterPlayback(state)) this.chapterPlayback.positionMs = position;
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

  /** Whether the handler keeps trying to bring back a stream that did not start or stalled. */
  get isRecovering(): boolean {
    return this.handler?.isRecoveryPending === true;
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

  /** Saves where the current chapter stands; never fails. */
  _saveEpisodeInProgress(): Promise<void> {
    const playback = this.chapterPlayback;
    return playback ? this.saveChapterPlayback(playback) : Promise.resolve();
  }

  private saveChapterPlayback({ chapter, season, program, positionMs }: ChapterPlayback): Promise<void> {
    const manager = this.maybeStateManager();
    const lengthMs = chapterDurationMs(chapter);
    if (!manager || chapter.id === null || lengthMs === null) return Promise.resolve();
    return saveEpisodeInProgress(manager, Math.trunc(positionMs), chapter.id, lengthMs, season?.id ?? null, program?.id ?? null, { isTv: false });
  }

  /** The previous chapter's listening is kept before anything else replaces it. */
  private endChapterPlayback(): void {
    const playback = this.chapterPlayback;
    this.chapterPlayback = null;
    if (playback?.started) unawaitedSave(this.saveChapterPlayback(playback), "Saving the previous chapter's progress");
  }

  /** Whether the shared state still describes the chapter this playback plays. */
  private holdsChapterPlayback(state: RadioPlayerState | null): state is RadioPlayerState {
    const playback = this.chapterPlayback;
    return (
      state !== null &&
      playback !== null &&
      state.playerType === PlayerType.podcast &&
      (state.chapter?.id ?? null) === playback.chapter.id &&
      (state.program?.id ?? null) === (playback.program?.id ?? null)
    );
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
    this.cancelChapterTimers();
    this.stopPageHide?.();
    this.stopPageHide = null;
  }

  private startChapterTimers(): void {
    this.progressTimer ??= startPeriodic(PROGRESS_SAVE_MS, () => this.onProgressTick());
    this.thresholdTimer ??= startPeriodic(THRESHOLD_CHECK_MS, () => {
      const state = this.playerState;
      if (state?.playerState === "playing" && this.holdsChapterPlayback(state)) this._checkReachedThreshold();
    });
  }

  private cancelChapterTimers(): void {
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

  /** A start that failed: nothing plays, whatever the callers wrote, and the listener is told. */
  private onStartFailed(resuming: boolean): void {
    const state = this.playerState;
    if (state) {
      // A resume that fails leaves the chapter paused where it was, ready for another try.
      state.playerState = resuming ? "paused" : "stopped";
      // A stream stands at its start (its later reports, after a retry, are taken from there).
      if (state.playerType !== PlayerType.podcast) state.position ??= 0;
      this.maybeStateManager()?.onRadioPlayerStateChanged();
    }
    this.showServiceDownNotice();
  }

  /** The configuration's notice that the service is down, in the app's language. */
  private showServiceDownNotice(): void {
    const manager = this.maybeStateManager();
    const context = this.contextSource();
    const languageCode = manager?.state.locale?.languageCode ?? DEFAULT_LANGUAGE_CODE;
    const configured = manager?.state.config?.getServiceDownMessage(languageCode) ?? "";
    const text = configured.trim() !== "" ? configured : (context?.localizations.translate("error.service.title") ?? "");
    if (text !== "") showToaster(RADIO_NOTICE_COLOR, text);
  }

  // The page may not run again (a closed tab, a frozen app): the position is kept at once, and
  // goes to the database too, which a closing tab may not wait for.
  private onPageHidden(): void {
    const playback = this.chapterPlayback;
    if (!playback || this.handler?.playbackState.value.playing !== true) return;
    const { chapter, season, program, positionMs } = playback;
    const lengthMs = chapterDurationMs(chapter);
    const preferences = this.preferences;
    const kept =
      chapter.id === null || lengthMs === null
        ? null
        : { episodeId: chapter.id, positionMs: Math.trunc(positionMs), lengthMs, seasonId: season?.id ?? null, showId: program?.id ?? null, savedAt: Date.now() };
    if (kept && preferences) keepHiddenProgress(preferences, kept);
    unawaitedSave(
      this.saveChapterPlayback(playback).then(() => {
        if (kept && preferences) forgetHiddenProgress(preferences, kept);
      }),
      "Saving the chapter's progress as the page hides",
    );
  }

  private onProgressTick(): void {
    const state = this.playerState;
    if (state?.playerState !== "playing") return;
    this._updatePlayerState(state);
    unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
  }

  private onPodcastEvent(event: AudioEvent): void {
    const state = this.playerState;
    const playback = this.chapterPlayback;
    // Reports that arrive after the callers wrote the next chapter into the state are this
    // playback's still: they go to its record, never onto the other chapter.
    const holds = this.holdsChapterPlayback(state);
    switch (event.event) {
      case "durationChanged": {
        const duration = parseDurationFromMillis(event.duration);
        if (!holds || duration === null || wholeSeconds(duration) === wholeSeconds(state.duration)) return;
        state.duration = duration;
        this.stateManager.onRadioPlayerStateChanged();
        this.onDurationChange?.(duration);
        return;
      }
      case "audioPositionChanged": {
        const position = parseDurationFromMillis(event.position);
        if (position === null) return;
        if (playback) playback.positionMs = position;
        if (!holds || wholeSeconds(position) === wholeSeconds(state.position)) return;
        state.position = position;
        this.stateManager.onRadioPlayerStateChanged();
        this.onPositionChange?.(position);
        return;
      }
      case "playerCompleted":
        if (!holds || state.playerState === "stopped") return;
        state.playerState = "stopped";
        state.position = state.duration;
        if (playback) playback.positionMs = state.duration ?? chapterDurationMs(playback.chapter) ?? playback.positionMs;
        this.stateManager.onRadioPlayerStateChanged();
        this.onComplete?.();
        this._onComplete();
        return;
      case "playerError":
        this.onPodcastError();
        return;
      default:
        if (holds || state === null) this.onCommonEvent(event);
        else this.onOtherChapterEvent(event);
    }
  }

  // The chapter no longer in the state was paused or stopped: its own progress is kept.
  private onOtherChapterEvent(event: AudioEvent): void {
    if (event.event === "playerPaused") unawaitedSave(this._saveEpisodeInProgress(), "Saving the chapter's progress");
    else if (event.event === "playerStopped") {
      this._cancelEventListeners();
      this.endChapterPlayback();
    }
  }

  // The audio failed while it played (a start that fails is the play's to report): the chapter
  // stops as paused at its last position, which is saved once, the timers go, and the listener
  // is told; play tries again.
  private onPodcastError(): void {
    const handler = this.handler;
    if (!handler || !this.started || !handler.playbackState.value.playing) return;
    this.cancelChapterTimers();
    unawaited(handler.pause(), "Pausing a failed chapter");
    this.showServiceDownNotice();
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
      case "playerCompleted":
        this.onStreamCompleted();
        return;
      default:
        this.onCommonEvent(event);
    }
  }

  // A stream or a promotional audio that played to its end stops, and its caller is told.
  private onStreamCompleted(): void {
    const state = this.playerState;
    if (!state || state.playerState === "stopped") return;
    state.playerState = "stopped";
    this._cancelEventListeners();
    this._updatePlayerState(state);
    this.onComplete?.();
  }

  private onCommonEvent(event: AudioEvent): void {
    if (event.event === "playerPlaying") this._onPlayerPlaying();
    else if (event.event === "playerStopped") this._onPlayerStopped();
    else if (event.event === "playerPaused") this._onPlayerPaused();
  }

  // Live errors are left to the handler's stall recovery; a promotional audio stops for good.
  private _onPlayerErrorEvent(): void {
    const state = this.playerState;
    if (state?.playerType === PlayerType.live) return;
    if (state) state.playerState = "stopped";
    this._updatePlayerState(state);
    this._cancelEventListeners();
    const handler = this.handler;
    if (handler) unawaited(handler.stop(), "Stopping a failed audio");
  }

  private _onPlayerPlaying(): void {
    const state = this.playerState;
    if (state) state.playerState = "playing";
    // A stream that a recovery started, after its own start failed.
    if (state && state.playerType !== PlayerType.podcast) state.position ??= 0;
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
    this.endChapterPlayback();
  }

  private _onComplete(): void {
    this._cancelEventListeners();
    // Saved from the chapter's record, which stands at the full duration.
    const playback = this.chapterPlayback;
    this.chapterPlayback = null;
    if (playback) unawaitedSave(this.saveChapterPlayback(playback), "Saving the finished chapter");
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
