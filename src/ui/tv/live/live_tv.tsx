// The screen of "/tv/live-tv" (a stand-in until it is built) and its optional arguments.
import { RoutePlaceholder } from "../../widget/route_placeholder";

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

export function LiveTv() {
  return <RoutePlaceholder section="tv" />;
}
