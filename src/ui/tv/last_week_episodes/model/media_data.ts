// One guide item of the last week, with whether its channel is a special one.
import type { GuideMedia } from "../../../../model/guide_media";

/** The channel filter's key for every special channel. */
export const SPECIAL_CHANNEL_FILTER_KEY = "OCA";

export class MediaData {
  constructor(
    readonly guideMedia: GuideMedia,
    readonly isSpecial: boolean,
  ) {}

  /** The filter key of the item: one key for all special channels, else the channel's own. */
  get channelName(): string | null {
    return this.isSpecial ? SPECIAL_CHANNEL_FILTER_KEY : this.guideMedia.canal;
  }
}
