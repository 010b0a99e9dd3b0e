import type { Channel } from "../../../../model/channel";
import type { GuideChapter } from "../../../../model/radio/guide_chapter";
import { ValueRecord } from "../../../../model/value_equality";

/** A radio channel with its schedule items, which answers what is on the air. */
export class LiveRadioChannelEpg extends ValueRecord {
  constructor(
    readonly channel: Channel,
    /** In the order of the schedule file; empty when the schedule has none for the channel. */
    readonly chapters: readonly GuideChapter[],
  ) {
    super();
  }

  /** The latest chapter that started strictly before `time`. */
  getCurrentChapter(time: Date | null): GuideChapter | null {
    if (time === null) return null;
    for (let i = this.chapters.length - 1; i >= 0; i--) {
      const start = this.chapters[i].onAirDate;
      if (start !== null && start.getTime() < time.getTime()) return this.chapters[i];
    }
    return null;
  }

  /** The first chapter, in list order, that starts strictly after `time`. */
  getNextChapter(time: Date | null): GuideChapter | null {
    if (time === null) return null;
    return this.chapters.find((chapter) => chapter.onAirDate !== null && chapter.onAirDate.getTime() > time.getTime()) ?? null;
  }

  getCurrentProgressPercentage(time: Date | null): number {
    const current = this.getCurrentChapter(time);
    const next = this.getNextChapter(time);
    if (time === null || current?.onAirDate == null || next?.onAirDate == null) return 0;
    const span = next.onAirDate.getTime() - current.onAirDate.getTime();
    if (span <= 0) return 0;
    return (time.getTime() - current.onAirDate.getTime()) / span;
  }

  get isPlayable(): boolean {
    return this.channel.active && this.channel.url !== null && this.channel.url !== "";
  }

  protected valueFields(): readonly unknown[] {
    return [this.channel, this.chapters];
  }
}
