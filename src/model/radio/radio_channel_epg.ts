import type { GuideChapter } from "./guide_chapter";

/** One channel of the radio schedule; compared by identity. */
export class RadioChannelEpg {
  constructor(
    /** The channel's id in the schedule, matched against `Channel.channelId`. */
    readonly channelName: string | null,
    readonly items: readonly GuideChapter[],
  ) {}
}
