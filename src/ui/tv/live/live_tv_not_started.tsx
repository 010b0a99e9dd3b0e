// The screen of "/tv/live-tv/not-started" (a stand-in until it is built) and its arguments.
import type { GuideMedia } from "../../../model/guide_media";
import { RoutePlaceholder } from "../../widget/route_placeholder";

export class LiveTvNotStartedArguments {
  /** The special that has not begun. */
  readonly guideMedia: GuideMedia;
  /** The app bar text. */
  readonly title: string;

  constructor(fields: { guideMedia: GuideMedia; title: string }) {
    this.guideMedia = fields.guideMedia;
    this.title = fields.title;
  }
}

export function LiveTvNotStarted() {
  return <RoutePlaceholder section="tv" />;
}
