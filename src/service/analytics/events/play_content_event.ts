// "play_content": a playback started or reached a threshold.
import type { Channel } from "../../../model/channel";
import type { EventDetail } from "../../../model/event_detail";
import type { GuideMedia } from "../../../model/guide_media";
import type { Media } from "../../../model/media";
import type { Playlist } from "../../../model/playlist";
import type { Chapter } from "../../../model/radio/chapter";
import type { GuideChapter } from "../../../model/radio/guide_chapter";
import type { Program } from "../../../model/radio/program";
import type { Season } from "../../../model/radio/season";
import type { AnalyticsValue } from "../../../platform/analytics_client";
import type { BuildContext } from "../../../toolkit/build_context";
import { AnalyticsEvent, ContentFieldsOf, ContentParameters, orEmpty, parametersText, type ContentFields } from "./content_parameters";

export const PLAY_CONTENT_EVENT = "play_content";

/**
 * Flags a sender leaves out still reach the report: a missing percent becomes empty text, and
 * missing isLive or isReplay become false.
 */
interface PlayFlags {
  percent?: number | null;
  isLive?: boolean;
  isReplay?: boolean;
}

class _EventParameters {
  constructor(
    readonly content: ContentFields,
    readonly flags: PlayFlags,
  ) {}

  toJson(): Record<string, AnalyticsValue> {
    // The play flags stand between the season and the channel.
    const { channel, ...before } = new ContentParameters("[PlayContentParameters]", this.content).toJson();
    // Keys keep their insertion order, so channel is taken out first and put back last:
    // content_type to show_season, then percent, is_live, is_replay, channel. A percent of 0 stays
    // 0, because orEmpty replaces null and undefined but not other falsy values.
    return {
      ...before,
      percent: orEmpty(this.flags.percent),
      is_live: this.flags.isLive === true,
      is_replay: this.flags.isReplay === true,
      channel,
    };
  }

  toString(): string {
    const c = this.content;
    return parametersText("[PlayContentParameters]", [
      ["contentType", c.contentType],
      ["itemId", c.itemId],
      ["showName", c.showName],
      ["showEpisode", c.showEpisode],
      ["showSeason", c.showSeason],
      ["percent", this.flags.percent ?? null],
      ["isLive", this.flags.isLive === true],
      ["isReplay", this.flags.isReplay === true],
      ["channel", c.channel],
    ]);
  }
}

export class AnalyticsPlayContentEvent extends AnalyticsEvent {
  protected readonly eventName = PLAY_CONTENT_EVENT;

  sendFromTvMedia(
    context: BuildContext,
    media: Media,
    isLive: boolean,
    playlist: Playlist | null,
    { isReplay = false, percent }: { isReplay?: boolean; percent?: number | null } = {},
  ): Promise<void> {
    // The defaults in the signature give isReplay false and leave percent undefined, so a call
    // without options reports is_replay false and percent as empty text.
    return this.play(() => ContentFieldsOf.tvMedia(context, media, playlist), { isLive, isReplay, percent });
  }

  sendFromTvGuideMedia(context: BuildContext, media: GuideMedia, isLive: boolean, { playlist = null }: { playlist?: Playlist | null } = {}): Promise<void> {
    // No percent or replay flag is passed on, so a guide item goes out with percent empty and
    // is_replay false.
    return this.play(() => ContentFieldsOf.tvGuideMedia(context, media, playlist), { isLive });
  }

  sendFromTvEvent(context: BuildContext, event: EventDetail, isLive: boolean): Promise<void> {
    // tvEvent fills neither season nor channel, so both go out as empty text.
    return this.play(() => ContentFieldsOf.tvEvent(context, event), { isLive });
  }

  sendFromTvPromo(context: BuildContext): Promise<void> {
    // A promo carries just its translated name; the item id, episode, season and channel are empty
    // and both play flags are false.
    return this.play(() => ContentFieldsOf.tvPromo(context), {});
  }

  sendFromRadioChapter(
    chapter: Chapter | null,
    season: Season | null,
    program: Program | null,
    { isReplay = false, percent }: { isReplay?: boolean; percent?: number | null } = {},
  ): Promise<void> {
    // There is no live flag to pass, so is_live is false for a radio chapter.
    return this.play(() => ContentFieldsOf.radioChapter(chapter, season, program), { isReplay, percent });
  }

  sendFromRadioGuideChapter(guideChapter: GuideChapter, channel: Channel | null): Promise<void> {
    // A radio guide chapter is reported as live whatever the caller knows; it has no parameter to
    // say otherwise.
    return this.play(() => ContentFieldsOf.radioGuideChapter(guideChapter, channel), { isLive: true });
  }

  sendFromRadioPromo(context: BuildContext): Promise<void> {
    return this.play(() => ContentFieldsOf.radioPromo(context), {});
  }

  private play(content: () => ContentFields, flags: PlayFlags): Promise<void> {
    // The content callback runs inside sendBuilt's try block, so a failing name or translation
    // lookup is logged instead of reaching the player. It also runs before this call returns, so
    // the context is read at once and not after a wait.
    return this.sendBuilt(() => new _EventParameters(content(), flags).toJson());
  }
}
