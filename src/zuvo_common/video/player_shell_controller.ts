// The player shell's controller: the options the video view sets for one URL, and the start of
// playback on creation (initialise when asked to play, then seek to the start position).
import type { VideoController } from "../../platform/video_engine";
import { debugLogError } from "../../toolkit/debug_log";
import { unawaited } from "../../toolkit/timer";

/** Initialises the player unless it is; false when it cannot start (the overlay then shows its error). */
export async function ensureInitialized(controller: VideoController): Promise<boolean> {
  if (controller.value.isInitialized) return true;
  try {
    await controller.initialize();
    return true;
  } catch (error) {
    debugLogError("The player could not be started", error);
    return false;
  }
}

export class PlayerShellController {
  readonly videoController: VideoController;
  readonly aspectRatio: number;
  readonly autoPlay: boolean;
  readonly isLive: boolean;
  /** Milliseconds; none starts where the stream starts. */
  readonly startAt: number | null;
  readonly allowFullScreen: boolean;
  /** Settles once the start on creation has run. */
  readonly started: Promise<void>;

  constructor(options: PlayerShellOptions) {
    this.videoController = options.videoController;
    this.aspectRatio = options.aspectRatio;
    this.autoPlay = options.autoPlay;
    this.isLive = options.isLive;
    this.startAt = options.startAt;
    this.allowFullScreen = options.allowFullScreen;
    this.started = this.start();
    unawaited(this.started, "the player's start");
  }

  private async start(): Promise<void> {
    const controller = this.videoController;
    if (this.autoPlay) {
      if (!(await ensureInitialized(controller))) return;
      await controller.play();
    }
    if (this.startAt !== null) await controller.seekTo(this.startAt);
  }

  seekTo(positionMs: number): Promise<void> {
    return this.videoController.seekTo(positionMs);
  }

  play(): Promise<void> {
    return this.videoController.play();
  }

  pause(): Promise<void> {
    return this.videoController.pause();
  }

  setVolume(volume: number): Promise<void> {
    return this.videoController.setVolume(volume);
  }
}

export type PlayerShellOptions = Pick<PlayerShellController, "videoController" | "aspectRatio" | "autoPlay" | "isLive" | "startAt" | "allowFullScreen">;
