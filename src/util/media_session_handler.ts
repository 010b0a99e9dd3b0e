// The background media session from the app's side: the base handler whose playback state, media
// item and position the system controls show, and the one-time set-up that ties a handler to the
// platform session, so that the system's controls reach the handler's operations.
import {
  mediaSessionPlatform,
  type MediaSessionAction,
  type MediaSessionActionDetails,
  type MediaSessionPlatform,
} from "../platform/media_session";
import { BroadcastStream, type Stream } from "../toolkit/broadcast_stream";
import { ValueNotifier } from "../toolkit/change_notifier";
import { unawaited } from "../toolkit/timer";

export enum SessionProcessingState {
  idle = "idle",
  loading = "loading",
  buffering = "buffering",
  ready = "ready",
  completed = "completed",
}

/** A control of the system's media notification: the session's stock icon of the action, and its label. */
export interface MediaControl {
  readonly icon: "play" | "pause" | "stop";
  readonly label: string;
  readonly action: "play" | "pause" | "stop";
}

export const MediaControls = {
  play: { icon: "play", label: "Play", action: "play" },
  pause: { icon: "pause", label: "Pause", action: "pause" },
  stop: { icon: "stop", label: "Stop", action: "stop" },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
}

export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artUri: string | null;
  readonly playable: boolean;
}

export interface PositionState {
  readonly positionMs: number;
  /** Null while the length is unknown or there is none (live audio). */
  readonly durationMs: number | null;
}

export type AudioEvent = { readonly event: string } & Readonly<Record<string, unknown>>;

const IDLE: PlaybackState = Object.freeze({ controls: [], processingState: SessionProcessingState.idle, playing: false });

/** What every media-session handler has: streams that keep their last value, and default operations. */
export class MediaSessionHandler {
  readonly playbackState = new ValueNotifier<PlaybackState>(IDLE);
  readonly mediaItem = new ValueNotifier<MediaItem | null>(null);
  readonly positionState = new ValueNotifier<PositionState | null>(null);
  protected readonly customEventController = new BroadcastStream<AudioEvent>();
  /** The seek step of the fast-forward and rewind controls. */
  fastForwardIntervalMs = 10_000;
  rewindIntervalMs = 10_000;

  get customEvent(): Stream<AudioEvent> {
    return this.customEventController;
  }

  async play(): Promise<void> {}

  async pause(): Promise<void> {}

  async seek(_positionMs: number): Promise<void> {}

  /** The session becomes idle. */
  async stop(): Promise<void> {
    this.playbackState.value = { ...this.playbackState.value, processingState: SessionProcessingState.idle };
  }

  async fastForward(): Promise<void> {
    await this.seekBy(this.fastForwardIntervalMs);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-this.rewindIntervalMs);
  }

  async customAction(_name: string, _extras?: Record<string, unknown> | null): Promise<unknown> {
    return null;
  }

  async onTaskRemoved(): Promise<void> {}

  private async seekBy(offsetMs: number): Promise<void> {
    const position = this.positionState.value;
    if (position === null) return;
    const target = Math.max(0, position.positionMs + offsetMs);
    await this.seek(position.durationMs === null ? target : Math.min(target, position.durationMs));
  }
}

/** The session's settings. Those of a system notification have no browser counterpart and are kept for the record. */
export interface MediaSessionConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  /** A click on the notification opens the app. */
  readonly notificationClickOpensApp: boolean;
  readonly notificationOngoing: boolean;
  /** The session leaves the foreground while paused. */
  readonly leaveForegroundWhenPaused: boolean;
  /** Null: the artwork is shown as it comes. */
  readonly artworkDownscaleSize: number | null;
  readonly preloadArtwork: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

function browserPlaybackState(state: PlaybackState): "none" | "paused" | "playing" {
  if (state.playing) return "playing";
  return state.processingState === SessionProcessingState.idle ? "none" : "paused";
}

/**
 * Creates the handler and ties it to the platform session: its media item, playback state and
 * position are shown there, and the system's controls call its operations.
 */
export async function initMediaSession<T extends MediaSessionHandler>({
  builder,
  config,
  platform = mediaSessionPlatform(),
}: {
  builder: () => T;
  config: MediaSessionConfig;
  platform?: MediaSessionPlatform;
}): Promise<T> {
  const handler = builder();
  handler.fastForwardIntervalMs = config.fastForwardIntervalMs;
  handler.rewindIntervalMs = config.rewindIntervalMs;
  handler.mediaItem.addListener(() => {
    const item = handler.mediaItem.value;
    platform.setMetadata(item === null ? null : { title: item.title, album: item.album, artworkUrl: item.artUri });
  });
  handler.playbackState.addListener(() => {
    const state = handler.playbackState.value;
    platform.setPlaybackState(browserPlaybackState(state));
    if (state.processingState === SessionProcessingState.idle) platform.setPositionState(null);
  });
  handler.positionState.addListener(() => {
    const position = handler.positionState.value;
    if (position !== null && position.durationMs !== null && position.durationMs > 0) {
      platform.setPositionState({ durationMs: position.durationMs, positionMs: position.positionMs });
    }
  });
  const actions: Record<MediaSessionAction, (details: MediaSessionActionDetails) => Promise<void>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    stop: () => handler.stop(),
    seekto: (details) => (details.seekTimeMs === undefined ? Promise.resolve() : handler.seek(Math.round(details.seekTimeMs))),
    seekforward: () => handler.fastForward(),
    seekbackward: () => handler.rewind(),
  };
  for (const [action, run] of Object.entries(actions) as [MediaSessionAction, (details: MediaSessionActionDetails) => Promise<void>][]) {
    platform.setActionHandler(action, (details) => unawaited(run(details), `Media session ${action}`));
  }
  return handler;
}
