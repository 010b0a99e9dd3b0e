// The arguments of "/tv/live-tv".

export class LiveTvArguments {
  /** The `GuideMedia.idWebMedia` whose channel sheet opens after the first load. */
  readonly mediaId: number;

  constructor(fields: { mediaId: number }) {
    this.mediaId = fields.mediaId;
  }

  toString(): string {
    return `[LiveTvArguments] mediaId: ${this.mediaId}`;
  }
}
