// The control overlay's state: when the controls show and hide, play and pause, steps, mute and
// the buffering rule. The view in external_controls.tsx draws it.
import type { ReactNode } from "react";
import type { DurationRange, VideoController, VideoPlayerValue } from "../../../platform/video_engine";
import { GlobalKey } from "../../../toolkit/global_key";
import type { Locale } from "../../../toolkit/locale";
import { startTimer, unawaited, type Timer } from "../../../toolkit/timer";
import { ensureInitialized, type PlayerShellController } from "../player_shell_controller";
import type { VideoControlsController } from "../video_controls_controller";
import { wholeSeconds } from "./control_utils";
import type { SubtitleSelectorController } from "./subtitle_selector_controller";

export const HIDE_CONTROLS_AFTER_MS = 3000;
export const SHOW_CONTROLS_AFTER_MS = 200;
/** Buffering shows only while no more than this is buffered ahead. */
export const BUFFER_THRESHOLD_MS = 8000;
/** A live window's steps stop this far before its end. */
export const LIVE_EDGE_MARGIN_S = 15;

/** What the video view hands its control overlay. */
export interface ExternalControlsConfig {
  readonly key: GlobalKey<ExternalControlsState>;
  readonly videoController: VideoController;
  readonly shellController: PlayerShellController;
  /** Label → subtitle URL, in order. */
  readonly subtitles: ReadonlyMap<string, string>;
  readonly onSelectSubtitle: (url: string | null) => void;
  readonly locale: Locale;
  readonly interactiveButton: ReactNode | null;
  readonly castButton: ReactNode | null;
  readonly shareButton: ReactNode | null;
  readonly videoControlsController: VideoControlsController;
  readonly subtitleSelectorController: SubtitleSelectorController;
  readonly showCloseButton: boolean;
  readonly showLiveButton: boolean;
  readonly embedded: boolean;
  readonly errorText: string;
}

/** The overlay for the full-screen page: every value kept but `embedded`, under another key. */
export function copyExternalControls(config: ExternalControlsConfig, key: GlobalKey<ExternalControlsState>): ExternalControlsConfig {
  return { ...config, embedded: false, key };
}

/** How much is buffered ahead of the position, by the last buffered range only. */
export function remainingBuffer(value: VideoPlayerValue | null): number {
  const ranges: readonly DurationRange[] = value?.buffered ?? [];
  if (!value || ranges.length === 0) return 0;
  const last = ranges[ranges.length - 1];
  if (value.position < last.start || value.position > last.end) return 0;
  return last.end - value.position;
}

/** The spinner shows while the player waits for data with little buffered ahead. */
export function isBuffering(value: VideoPlayerValue | null): boolean {
  return value !== null && value.isBuffering && remainingBuffer(value) <= BUFFER_THRESHOLD_MS;
}

/**
 * Where a step of `stepSeconds` from `positionMs` lands, in whole seconds: never below 0, never
 * beyond the end (15 s before the end of a live window).
 */
export function stepTarget(positionMs: number | null, stepSeconds: number, durationMs: number | null, isLive: boolean): number {
  const target = wholeSeconds(positionMs ?? 0) + stepSeconds;
  if (target < 0) return 0;
  const bound = wholeSeconds(durationMs ?? 0) - (isLive ? LIVE_EDGE_MARGIN_S : 0);
  return target >= bound ? bound : target;
}

export class ExternalControlsState {
  lastValue: VideoPlayerValue | null = null;
  savedVolume: number | null = null;
  controlsHidden = true;
  /** Set by the first interaction, never cleared. */
  shownByTap = false;
  interactiveButton: ReactNode | null;
  castButton: ReactNode | null;
  shareButton: ReactNode | null;
  videoController: VideoController | null = null;
  shellController: PlayerShellController | null = null;
  readonly stepButtonsReferenceKey = new GlobalKey("step buttons reference");
  readonly stepButtonsKey = new GlobalKey("step buttons");
  private hideTimer: Timer | null = null;
  private showTimer: Timer | null = null;
  private listened: VideoController | null = null;

