// The shared, listenable record of one live TV channel with its programme guide. Screens keep
// the holder and see later guides through it.
import type { Channel } from "../../../../model/channel";
import type { GuideMedia } from "../../../../model/guide_media";
import { ValueNotifier } from "../../../../toolkit/change_notifier";

/** One channel's guide, items in ascending on-air order; compared by identity. */
export class LiveChannelEpgData {
  constructor(
    readonly channel: Channel,
    readonly guideMedias: readonly GuideMedia[],
  ) {}

  /** The programme on the air at `time`: the latest item that started strictly before it. */
  findCurrentGuideMedia(time: Date | null): GuideMedia | null {
    if (time === null) return null;
    for (let i = this.guideMedias.length - 1; i >= 0; i--) {
      const start = this.guideMedias[i].onAirDate;
      if (start !== null && start.getTime() < time.getTime()) return this.guideMedias[i];
    }
    return null;
  }

  /** The position of the first item with the current item's asset id; −1 when none is on. */
  currentIndex(time: Date | null): number {
    const current = this.findCurrentGuideMedia(time);
    return current === null ? -1 : this.guideMedias.findIndex((media) => media.equals(current));
  }
}

/** Notifies its listeners whenever another value object is set, even one of equal content. */
export class LiveChannelEpg extends ValueNotifier<LiveChannelEpgData> {
  get guideMedias(): readonly GuideMedia[] {
    return this.value.guideMedias;
  }

  /** The channel's key. */
  get channelId(): string {
    return this.value.channel.key;
  }

  currentIndex(time: Date | null): number {
    return this.value.currentIndex(time);
  }

  currentMedia(time: Date | null): GuideMedia | null {
    return this.value.findCurrentGuideMedia(time);
  }

  /** The item after the one with the same on-demand id; none for the last or an unknown one. */
  getGuideMediaAfter(media: GuideMedia): GuideMedia | null {
    const list = this.guideMedias;
    const index = list.findIndex((item) => item.idWebMedia === media.idWebMedia);
    return index >= 0 && index < list.length - 1 ? list[index + 1] : null;
  }
}
