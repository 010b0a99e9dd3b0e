// One item to load on the receiver.

export class CastMedia {
  readonly autoPlay = true;
  readonly playbackRate = 1.0;
  /**
   * Not null, unlike the constructor argument, so toChromeCastMap can map over it directly.
   */
  readonly images: readonly string[];
  readonly subtitle: string | null;

  constructor(
    readonly contentId: string,
    readonly contentType: string,
    images: readonly string[] | null,
    readonly title: string | null,
    /** The start position in seconds. */
    readonly currentTime: number,
    { subtitle = null }: { subtitle?: string | null } = {},
  ) {
    // A null list becomes an empty one, and the LOAD then carries images: [] instead of failing in
    // map.
    this.images = images ?? [];
    this.subtitle = subtitle;
  }

  /** The LOAD message of this item. */
  toChromeCastMap(): Record<string, unknown> {
    // No requestId is set here: the tests expect one on the sent LOAD, so sending adds it. Two
    // image URLs a and b become [{ url: a }, { url: b }].
    return {
      type: "LOAD",
      autoPlay: this.autoPlay,
      currentTime: this.currentTime,
      playbackRate: this.playbackRate,
      activeTracks: [],
      media: {
        contentId: this.contentId,
        contentType: this.contentType,
        streamType: "BUFFERED",
        metadata: {
          metadataType: 0,
          images: this.images.map((url) => ({ url })),
          title: this.title,
          subtitle: this.subtitle,
        },
      },
    };
  }
}
