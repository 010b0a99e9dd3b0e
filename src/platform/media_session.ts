// The background media session: what the system's media controls (lock screen, notification,
// headset keys) show and send, over the browser's Media Session API. Browsers without it get a
// session that does nothing.
import { debugLog } from "../toolkit/debug_log";

export interface MediaSessionMetadataValues {
  readonly title: string;
  readonly album: string;
  readonly artworkUrl: string | null;
}

export type MediaSessionPlaybackState = "none" | "paused" | "playing";

export type MediaSessionAction = "play" | "pause" | "stop" | "seekto" | "seekforward" | "seekbackward";

export interface MediaSessionActionDetails {
  /** For "seekto", in milliseconds. */
  readonly seekTimeMs?: number;
}

export type MediaSessionActionHandler = (details: MediaSessionActionDetails) => void;

export interface MediaSessionPositionState {
  readonly durationMs: number;
  readonly positionMs: number;
}

export interface MediaSessionPlatform {
  setMetadata(metadata: MediaSessionMetadataValues | null): void;
  setPlaybackState(state: MediaSessionPlaybackState): void;
  /** Null clears it (live audio has no length to show). */
  setPositionState(state: MediaSessionPositionState | null): void;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
}

type BrowserMediaSession = Pick<MediaSession, "metadata" | "playbackState" | "setActionHandler" | "setPositionState">;

export class BrowserMediaSessionPlatform implements MediaSessionPlatform {
  constructor(private readonly session: BrowserMediaSession | undefined = globalThis.navigator?.mediaSession) {}

  setMetadata(metadata: MediaSessionMetadataValues | null): void {
    if (!this.session || typeof MediaMetadata === "undefined") return;
    this.session.metadata =
      metadata === null
        ? null
        : new MediaMetadata({ title: metadata.title, album: metadata.album, artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [] });
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    if (this.session) this.session.playbackState = state;
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    if (typeof this.session?.setPositionState !== "function") return;
    try {
      if (state === null) this.session.setPositionState();
      else {
        const duration = state.durationMs / 1000;
        this.session.setPositionState({ duration, position: Math.min(Math.max(0, state.positionMs / 1000), duration), playbackRate: 1 });
      }
    } catch (error) {
      debugLog("The media session refused the position", error);
    }
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!this.session) return;
    try {
      this.session.setActionHandler(
        action,
        handler === null ? null : (details) => handler(details.seekTime === undefined ? {} : { seekTimeMs: details.seekTime * 1000 }),
      );
    } catch {
      // Browsers throw for actions they do not know; those controls simply do not show.
    }
  }
}

/** Records what the app set and triggers actions as the system would, for tests. */
export class FakeMediaSessionPlatform implements MediaSessionPlatform {
  metadata: MediaSessionMetadataValues | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  positionState: MediaSessionPositionState | null = null;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setMetadata(metadata: MediaSessionMetadataValues | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    this.playbackState = state;
  }

  setPositionState(state: MediaSessionPositionState | null): void {
    this.positionState = state;
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  trigger(action: MediaSessionAction, details: MediaSessionActionDetails = {}): void {
    this.handlers.get(action)?.(details);
  }
}

let current: MediaSessionPlatform | null = null;

export function mediaSessionPlatform(): MediaSessionPlatform {
  current ??= new BrowserMediaSessionPlatform();
  return current;
}

/** Tests: installs `platform` until the returned function restores the previous one. */
export function setMediaSessionPlatformForTests(platform: MediaSessionPlatform): () => void {
  const previous = current;
  current = platform;
  return () => {
    current = previous;
  };
}
