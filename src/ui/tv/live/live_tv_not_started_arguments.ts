// The arguments of "/tv/live-tv/not-started".
import type { GuideMedia } from "../../../model/guide_media";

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