  /** `setState` runs the change (if any) and redraws the overlay. */
  constructor(
    private config: ExternalControlsConfig,
    private readonly setState: (change?: () => void) => void,
  ) {
    this.interactiveButton = config.interactiveButton;
    this.castButton = config.castButton;
    this.shareButton = config.shareButton;
  }

  get configuration(): ExternalControlsConfig {
    return this.config;
  }

  /** Takes the controllers from the configuration; a new shell controller starts the overlay again. */
  didChangeDependencies(config: ExternalControlsConfig): void {
    this.config = config;
    this.videoController = config.videoController;
    if (config.shellController === this.shellController) return;
    this.shellController = config.shellController;
    this.disposeListeners();
    this.initialize();
  }

  private initialize(): void {
    const controller = this.videoController;
    if (!controller) return;
    controller.addListener(this.updateState);
    this.listened = controller;
    this.updateState();
    if (controller.value.isPlaying || this.shellController?.autoPlay) this.startHideTimer();
    this.showTimer = startTimer(SHOW_CONTROLS_AFTER_MS, () => this.setState(() => (this.controlsHidden = false)));
  }

  private readonly updateState = (): void => {
    const controller = this.videoController;
    if (controller) this.setState(() => (this.lastValue = controller.value));
  };

  private disposeListeners(): void {
    this.listened?.removeListener(this.updateState);
    this.listened = null;
    this.hideTimer?.cancel();
    this.showTimer?.cancel();
  }

  /** The overlay leaves the tree; mounted again it starts over. */
  dispose(): void {
    this.disposeListeners();
    this.shellController = null;
  }

  startHideTimer(): void {
    this.hideTimer?.cancel();
    this.hideTimer = startTimer(HIDE_CONTROLS_AFTER_MS, () => this.setState(() => (this.controlsHidden = true)));
  }

  cancelAndRestartTimer(): void {
    this.hideTimer?.cancel();
    this.startHideTimer();
    this.setState(() => {
      this.controlsHidden = false;
      this.shownByTap = true;
    });
  }

  get isBuffering(): boolean {
    return isBuffering(this.lastValue);
  }

  get isPlaying(): boolean {
    return this.videoController?.value.isPlaying ?? false;
  }

  /** A tap that no control took, beside the picture: hides the controls of a playing video. */
  onCentreTap(): void {
    if (!this.isPlaying) return;
    if (this.shownByTap) this.setState(() => (this.controlsHidden = true));
    else this.cancelAndRestartTimer();
  }

  playPause(): void {
    const controller = this.videoController;
    if (!controller) return;
    const finished = (this.lastValue?.position ?? 0) >= (this.lastValue?.duration ?? 0);
    if (controller.value.isPlaying) {
      this.setState(() => {
        this.controlsHidden = false;
        this.hideTimer?.cancel();
      });
      unawaited(controller.pause(), "pause");
      return;
    }
    this.cancelAndRestartTimer();
    const start = async () => {
      if (!controller.value.isInitialized) {
        if (!(await ensureInitialized(controller))) return;
      } else if (finished) {
        await controller.seekTo(0);
      }
      await controller.play();
    };
    unawaited(start(), "play");
  }

  async onStep(seconds: number): Promise<void> {
    const controller = this.videoController;
    const shell = this.shellController;
    if (!controller || !shell) return;
    const position = await controller.position;
    const target = stepTarget(position, seconds, this.lastValue?.duration ?? null, shell.isLive);
    unawaited(shell.seekTo(target * 1000), "step");
    this.cancelAndRestartTimer();
  }

  toggleMute(): void {
    const controller = this.videoController;
    if (!controller) return;
    this.cancelAndRestartTimer();
    const volume = this.lastValue?.volume ?? 0;
    if (volume === 0) {
      unawaited(controller.setVolume(this.savedVolume ?? 0.5), "unmute");
    } else {
      this.savedVolume = volume;
      unawaited(controller.setVolume(0), "mute");
    }
  }

  onDragStart(): void {
    this.setState(() => this.hideTimer?.cancel());
  }

  onDragEnd(): void {
    this.setState(() => this.startHideTimer());
  }

  updateCastButton(button: ReactNode | null): void {
    this.setState(() => (this.castButton = button));
  }
}
