// The receiver's last media status, read from entry 0 of a MEDIA_STATUS "status" list.

const objectOr = (value: unknown): Record<string, unknown> | null => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
/**
 * NaN and the infinities count as missing too, so volume and position hold finite numbers or their
 * fallback.
 */
const numberOr = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/**
 * An immutable snapshot: the constructor derives the flags once from playerState and idleReason,
 * and a new status message yields a new object. Absent or mistyped fields fall back to null, false
 * or 0, except sessionId, which is kept as it came.
 */
export class CastMediaStatus {
  /**
   * Kept exactly as received, because CastSender sends it back as mediaSessionId in its media
   * commands.
   */
  readonly sessionId: unknown;
  readonly nativeStatus: string | null;
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  readonly isMuted: boolean;
  readonly isIdle: boolean;
  readonly isFinished: boolean;
  readonly isCancelled: boolean;
  readonly hasError: boolean;
  readonly isLoading: boolean;
  readonly isBuffering: boolean;
  readonly volume: number | null;
  /** Seconds. */
  readonly position: number;
  readonly media: Record<string, unknown> | null;

  private constructor(entry: Record<string, unknown>) {
    const state = typeof entry.playerState === "string" ? entry.playerState : null;
    const idle = state === "IDLE";
    const volume = objectOr(entry.volume);
    this.sessionId = entry.mediaSessionId;
    this.nativeStatus = state;
    this.isPlaying = state === "PLAYING";
    this.isPaused = state === "PAUSED";
    this.isMuted = volume?.muted === true;
    this.isIdle = idle;
    // idleReason counts only in the IDLE state. With playerState PLAYING and a leftover idleReason
    // of FINISHED, isFinished stays false and the sender's queue does not move on.
    this.isFinished = idle && entry.idleReason === "FINISHED";
    this.isCancelled = idle && entry.idleReason === "CANCELLED";
    this.hasError = idle && entry.idleReason === "ERROR";
    this.isLoading = state === "LOADING";
    this.isBuffering = state === "BUFFERING";
    this.volume = volume ? numberOr(volume.level) : null;
    this.position = numberOr(entry.currentTime) ?? 0;
    this.media = objectOr(entry.media);
  }

  static fromChromeCastMediaStatus(entry: unknown): CastMediaStatus {
    // A null, array or primitive entry becomes {}, which gives nativeStatus null, all flags false
    // and position 0.
    return new CastMediaStatus(objectOr(entry) ?? {});
  }

  toJSON(): Record<string, unknown> {
    return {
      sessionId: this.sessionId,
      nativeStatus: this.nativeStatus,
      isFinished: this.isFinished,
      isIdle: this.isIdle,
      isPlaying: this.isPlaying,
      isPaused: this.isPaused,
      isMuted: this.isMuted,
      isLoading: this.isLoading,
      isBuffering: this.isBuffering,
      isCancelled: this.isCancelled,
      hasError: this.hasError,
      volume: this.volume,
      position: this.position,
      media: this.media,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }
}
